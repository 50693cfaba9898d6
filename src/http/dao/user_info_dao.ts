import type { JsonTarget } from '@/generated/json/base/json_convert_content';
import { PHttpMethod } from '@/http/p_http_client';
import { CacheDataManager, setRegistrationIdSender } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { BackgroundWallModel } from '@/model/background_wall_model';
import { DynamicStatueModel } from '@/model/dynamic_statue_model';
import { ResultEventModel } from '@/model/result_event_model';
import { VxResultModel } from '@/model/vx_result_model';
import { VxUserInfoModel } from '@/model/vx_user_info_model';

import { daoServices } from './dao_services';
import {
  type ErrorResponseModel,
  MISSING_DATA,
  errorModel,
  errorOf,
  http,
  ok,
  wrap,
} from './dao_support';

type CodeFail = (code: number | undefined) => void;

/** The ten profile details the profile pages edit, in the order they are sent. */
const OTHER_INFO_KEYS = [
  'annualIncome',
  'bust',
  'city',
  'country',
  'height',
  'hip',
  'introduction',
  'province',
  'waist',
  'weight',
] as const;
export type OtherInfo = Partial<Record<(typeof OTHER_INFO_KEYS)[number], string>>;

export interface BaseInfo {
  nickname?: string;
  sex?: number;
  avatar?: string;
  birthday?: string;
  registrationId?: string;
}
const BASE_INFO_KEYS = ['nickname', 'sex', 'avatar', 'birthday', 'registrationId'] as const;

/** The given fields only, in the fixed order. */
function pick<K extends string>(keys: readonly K[], from: Partial<Record<K, unknown>>) {
  const body: Record<string, unknown> = {};
  for (const k of keys) if (from[k] !== undefined) body[k] = from[k];
  return body;
}

