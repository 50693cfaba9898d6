import {
  $BaseUserModelFromJson,
  $BaseUserModelToJson,
  $bindEntities,
} from '@/generated/json/base_user_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';
import type { UserBgImgModel } from '@/model/user_bg_img_model';
import type {
  VxUserInfoDataMemberUserOtherInfoBaseVO,
  VxUserInfoDataNobleMenu,
  VxUserInfoTagList,
  VxVerifiedList,
} from '@/model/vx_user_info_model';

/** A user's base profile; the user card of "shareCard" messages. */
export class BaseUserModel {
  id?: int;
  nickname?: string;
  emUsername?: string;
  actualName?: string;
  verifiedStatus?: int;
  beauty?: int;
  mobile?: string;
  avatar?: string;
  sex?: int;
  birthday?: string;
  followStatus?: int;
  fansCount?: int;
  followedCount?: int;
  age?: int;
  memberUserOtherInfoBaseVO?: VxUserInfoDataMemberUserOtherInfoBaseVO;
  userTagRecordList?: VxUserInfoTagList[];
  userStatusRecordList?: VxUserInfoTagList[];
  backgroundImageList?: UserBgImgModel[];
  verifiedList?: VxVerifiedList[];
  nobleMenu?: VxUserInfoDataNobleMenu;
  sexName?: string;
  userGrade?: int;
  nobleGrade?: int;
  wealthValue?: int;
  popularityStatus?: int;

  static fromJson(json: JsonMap): BaseUserModel {
    return $BaseUserModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BaseUserModelToJson(this);
  }
}

$bindEntities({ BaseUserModel });
