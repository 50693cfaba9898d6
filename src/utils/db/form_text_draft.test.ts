import AsyncStorage from '@react-native-async-storage/async-storage';

import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { FormTextDraft } from '@/utils/db/form_text_draft';
import { Storage } from '@/utils/db/storage';
import { TextEditingController } from '@/widgets/input/text_editing';

function signIn(id: number) {
  CacheDataManager.instance.reloadLoginState(`token-${id}`);
  CacheDataManager.instance.reloadUserInfoModel(
    VxUserInfoModel.fromJson({ code: 0, data: { id } }),
  );
}

/** The app starting again: the preferences read back from the phone. */
async function restart() {
  Storage.resetForTest();
  await Storage.getInstance();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  CacheDataManager.resetForTest();
  await restart();
  signIn(7);
});

describe('FormTextDraft', () => {
  it('keeps the text as it is typed, puts it back after a restart, and forgets it once sent', async () => {
    const field = new TextEditingController();
    expect(new FormTextDraft('feedback').bind(field)).toBe(false);
    field.text = '按钮';
    field.text = '按钮点不动';
    await restart();

    const again = new TextEditingController();
    const draft = new FormTextDraft('feedback');
    expect(draft.bind(again)).toBe(true);
    expect(again.text).toBe('按钮点不动');
    draft.drop();
    // Typing after the send keeps nothing more.
    again.text = '再改一下';
    await restart();
    const third = new TextEditingController();
    expect(new FormTextDraft('feedback').bind(third)).toBe(false);
    expect(third.text).toBe('');
  });

  it.each([
    ['another form', 7, 'report_1_5'],
    ['another account', 8, 'feedback'],
  ])('is not offered to %s', async (_case, user, form) => {
    const field = new TextEditingController();
    new FormTextDraft('feedback').bind(field);
    field.text = '只给这里';
    signIn(user);
    const other = new TextEditingController();
    expect(new FormTextDraft(form).bind(other)).toBe(false);
    expect(other.text).toBe('');
  });

  it('an emptied field leaves nothing to offer, and a page gone keeps what it had', async () => {
    const field = new TextEditingController();
    const draft = new FormTextDraft('feedback');
    draft.bind(field);
    field.text = '写了又删';
    field.text = '';
    expect(new FormTextDraft('feedback').text).toBe('');
    field.text = '留着';
    draft.stop();
    field.text = '页面走后的改动';
    await restart();
    expect(new FormTextDraft('feedback').text).toBe('留着');
  });

  it('a send keeps its id until it is answered; a changed body or an answered send is a new one', async () => {
    const draft = new FormTextDraft('feedback');
    draft.bind(new TextEditingController('写好了'));
    const first = draft.sending({ content: '写好了' });
    await restart();
    expect(new FormTextDraft('feedback').openSend()).toEqual({
      requestId: first,
      body: { content: '写好了' },
    });
    expect(draft.sending({ content: '写好了' })).toBe(first);
    draft.settled('unanswered');
    expect(draft.sending({ content: '写好了' })).toBe(first);
    const changed = draft.sending({ content: '改过了' });
    expect(changed).not.toBe(first);
    draft.settled('refused');
    expect(draft.openSend()).toBeUndefined();
    expect(draft.text).toBe('写好了');
    draft.sending({ content: '改过了' });
    draft.settled('taken');
    expect([draft.openSend(), draft.text]).toEqual([undefined, '']);
  });
});
