import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';

export type { VxUserInfoData, VxUserInfoModel };

/** The user of a stored "userInfo" text; nothing when the text is not a model with data. */
export function readStoredUserInfo(text: string): VxUserInfoData | undefined {
  const json: unknown = JSON.parse(text);
  return JsonConvert.fromJsonAsT('VxUserInfoModel', json)?.data;
}
