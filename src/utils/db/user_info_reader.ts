import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { type VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';

export type { VxUserInfoData, VxUserInfoModel };

/** The user of a stored "userInfo" text; nothing when the text is not a model with data. */
export function readStoredUserInfo(text: string): VxUserInfoData | undefined {
  const json: unknown = JSON.parse(text);
  // Its own class, not the registry: the start reads this before the registry has loaded.
  return jsonConvert.convertEntity(json, 'VxUserInfoModel', VxUserInfoModel)?.data;
}
