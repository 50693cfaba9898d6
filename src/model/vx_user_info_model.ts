import {
  $VxUserInfoDataFromJson,
  $VxUserInfoDataMemberUserOtherInfoBaseVOFromJson,
  $VxUserInfoDataMemberUserOtherInfoBaseVOToJson,
  $VxUserInfoDataNobleMenuFromJson,
  $VxUserInfoDataNobleMenuMenuListFromJson,
  $VxUserInfoDataNobleMenuMenuListKnapsackListFromJson,
  $VxUserInfoDataNobleMenuMenuListKnapsackListToJson,
  $VxUserInfoDataNobleMenuMenuListToJson,
  $VxUserInfoDataNobleMenuToJson,
  $VxUserInfoDataToJson,
  $VxUserInfoModelFromJson,
  $VxUserInfoModelToJson,
  $VxUserInfoTagListFromJson,
  $VxUserInfoTagListToJson,
  $VxVerifiedListFromJson,
  $VxVerifiedListToJson,
  $bindEntities,
} from '@/generated/json/vx_user_info_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** The wrapper in which a user is handed over and stored under "userInfo". */
export class VxUserInfoModel {
  code?: int;
  data?: VxUserInfoData;
  msg?: string;

  static fromJson(json: JsonMap): VxUserInfoModel {
    return $VxUserInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $VxUserInfoModelToJson(this);
  }
}

/** A user's profile as the user API returns it. */
export class VxUserInfoData {
  id?: int;
  nickname?: string;
  /** the messaging user name */
  emUsername?: string;
  actualName?: string;
  /** 3 = real-name verified */
  verifiedStatus?: int;
  beauty?: int;
  mobile?: string;
  avatar?: string;
  /** 1 man, 2 woman, anything else: not chosen */
  sex?: int;
  birthday?: string;
  followStatus?: int;
  fansCount?: int;
  followedCount?: int;
  age?: int;
  memberUserOtherInfoBaseVO?: VxUserInfoDataMemberUserOtherInfoBaseVO;
  userTagRecordList?: VxUserInfoTagList[];
  userStatusRecordList?: VxUserInfoTagList[];
  verifiedList?: VxVerifiedList[];
  nobleMenu?: VxUserInfoDataNobleMenu;
  sexName?: string;
  userGrade?: int;
  nobleGrade?: int;
  wealthValue?: int;
  popularityStatus?: int;
  seatDriveUrl?: string;
  avatarFrameUrl?: string;
  messageBubbleUrl?: string;
  agentUser?: boolean;

  static fromJson(json: JsonMap): VxUserInfoData {
    return $VxUserInfoDataFromJson(json);
  }

  toJson(): JsonMap {
    return $VxUserInfoDataToJson(this);
  }
}

export class VxUserInfoDataMemberUserOtherInfoBaseVO {
  id?: int;
  province?: string;
  city?: string;
  country?: string;
  school?: string;
  introduction?: string;
  bust?: string;
  waist?: string;
  hip?: string;
  industry?: string;
  annualIncome?: string;
  height?: string;
  weight?: string;
  createTime?: int;

  static fromJson(json: JsonMap): VxUserInfoDataMemberUserOtherInfoBaseVO {
    return $VxUserInfoDataMemberUserOtherInfoBaseVOFromJson(json);
  }

  toJson(): JsonMap {
    return $VxUserInfoDataMemberUserOtherInfoBaseVOToJson(this);
  }
}

export class VxUserInfoTagList {
  userTagId?: int;
  name?: string;
  type?: int;
  sort?: int;
  id?: int;
  createTime?: int;

  static fromJson(json: JsonMap): VxUserInfoTagList {
    return $VxUserInfoTagListFromJson(json);
  }

  toJson(): JsonMap {
    return $VxUserInfoTagListToJson(this);
  }
}

export class VxVerifiedList {
  name?: string;
  pic?: string;
  id?: int;

  static fromJson(json: JsonMap): VxVerifiedList {
    return $VxVerifiedListFromJson(json);
  }

  toJson(): JsonMap {
    return $VxVerifiedListToJson(this);
  }
}

export class VxUserInfoDataNobleMenu {
  expireTimeDescribe?: string;
  gift?: int;
  grade?: int;
  id?: int;
  menuList?: VxUserInfoDataNobleMenuMenuList[];
  name?: string;
  price?: int;
  renewalStatus?: boolean;
  searchFrequency?: int;
  tramFrequency?: int;
  url?: string;

  static fromJson(json: JsonMap): VxUserInfoDataNobleMenu {
    return $VxUserInfoDataNobleMenuFromJson(json);
  }

  toJson(): JsonMap {
    return $VxUserInfoDataNobleMenuToJson(this);
  }
}

export class VxUserInfoDataNobleMenuMenuList {
  icon?: string;
  id?: int;
  knapsackList?: VxUserInfoDataNobleMenuMenuListKnapsackList[];
  name?: string;
  subtitle?: string;
  title?: string;

  static fromJson(json: JsonMap): VxUserInfoDataNobleMenuMenuList {
    return $VxUserInfoDataNobleMenuMenuListFromJson(json);
  }

  toJson(): JsonMap {
    return $VxUserInfoDataNobleMenuMenuListToJson(this);
  }
}

export class VxUserInfoDataNobleMenuMenuListKnapsackList {
  checked?: boolean;
  expireTimeDescribe?: string;
  id?: int;
  name?: string;
  nobleId?: int;
  url?: string;
  value?: string;

  static fromJson(json: JsonMap): VxUserInfoDataNobleMenuMenuListKnapsackList {
    return $VxUserInfoDataNobleMenuMenuListKnapsackListFromJson(json);
  }

  toJson(): JsonMap {
    return $VxUserInfoDataNobleMenuMenuListKnapsackListToJson(this);
  }
}

$bindEntities({
  VxUserInfoData,
  VxUserInfoDataMemberUserOtherInfoBaseVO,
  VxUserInfoDataNobleMenu,
  VxUserInfoDataNobleMenuMenuList,
  VxUserInfoDataNobleMenuMenuListKnapsackList,
  VxUserInfoModel,
  VxUserInfoTagList,
  VxVerifiedList,
});
