import { UserInfoDao } from '@/http/dao/user_info_dao';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { CertainInfoProvider } from './certain_info_provider';

afterEach(() => jest.restoreAllMocks());

describe('the first-sign-in profile', () => {
  it.each([
    ['a zero-width space', '林\u200b夕', '昵称不能包含不可见字符或文字方向控制字符'],
    ['a right-to-left override', '\u202e夕林', '昵称不能包含不可见字符或文字方向控制字符'],
    ['no nickname', '', '用户昵称不能未空'],
  ])('with %s sends nothing and says why', async (_c, nickname, why) => {
    const toast = jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
    const save = jest.spyOn(UserInfoDao, 'reloadUserBaseInfo').mockResolvedValue();
    const p = new CertainInfoProvider();
    p.inputNickname(nickname);
    p.refreshBirthday('1995-06-01');
    await p.nextUpdateInfo();
    expect(toast).toHaveBeenCalledWith(why);
    expect(save).not.toHaveBeenCalled();
  });
});
