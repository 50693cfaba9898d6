import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AlbumAsset } from '@/model/album_asset';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { setDraftFiles } from '@/platform/draft_files/draft_files';
import { memoryDraftFiles } from '@/platform/draft_files/testing/memory_draft_files';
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

const picture = (uri: string) => ({ uri, type: 'image', width: 10, height: 20 }) as AlbumAsset;

describe('FormPictures', () => {
  let files: ReturnType<typeof memoryDraftFiles>;
  beforeEach(() => {
    files = memoryDraftFiles();
    setDraftFiles(files.files);
  });
  afterEach(() => setDraftFiles(null));

  /** The form's draft opened afresh (a reload), its pictures read back. */
  async function reopened(form = 'feedback') {
    await restart();
    const draft = new FormTextDraft(form);
    return { draft, back: await draft.pictures.restore() };
  }

  it('puts the pictures back in their order after a restart, each with its address once uploaded', async () => {
    const draft = new FormTextDraft('feedback');
    await draft.pictures.restore();
    draft.pictures.picked([picture('blob:a'), picture('blob:b'), picture('blob:unreadable')]);
    draft.pictures.uploaded('blob:b', 'https://oss/b.png');
    draft.pictures.uploaded('blob:unreadable', 'https://oss/c.png');
    await draft.pictures.saved();

    const { draft: again, back } = await reopened();
    // The one that could not be copied comes back by its address, never broken.
    expect(back.assets.map((a) => a.uri)).toEqual([
      'blob:opened-a',
      'blob:opened-b',
      'https://oss/c.png',
    ]);
    expect(back.assets[0]).toMatchObject({ width: 10, height: 20 });
    expect(
      ['blob:opened-a', 'blob:opened-b', 'https://oss/c.png'].map((u) => again.pictures.urlOf(u)),
    ).toEqual([undefined, 'https://oss/b.png', 'https://oss/c.png']);
  });

  it('leaves out a picture whose copy is gone and that never went up', async () => {
    const draft = new FormTextDraft('feedback');
    await draft.pictures.restore();
    draft.pictures.picked([picture('blob:a'), picture('blob:b'), picture('blob:unreadable')]);
    await draft.pictures.saved();
    files.rows.delete([...files.rows.keys()][0]);

    const { back } = await reopened();
    expect(back).toEqual({ assets: [expect.objectContaining({ uri: 'blob:opened-b' })], gone: 2 });
  });

  it('a removed picture goes from the draft files; a sent form takes them all, and the choices', async () => {
    const draft = new FormTextDraft('feedback');
    await draft.pictures.restore();
    draft.pictures.picked([picture('blob:a'), picture('blob:b')]);
    draft.pictures.picked([picture('blob:b')]);
    await draft.pictures.saved();
    expect([...files.rows.values()].map((r) => r.from)).toEqual(['blob:b']);

    draft.choose([104, 101]);
    expect((await reopened()).draft.choices).toEqual([104, 101]);

    draft.sending({ content: 'x' });
    draft.settled('taken');
    await draft.pictures.saved();
    expect(files.rows.size).toBe(0);
    const { draft: after, back } = await reopened();
    expect([back, after.choices]).toEqual([{ assets: [], gone: 0 }, []]);
  });

  it('the empty grid a page starts with does not wipe the kept pictures; pictures picked while they were read take their place', async () => {
    const draft = new FormTextDraft('feedback');
    await draft.pictures.restore();
    draft.pictures.picked([picture('blob:a')]);
    await draft.pictures.saved();

    await restart();
    const opening = new FormTextDraft('feedback');
    opening.pictures.picked([]);
    expect((await opening.pictures.restore()).assets).toHaveLength(1);

    await restart();
    const busy = new FormTextDraft('feedback');
    busy.pictures.picked([picture('blob:new')]);
    expect(await busy.pictures.restore()).toEqual({ assets: [], gone: 0 });
    await busy.pictures.saved();
    expect((await reopened()).back.assets.map((a) => a.uri)).toEqual(['blob:opened-new']);
  });

  it.each([
    ['another form', 7, 'report_1_5'],
    ['another account', 8, 'feedback'],
  ])('are not offered to %s', async (_case, user, form) => {
    const draft = new FormTextDraft('feedback');
    await draft.pictures.restore();
    draft.pictures.picked([picture('blob:a')]);
    await draft.pictures.saved();
    signIn(user);
    expect((await reopened(form)).back).toEqual({ assets: [], gone: 0 });
    signIn(7);
    expect((await reopened()).back.assets).toHaveLength(1);
  });
});
