import { ChangeNotifier } from '@/base/change_notifier';
import { GenderType } from '@/common/common_enum';
import { UserInfoDao, type OtherInfo } from '@/http/dao/user_info_dao';
import type {
  VxUserInfoData,
  VxUserInfoDataMemberUserOtherInfoBaseVO,
  VxUserInfoTagList,
} from '@/model/vx_user_info_model';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { type FormSendOutcome, sendOutcomeOf } from '@/utils/db/form_text_draft';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import { CharacterType, MyUserInfoModel, ROW_TEMPLATES } from '../models/my_user_info_model';

type Other = VxUserInfoDataMemberUserOtherInfoBaseVO | undefined;

/** Tag names, each followed by one space; no tags give the empty text. */
export function _buildUserTagInfoData(list: VxUserInfoTagList[] | undefined): string {
  return (list ?? []).map((t) => `${t.name ?? ''} `).join('');
}

/** Province, city and country, each but the last followed by one space. */
export function _getCity(other: Other): string {
  if (!other?.province) return '';
  let text = `${other.province} `;
  if (!other.city) return text;
  text += `${other.city} `;
  if (other.country) text += other.country;
  return text;
}

export function _getHeightAndWeight(other: Other): string {
  if (!other?.height) return '';
  return `${other.height}cm ${other.weight ? `${other.weight}kg` : ''}`;
}

export function _getMeasurements(other: Other): string {
  if (!other?.bust) return '';
  let text = `${other.bust} `;
  if (other.waist) {
    text += `${other.waist} `;
    if (other.hip) text += other.hip;
  }
  return text;
}

/** The value text of every row, in row order, as the server's user gives it. */
export function rowValues(user: VxUserInfoData): Record<CharacterType, string> {
  const other = user.memberUserOtherInfoBaseVO;
  return {
    [CharacterType.userId]: user.id === undefined ? '' : String(user.id),
    [CharacterType.userName]: user.nickname ?? '',
    [CharacterType.userSex]: user.sex === 1 ? '男' : '女',
    [CharacterType.userBirthday]: user.birthday ?? '',
    [CharacterType.userIntroduction]: other?.introduction ?? '',
    [CharacterType.userRegion]: _getCity(other),
    [CharacterType.userStatus]: _buildUserTagInfoData(user.userStatusRecordList),
    [CharacterType.userIncome]: other?.annualIncome ?? '',
    [CharacterType.userWeight]: _getHeightAndWeight(other),
    [CharacterType.userMeasurements]: _getMeasurements(other),
    [CharacterType.userNatureLabel]: _buildUserTagInfoData(user.userTagRecordList),
  };
}

export const UPDATE_OK = '更新成功';
export const UPDATE_FAILED = '更新失败';
/** The user's profile did not come: the me tab's card and the personal data page say so. */
export const PROFILE_FAILED_TEXT = '资料加载失败';

/** The personal data page's state: the loaded user, its rows, the avatar and two counters. */
export class MyUserInfoProvider extends ChangeNotifier {
  readonly titleList = ROW_TEMPLATES.map((t) => t.title);
  readonly contentList = ROW_TEMPLATES.map(() => '');
  readonly hintList = ROW_TEMPLATES.map((t) => t.hint);
  userHeaderImage = '';
  userInfoList: MyUserInfoModel[] = ROW_TEMPLATES.map(
    (t) => new MyUserInfoModel(t.title, '', t.hint),
  );
  refreshFlag = false;
  /** Undefined while the wall could not say how many entries it holds. */
  homeBackgroundCount: number | undefined = 0;
  userInfoCount = 0;
  userInfo?: VxUserInfoData;
  /** The last load failed with no user loaded: the rows would only show blanks for facts set. */
  userFailed = false;

  constructor(readonly gender: GenderType) {
    super();
  }

  async getUserInfo(): Promise<void> {
    await UserInfoDao.getUserInfo({
      success: (model) => {
        if (this.disposed || !model.data) return;
        this.userFailed = false;
        this.userInfo = model.data;
        this._buildUserInfo(model.data);
        this.userHeaderImage = model.data.avatar ?? '';
        this.notifyListeners();
      },
      fail: () => {
        if (this.disposed) return;
        // Rows loaded once stay as they are; with none, the page offers a retry instead.
        this.userFailed = this.userInfo === undefined;
        this.notifyListeners();
      },
    });
  }

