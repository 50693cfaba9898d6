import { VxUserInfoData } from '@/model/vx_user_info_model';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

/** The cached session of a signed-in user (undefined: nobody signed in). */
export function signInForTest(userId: number | undefined, token = ''): void {
  const cache = CacheDataManager.instance;
  cache.userInfoData = userId === undefined ? undefined : VxUserInfoData.fromJson({ id: userId });
  cache.loginToken = token;
}
