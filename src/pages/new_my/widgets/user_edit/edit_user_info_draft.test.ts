/*
 * Checks that a nickname or introduction typed but not saved survives a restart, and that it
 * disappears once saved or outdated. The tests run the real draft, storage and save code over a
 * mocked HTTP client: a page is loaded, an editor opened on it, text typed, the preferences
 * reread, and a second editor opened to see what comes back. Shared arrays record the tips and
 * requests and queue the server's answers, and are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GenderType } from '@/common/common_enum';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { PHttpClient } from '@/http/p_http_client';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { NavigatorUtils } from '@/route/navigator_utils';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TEXT_RESTORED_TEXT } from '@/utils/db/form_text_draft';
import { Storage } from '@/utils/db/storage';
import { signInForTest } from '@/websocket/core/testing/session';
import { JHClient } from '@/websocket/jh_client';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import * as toast from '@/widgets/hud/toast_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import { CharacterType } from '../../models/my_user_info_model';
import { MyUserInfoProvider } from '../../provider/my_user_info_provider';
import { EditUserInfoProvider, _updateData, profileTextDraft } from './edit_user_info_page';

/** The user as the server sends it. */
const USER = {
  id: 7,
  nickname: '旧名',
  memberUserOtherInfoBaseVO: { introduction: '旧简介' },
};

const signIn = (id: number) => signInForTest(id, `token-${id}`);

/** The app starting again: the preferences read back from the phone. */
async function restart() {
  // AsyncStorage is left alone, so whatever was written there is what the fresh Storage reads
  // back.
  Storage.resetForTest();
  await Storage.getInstance();
}

type Answer = { code: number; data?: unknown; message?: string };
const TAKEN: Answer = { code: 0, data: true };
const REFUSED: Answer = { code: 1004002004, message: '昵称不能包含特殊字符' };
const LOST: Answer = { code: -1, message: '系统异常' };

let tips: string[];
let sent: { path: string; data: unknown; id?: string }[];
let answers: Answer[];

beforeEach(async () => {
  // Cleared before restart, otherwise Storage would read back the preferences of the previous
  // test.
  await AsyncStorage.clear();
  CacheDataManager.resetForTest();
  await restart();
  signIn(7);
  tips = [];
  sent = [];
  answers = [];
  // Both toast routes feed one list, so tips shows the messages in order whichever route the code
  // took.
  const tip = (m: unknown) => void tips.push(String(m));
  jest.spyOn(toast, 'showToastMsg').mockImplementation(tip);
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(tip);
  jest.spyOn(TBHud, 'showFlash').mockImplementation(() => {});
  jest.spyOn(TBHud, 'hide').mockImplementation(() => {});
  jest.spyOn(NavigatorUtils, 'close').mockImplementation(() => {});
  jest.spyOn(JHClient.instance, 'jh').mockResolvedValue({ pass: true, message: '' });
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation(async (path, o = {}) => {
    sent.push({ path, data: o.data, id: o.clientRequestId });
    // Answers are used up in order; once the queue is empty, each further request counts as taken.
    return (answers.shift() ?? TAKEN) as never;
  });
});

afterEach(() => jest.restoreAllMocks());

/** The personal data page as loaded from the server, with `user`'s values in its rows. */
async function personalData(user: Record<string, unknown> = USER) {
  // Each call queues a single load, so a later call can present other server values for the same
  // user.
  const info = new MyUserInfoProvider(GenderType.girlType);
  jest
    .spyOn(UserInfoDao, 'getUserInfo')
    .mockImplementationOnce(async (o) =>
      o.success(VxUserInfoModel.fromJson({ code: 0, data: user })),
    );
  await info.getUserInfo();
  return info;
}

/** The field editor opened on `type`, with the kept text put back as it opens. */
function openEditor(info: MyUserInfoProvider, type: CharacterType) {
  const args = { title: '', type, textLength: 30, infoProvider: info };
  const editor = new EditUserInfoProvider(args.textLength, profileTextDraft(args));
  // Done by hand here because no page is rendered; the page does it when its model is ready.
  editor.restoreDraft();
  return { editor, save: () => _updateData(args, editor.controller.text, editor.draft) };
}