  private _buildUserInfo(user: VxUserInfoData): void {
    const values = rowValues(user);
    let count = 0;
    const rows = ROW_TEMPLATES.map((t) => {
      const text = values[t.type];
      if (text) count++;
      return new MyUserInfoModel(t.title, text, t.hint, t.type);
    });
    this._refreshUserInfoData(rows, count);
  }

  private _refreshUserInfoData(rows: MyUserInfoModel[], count: number): void {
    this.userInfoList =
      this.gender === GenderType.manType
        ? rows.filter((r) => r.type !== CharacterType.userMeasurements)
        : rows;
    this.refreshUserInfoCount(count);
  }

  /** The value a row shows now: the server's, or what a save of this page gave it since. */
  rowValue(type: CharacterType): string | undefined {
    return this.userInfoList.find((r) => r.type === type)?.content;
  }

  /** What became of the save: taken, refused, or sent without an answer. */
  async updateUserBaseInfo(
    o: {
      avatar?: string;
      birthday?: string;
      nickname?: string;
      onBack?: (ok: boolean) => void;
      clientRequestId?: string;
    } = {},
  ): Promise<FormSendOutcome> {
    let done = false;
    let outcome: FormSendOutcome = 'refused';
    // The server's own reason, when it gives one, is what the person reads (a name too long,
    // a character it refuses), not only "更新失败".
    let refusal: string | undefined;
    await UserInfoDao.reloadUserBaseInfo({
      avatar: o.avatar,
      birthday: o.birthday,
      nickname: o.nickname,
      showErrorToast: false,
      clientRequestId: o.clientRequestId,
      fail: (error) => {
        outcome = sendOutcomeOf(error.code);
        if (error.code !== undefined && error.code > 0) refusal = error.message || undefined;
      },
      success: (model) => {
        if (model.data !== true) return;
        done = true;
        outcome = 'taken';
        const cached = CacheDataManager.instance.userInfoData;
        if (cached) {
          if (o.avatar !== undefined) cached.avatar = o.avatar;
          if (o.nickname !== undefined) cached.nickname = o.nickname;
        }
        void PUserInfoManager.updateCurrentUserInfo(cached).catch(() => false);
        o.onBack?.(true);
        DialogUtil.showToastMsg(UPDATE_OK);
      },
    });
    if (!done) {
      DialogUtil.showToastMsg(refusal ?? UPDATE_FAILED);
      o.onBack?.(false);
    }
    return outcome;
  }

  /** What became of the save: taken, refused, or sent without an answer. */
  async updateUserOtherInfo(
    onBack: (ok: boolean) => void,
    info: OtherInfo = {},
    clientRequestId?: string,
  ): Promise<FormSendOutcome> {
    let outcome: FormSendOutcome = 'refused';
    await UserInfoDao.updateUserOtherInfo({
      ...info,
      clientRequestId,
      showErrorToast: false,
      success: (model) => {
        if (model.data === true) {
          outcome = 'taken';
          onBack(true);
          DialogUtil.showToastMsg(UPDATE_OK);
        } else {
          onBack(false);
        }
      },
      fail: (code, message) => {
        outcome = sendOutcomeOf(code);
        // A refusal in the server's own words; no answer at all is "更新失败".
        DialogUtil.showToastMsg((code !== undefined && code > 0 && message) || UPDATE_FAILED);
        onBack(false);
      },
    });
    return outcome;
  }

  /** Submits a verified user's new avatar for review; answers whether the server took it. */
  async girlVerifiedUploadAvatar(url: string): Promise<boolean> {
    let ok = false;
    await UserInfoDao.girlVerifiedUploadAvatar({
      url,
      success: () => {
        ok = true;
        DialogUtil.showToastMsg('上传成功');
      },
      fail: (e) => DialogUtil.showToastMsg(e.message || UPDATE_FAILED),
    });
    return ok;
  }

  refreshUserHeaderImage(path: string): void {
    this.userHeaderImage = path;
    this.notifyListeners();
  }

  refreshUserInfoUI(flag: boolean): void {
    this.refreshFlag = flag;
    this.notifyListeners();
  }

  refreshUserInfoCount(count: number): void {
    this.userInfoCount = count;
    this.notifyListeners();
  }

  setHomeBackgroundCount(count: number | undefined): void {
    this.homeBackgroundCount = count;
    this.notifyListeners();
  }
}
