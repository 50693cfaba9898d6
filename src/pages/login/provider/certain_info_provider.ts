import { ChangeNotifier } from '@/base/change_notifier';
import { GenderType } from '@/common/common_enum';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { VxUserInfoModel } from '@/model/vx_user_info_model';
import { OpenInstallSdk } from '@/third_sdk/open_install_sdk';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { nameRefusal } from '@/utils/visible_name';

import { LoginEventManager } from '../manager/login_event_manager';

/** WeChat's picture address with its size part ("/132") replaced by "0": the largest size. */
export function wxFullSizeAvatar(url: string): string {
  const at = url.lastIndexOf('/');
  return at < 0 ? url : `${url.slice(0, at + 1)}0`;
}

/** The first-sign-in profile: nickname, sex and birthday. */
export class CertainInfoProvider extends ChangeNotifier {
  nickname = '';
  sex = 2;
  headerImage: string | undefined;
  birthday = '';
  /** The user typed a nickname; a suggestion arriving later must not replace it. */
  private nicknameTyped = false;

  /** The WeChat profile's nickname and picture, after a WeChat sign-in. */
  prefillFromWeChat(): void {
    const wx = CacheDataManager.instance.wxUserInfoModel;
    if (!wx?.nickname) return;
    this.nickname = wx.nickname;
    if (!wx.headimgurl) return;
    this.headerImage = wxFullSizeAvatar(wx.headimgurl);
  }

  /** A typed edit: kept without a rebuild (the field already shows it). */
  inputNickname(text: string): void {
    this.nickname = text;
    this.nicknameTyped = true;
  }

  inputSex(type: GenderType): void {
    this.sex = type === GenderType.manType ? 1 : 2;
  }

  async getRandomName(): Promise<void> {
    await VxLoginDao.getRandomName({
      success: (model) => {
        if (model.data === undefined || this.nicknameTyped) return;
        this.nickname = model.data;
        this.notifyListeners();
      },
      fail: () => {},
    });
  }

  refreshBirthday(text: string): void {
    this.birthday = text;
    this.notifyListeners();
  }

  async nextUpdateInfo(): Promise<void> {
    if (this.nickname === '') return DialogUtil.showToastMsg('用户昵称不能未空');
    const refusal = nameRefusal(this.nickname);
    if (refusal) return DialogUtil.showToastMsg(refusal);
    if (this.birthday === '') return DialogUtil.showToastMsg('用户生日不能未空');
    DialogUtil.showDefaultLoading({ text: '用户信息上传中...' });
    await UserInfoDao.reloadUserBaseInfo({
      nickname: this.nickname,
      sex: this.sex,
      avatar: this.headerImage,
      birthday: this.birthday,
      fail: () => DialogUtil.dismiss(),
      success: (result) => {
        if (result.data !== true) {
          DialogUtil.dismiss();
          DialogUtil.showToastMsg('上传失败');
          return;
        }
        void OpenInstallSdk.instance.install().catch(() => {});
        const cache = CacheDataManager.instance;
        const user = cache.userInfoData;
        if (user) {
          user.nickname = this.nickname;
          user.sex = this.sex;
          // Without a new picture the server keeps its avatar, and so does the cached copy.
          if (this.headerImage !== undefined) user.avatar = this.headerImage;
          const model = new VxUserInfoModel();
          model.data = user;
          void Storage.saveString('userInfo', JSON.stringify(model.toJson()));
        }
        LoginEventManager.pushRootController(cache.userInfoData);
      },
    });
  }
}

export interface GenderInfoModel {
  icon: string;
  isCheck: boolean;
  title: string;
  index: number;
}

/** The two sex choices; "公主" is chosen at the start. */
export class GenderListsProvider extends ChangeNotifier {
  genderList: GenderInfoModel[] = [
    { icon: 'assets/knight_icon.svg', isCheck: false, title: '骑士', index: 0 },
    { icon: 'assets/princess_icon.svg', isCheck: true, title: '公主', index: 1 },
  ];
  selectedIndex = 1;

  reloadListCheckStatue(index: number, isCheck: boolean): void {
    if (index === this.selectedIndex) return;
    this.genderList = this.genderList.map((g) =>
      g.index === index
        ? { ...g, isCheck }
        : g.index === this.selectedIndex
          ? { ...g, isCheck: !g.isCheck }
          : g,
    );
    this.selectedIndex = index;
    this.notifyListeners();
  }

  get selectedGender(): GenderType {
    return this.selectedIndex !== 0 ? GenderType.girlType : GenderType.manType;
  }
}
