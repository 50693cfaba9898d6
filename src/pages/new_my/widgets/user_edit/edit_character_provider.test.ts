/*
 * Drives EditCharacterProvider without a view, with the DAO, moderation and HUD calls replaced by
 * spies. One group loads a status row value and checks how the chosen box and the server tags stay
 * in step; the other follows a save from moderation to the callback. Spies are installed before
 * the provider method that uses them runs, and are restored after each test.
 */
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { JHClient } from '@/websocket/jh_client';
import { TBHud } from '@/widgets/hud/tb_hud';

import { CharacterType } from '../../models/my_user_info_model';
import { EditCharacterProvider } from './edit_character_provider';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation((m) => void toasts.push(String(m)));
  jest.spyOn(TBHud, 'showFlash').mockImplementation(() => undefined);
  jest.spyOn(TBHud, 'hide').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const STATUS = [
  { id: 1, name: '学生', type: 2 },
  { id: 2, name: '上班族', type: 2 },
  { id: 3, name: '自由职业', type: 2 },
  { id: 4, name: '创业', type: 2 },
];

/**
 * Loads the editor through the mocked DAO and waits for it, so the row value has already been
 * split and matched when a test gets the provider.
 */
async function statusEditor(content: string) {
  jest
    .spyOn(UserInfoDao, 'getUserStatusTagsList')
    .mockImplementation(async (o) => o.success(STATUS as never));
  const p = new EditCharacterProvider(CharacterType.userStatus, content);
  await p.getOfficialTagsList();
  return p;
}

const names = (p: EditCharacterProvider) => p.chooseList.map((t) => t.name);

describe('the status tag editor', () => {
  // The row value splits into three names. The first two match STATUS and take its type 2 and id;
  // 我的 matches nothing, so it keeps type 1 and is sent without userTagId.
  it('starts with the row value chosen and the same server tags marked', async () => {
    const p = await statusEditor('学生 上班族 我的 ');
    expect(names(p)).toEqual(['学生', '上班族', '我的', '创建我自己的标签']);
    expect(p.statusList.filter((t) => t.isChoose).map((t) => t.name)).toEqual(['学生', '上班族']);
    expect(p.chosenBody().tags).toEqual([
      { name: '学生', type: 2, userTagId: 1 },
      { name: '上班族', type: 2, userTagId: 2 },
      { name: '我的', type: 1 },
    ]);
    expect(p.hasChoose).toBe(true);
  });

  it('a fourth tag is refused with the limit', async () => {
    const p = await statusEditor('学生 上班族 自由职业 ');
    // Three tags already fill the status limit, so the tap on 创业 must leave both its mark and the
    // count as they were.
    p.refreshAddChooseDataUI(p.statusList[3]);
    expect(p.statusList[3].isChoose).toBe(false);
    expect(p.chosenCount).toBe(3);
    expect(toasts).toEqual(['最多选3项']);
    expect(p.canAddOwn()).toBe(false);
  });

  it('deleting a chosen tag unmarks the server tag; deleting the last greys the button', async () => {
    const p = await statusEditor('学生 ');
    p.refreshDeleteChooseDataUI(p.chooseList[0]);
    expect(p.statusList[0].isChoose).toBe(false);
    expect(names(p)).toEqual(['创建我自己的标签']);
    expect(p.hasChoose).toBe(false);
  });

  it('a failed list load leaves the row value out of the chosen box', async () => {
    jest
      .spyOn(UserInfoDao, 'getUserStatusTagsList')
      .mockImplementation(async (o) => o.fail({} as never));
    const p = new EditCharacterProvider(CharacterType.userStatus, '学生 ');
    await p.getOfficialTagsList();
    expect(names(p)).toEqual(['创建我自己的标签']);
  });
});

describe('saving tags', () => {
  it('own personality tags go out with type 6 and without an id; the text ends each name with a space', async () => {
    const p = new EditCharacterProvider(CharacterType.userNatureLabel, '');
    // The same name added twice stays as two entries, and both appear in the request and in the
    // text.
    p.reloadSource('夜跑');
    p.reloadSource('夜跑');
    jest.spyOn(JHClient.instance, 'jh').mockResolvedValue({ pass: true, message: '' });
    const send = jest.spyOn(UserInfoDao, 'updateUserTags').mockImplementation(async (o) => {
      o.success({ data: true } as never);
    });
    const done = jest.fn();
    await p.updateSendUserTags(done);
    expect(send.mock.calls[0][0].tags).toEqual([
      { name: '夜跑', type: 6 },
      { name: '夜跑', type: 6 },
    ]);
    expect(done).toHaveBeenCalledWith('夜跑 夜跑 ');
    expect(toasts).toEqual(['更新成功']);
  });

  // Columns: case name, moderation verdict, the data the server answers, recorded toasts, number
  // of sends. The refusal message goes through toast_util's showToastMsg, which the toasts array
  // does not record, hence the empty list there.
  it.each([
    ['moderation refuses', { pass: false, message: '内容违规' }, true, [], 0],
    ['the server answers false', { pass: true, message: '' }, false, ['更新失败'], 1],
  ])('%s: nothing is handed back', async (_, verdict, data, shown, sends) => {
    const p = await statusEditor('学生 ');
    jest.spyOn(JHClient.instance, 'jh').mockResolvedValue(verdict);
    const send = jest
      .spyOn(UserInfoDao, 'updateUserStatusTagsList')
      .mockImplementation(async (o) => o.success({ data } as never));
    const done = jest.fn();
    await p.updateSendUserTags(done);
    expect(done).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(sends);
    expect(toasts).toEqual(shown);
  });
});