/**
 * Type of the field, its key in the request body, and the path its save goes to.
 */
const FIELDS = [
  [CharacterType.userName, 'nickname', '/app-api/member/user/update-userinfo'],
  [CharacterType.userIntroduction, 'introduction', '/app-api/member/user-other-info/update'],
] as const;

describe.each(FIELDS)('the profile editor keeps %s typed and not saved', (type, key, path) => {
  it('through a reload: it is back over the server value, with the notice', async () => {
    const first = openEditor(await personalData(), type);
    first.editor.controller.text = '新的';
    await restart();
    const { editor } = openEditor(await personalData(), type);
    expect(editor.controller.text).toBe('新的');
    expect(editor.currentLength).toBe(2);
    expect(editor.canSave).toBe(true);
    expect(tips).toEqual([TEXT_RESTORED_TEXT]);
  });

  it.each([
    ['the server value it was typed over is still there', '新的', USER],
    [
      'the server value changed meanwhile',
      '',
      { ...USER, nickname: '别处改的', memberUserOtherInfoBaseVO: { introduction: '别处改的' } },
    ],
  ])('when %s, the editor opens with %p', async (_case, shown, later) => {
    openEditor(await personalData(), type).editor.controller.text = '新的';
    await restart();
    // The draft remembers the value it was typed over. With 旧名 replaced by 别处改的 that base no
    // longer matches, so the kept text is dropped and the editor opens empty.
    expect(openEditor(await personalData(later), type).editor.controller.text).toBe(shown);
    // The dropped text does not come back on the next opening either.
    await restart();
    expect(openEditor(await personalData(later), type).editor.controller.text).toBe(shown);
  });

  it('typed back to the server value, nothing is kept', async () => {
    const { editor } = openEditor(await personalData(), type);
    editor.controller.text = '新的';
    // The text equals the base again, which must also remove the 新的 kept a moment earlier.
    editor.controller.text = type === CharacterType.userName ? '旧名' : '旧简介';
    await restart();
    expect(openEditor(await personalData(), type).editor.controller.text).toBe('');
    expect(tips).toEqual([]);
  });

  // A refusal settles the request id, so the next try gets a new one; a lost answer keeps text and
  // id, so the retry is the same save to the server. The single-save case has no second id to
  // compare, hence undefined.
  it.each([
    // answers to the saves, what the editor holds after a reload, the tips, whether the ids match
    ['taken', [TAKEN], '', ['更新成功'], undefined],
    ['refused, then taken', [REFUSED, TAKEN], '新的', [REFUSED.message, '更新成功'], false],
    ['without an answer, then taken', [LOST, TAKEN], '新的', ['更新失败', '更新成功'], true],
  ] as const)('a save %s', async (_case, replies, keptAfterFirst, shownTips, sameId) => {
    answers = [...replies];
    const { editor, save } = openEditor(await personalData(), type);
    editor.controller.text = '新的';
    await save();
    await restart();
    // The page is loaded with the old server value even after a taken save. The base therefore
    // still matches, and an empty editor proves that the draft itself was removed.
    const again = openEditor(await personalData(), type);
    expect(again.editor.controller.text).toBe(keptAfterFirst);
    if (replies.length > 1) await again.save();
    // The notice from reopening is filtered out, leaving the tips of the saves.
    expect(tips.filter((t) => t !== TEXT_RESTORED_TEXT)).toEqual(shownTips);
    const saves = sent.filter((s) => s.path === path);
    expect(saves.map((s) => s.data)).toEqual(replies.map(() => ({ [key]: '新的' })));
    for (const s of saves) expect(s.id).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    if (sameId !== undefined) expect(saves[0].id === saves[1].id).toBe(sameId);
    // Once taken, nothing is offered again.
    await restart();
    expect(openEditor(await personalData(), type).editor.controller.text).toBe('');
  });

  it('is not offered to the next account on the phone', async () => {
    openEditor(await personalData(), type).editor.controller.text = '只给我';
    signIn(8);
    // The second account has the same nickname and introduction, so a matching base cannot explain
    // the result: the account alone keeps the drafts apart.
    const { editor } = openEditor(await personalData({ ...USER, id: 8 }), type);
    expect(editor.controller.text).toBe('');
  });
});
