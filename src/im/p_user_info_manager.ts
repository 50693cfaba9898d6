import type { FullUserInfoModel } from '@/model/full_user_info_model';
import { imSdk } from '@/platform/im/im_client';
import type { VxUserInfoData } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';
import { isFailure } from '@/common/page_answer';

import { ChatClient } from './chat_client';

/** Other users' profiles by user id, for the whole process. */
export class PUserInfoManager {
  static readonly userInfoMap = new Map<number, FullUserInfoModel>();

  private constructor() {}

  /**
   * Profiles of these ids: from the cache when allowed, the rest in one request; ids the
   * server does not return are missing. A failed request leaves the cache as it was.
   */
  static async getUserInfoByIds(
    userIds: readonly number[],
    { useCache = true, failLoudly = false }: { useCache?: boolean; failLoudly?: boolean } = {},
  ): Promise<Map<number, FullUserInfoModel>> {
    const result = new Map<number, FullUserInfoModel>();
    const missing: number[] = [];
    for (const id of userIds) {
      const cached = useCache ? PUserInfoManager.userInfoMap.get(id) : undefined;
      if (cached) result.set(id, cached);
      else missing.push(id);
    }
    if (missing.length) {
      const answer = await ChatClient.instance.readUserInfoByIds(missing.join(','));
      // With `failLoudly` a failed request is thrown (a `LoadFailure`) rather than read as none.
      if (isFailure(answer) && failLoudly) throw answer;
      const fetched = isFailure(answer) ? new Map<number, FullUserInfoModel>() : answer;
      for (const [id, user] of fetched) {
        PUserInfoManager.userInfoMap.set(id, user);
        result.set(id, user);
      }
    }
    return result;
  }

  /** Puts the signed-in user's avatar, sex and nickname into the messaging profile. */
  static async updateCurrentUserInfo(user: VxUserInfoData | undefined): Promise<boolean> {
    if (!user) return false;
    await imSdk().getCurrentUsername();
    return PUserInfoManager.updateOwnUserInfo(user.avatar, user.sex, user.nickname);
  }

  /** Starts the update and answers true without waiting for the service. */
  static updateOwnUserInfo(
    avatarUrl: string | undefined,
    gender: number | undefined,
    nickname: string | undefined,
  ): boolean {
    try {
      imSdk()
        .userInfoManager.updateUserInfo({ nickName: nickname, avatarUrl, gender: gender ?? 0 })
        .catch((e: unknown) => LogUtil.e(`messaging profile not updated: ${String(e)}`));
      return true;
    } catch {
      return false;
    }
  }

  /** A new session must not see the old one's profiles. */
  static clear(): void {
    PUserInfoManager.userInfoMap.clear();
  }
}