export class UserInfoDao {
  /**
   * The signed-in user. On success the session holds the new user before `success` runs; the
   * chat cache and the stored "userInfo" take it right after, even when `success` throws; a
   * failure changes nothing.
   */
  static async getUserInfo(o: {
    success: (model: JsonTarget<'VxUserInfoModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user/get', {
      httpMethod: PHttpMethod.get,
      type: 'VxUserInfoData',
    });
    const user = r.data;
    if (!ok(r) || typeof user?.id !== 'number') {
      // Offline stays offline; every other failure, a user without id included, is -1.
      return o.fail(r.code === -999 ? -999 : MISSING_DATA);
    }
    const model = wrap(VxUserInfoModel, user);
    CacheDataManager.instance.reloadUserInfoModel(model);
    try {
      o.success(model);
    } finally {
      // The copies that outlive this run cost two JSON conversions: written once the caller
      // has gone on (its next request already sent), and whatever the callback throws.
      daoServices().rememberChatUser(user.id, user.toJson());
      void Storage.saveString('userInfo', JSON.stringify(model.toJson()));
    }
  }

  static async accordingIdGetUserInfo(o: {
    userId: number;
    success: (model: JsonTarget<'VxUserInfoModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user/getById', {
      httpMethod: PHttpMethod.get,
      queryParameters: { userId: o.userId },
      type: 'VxUserInfoData',
    });
    if (ok(r)) o.success(wrap(VxUserInfoModel, r.data));
    else o.fail(r.code);
  }

  static async accordingArticleIdGetDynamicAllStatue(o: {
    articleId: number;
    success: (model: JsonTarget<'DynamicStatueModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/content/article/get-article-user-status', {
      httpMethod: PHttpMethod.get,
      queryParameters: { articleId: o.articleId },
      type: 'DynamicStatueData',
    });
    if (ok(r)) o.success(wrap(DynamicStatueModel, r.data));
    else o.fail(r.code);
  }

  /** Adds an uploaded picture (type 1) or video (2) to the signed-in user's wall at `sort`. */
  static async createdBackgroundWallSource(o: {
    backgroundImageUrl: string;
    sort: number;
    type: number;
    success: (model: JsonTarget<'ResultEventModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const userId = CacheDataManager.instance.userInfoData?.id;
    if (userId === undefined) return o.fail(MISSING_DATA);
    const r = await http().request('/app-api/member/background-image/create', {
      data: { backgroundImageUrl: o.backgroundImageUrl, sort: o.sort, userId, type: o.type },
      type: 'int',
    });
    if (ok(r)) o.success(wrap(ResultEventModel, r.data));
    else o.fail(r.code);
  }

  static async getUserBackgroundWallData(o: {
    success: (model: JsonTarget<'BackgroundWallModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/background-image/list', {
      httpMethod: PHttpMethod.get,
      type: 'List<BackgroundWallData>',
    });
    if (ok(r)) o.success(wrap(BackgroundWallModel, r.data));
    else o.fail(r.code);
  }

  static async accordUserGetBackgroundWall(o: {
    userId: number;
    success: (model: JsonTarget<'BackgroundWallModel'>) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/background-image/get-by-user', {
      httpMethod: PHttpMethod.get,
      queryParameters: { userId: o.userId },
      type: 'List<BackgroundWallData>',
    });
    if (ok(r)) o.success(wrap(BackgroundWallModel, r.data));
    else o.fail(r.code);
  }

  static async deleteBackgroundWallSource(o: {
    id: number;
    success: (model: VxResultModel) => void;
    fail: CodeFail;
  }): Promise<void> {
    const r = await http().request('/app-api/member/background-image/delete', {
      httpMethod: PHttpMethod.delete,
      queryParameters: { id: o.id },
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(r.code);
  }

  static async getUserStatusTagsList(o: {
    success: (list: JsonTarget<'PersonStatusData'>[] | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user-tag-record/userStatusList', {
      httpMethod: PHttpMethod.get,
      showLoading: true,
      type: 'List<PersonStatusData>',
    });
    if (ok(r)) o.success(r.data as JsonTarget<'PersonStatusData'>[] | undefined);
    else o.fail(errorOf(r));
  }

  static async getOfficialTagsList(o: {
    success: (data: JsonTarget<'PersonalityTagData'> | undefined) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user-tag-record/officialList', {
      httpMethod: PHttpMethod.get,
      showLoading: true,
      type: 'PersonalityTagData',
    });
    if (ok(r)) o.success(r.data);
    else o.fail(errorOf(r));
  }

  /** `tags`: one {"name", "type", "userTagId"?} per chosen tag. */
  static async updateUserTags(o: {
    tags: Record<string, unknown>[];
    success: (model: VxResultModel) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user-tag-record/update', {
      data: o.tags,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }

  static async updateUserStatusTagsList(o: {
    tags: Record<string, unknown>[];
    success: (model: VxResultModel) => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/user-tag-record/updateUserStatus', {
      data: o.tags,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(errorOf(r));
  }

  /** Sends exactly the given profile details. */
  static async updateUserOtherInfo(
    o: OtherInfo & {
      success: (model: VxResultModel) => void;
      /** With the server's own words when it refused the details. */
      fail: (code: number | undefined, message?: string) => void;
      showErrorToast?: boolean;
      /** Names the save, so that a retry after a lost answer is carried out once. */
      clientRequestId?: string;
    },
  ): Promise<void> {
    const r = await http().request('/app-api/member/user-other-info/update', {
      httpMethod: PHttpMethod.put,
      data: pick(OTHER_INFO_KEYS, o),
      showErrorToast: o.showErrorToast ?? true,
      clientRequestId: o.clientRequestId,
      type: 'bool',
    });
    if (ok(r)) o.success(wrap(VxResultModel, r.data));
    else o.fail(r.code, r.message);
  }

  /** Submits an uploaded avatar for review; the caller shows the server's message itself. */
  static async girlVerifiedUploadAvatar(o: {
    url: string;
    success: () => void;
    fail: (error: ErrorResponseModel) => void;
  }): Promise<void> {
    const r = await http().request('/app-api/member/avatar/submit', {
      data: { url: o.url },
      showErrorToast: false,
    });
    if (ok(r)) o.success();
    else o.fail(errorOf(r));
  }

  /** Sends exactly the given base fields (none: an empty object). */
  static async reloadUserBaseInfo(
    o: BaseInfo & {
      showErrorToast?: boolean;
      /** Names the save, so that a retry after a lost answer is carried out once. */
      clientRequestId?: string;
      success?: (model: VxResultModel) => void;
      fail?: (error: ErrorResponseModel) => void;
    },
  ): Promise<void> {
    const r = await http().request('/app-api/member/user/update-userinfo', {
      httpMethod: PHttpMethod.put,
      data: pick(BASE_INFO_KEYS, o),
      showErrorToast: o.showErrorToast ?? true,
      clientRequestId: o.clientRequestId,
      type: 'bool',
    });
    if (ok(r)) o.success?.(wrap(VxResultModel, r.data));
    else o.fail?.(errorModel(r.code, r.message));
  }
}

// The session sends the push registration id through here, quietly.
setRegistrationIdSender(async (registrationId) => {
  let taken = false;
  await UserInfoDao.reloadUserBaseInfo({
    registrationId,
    showErrorToast: false,
    success: (model) => {
      taken = model.data === true;
    },
  });
  return taken;
});
