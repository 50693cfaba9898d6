import {
  $FullUserInfoAvatarFrameFromJson,
  $FullUserInfoAvatarFrameToJson,
  $FullUserInfoBackgroundImageListFromJson,
  $FullUserInfoBackgroundImageListToJson,
  $FullUserInfoMemberUserOtherInfoBaseVOFromJson,
  $FullUserInfoMemberUserOtherInfoBaseVOToJson,
  $FullUserInfoMessageBubbleFromJson,
  $FullUserInfoMessageBubbleToJson,
  $FullUserInfoModelFromJson,
  $FullUserInfoModelToJson,
  $FullUserInfoSeatDriveFromJson,
  $FullUserInfoSeatDriveToJson,
  $FullUserInfoUserStatusRecordListFromJson,
  $FullUserInfoUserStatusRecordListToJson,
  $FullUserInfoUserTagRecordListFromJson,
  $FullUserInfoUserTagRecordListToJson,
  $FullUserInfoVerifiedListFromJson,
  $FullUserInfoVerifiedListToJson,
  $bindEntities,
} from '@/generated/json/full_user_info_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

/** Another user's full profile. */
export class FullUserInfoModel {
  actualName?: string;
  age?: int;
  agentUser?: boolean;
  avatar?: string;
  avatarFrameUrl?: string;
  backgroundImageList?: FullUserInfoBackgroundImageList[];
  beauty?: int;
  birthday?: string;
  charmValue?: int;
  distance?: string;
  emUsername?: string;
  fansCount?: int;
  followStatus?: int;
  followedCount?: int;
  id?: int;
  introduction?: string;
  latitude?: double;
  loginDate?: string;
  loginDateTips?: string;
  loginStatus?: int;
  longitude?: double;
  memberUserOtherInfoBaseVO?: FullUserInfoMemberUserOtherInfoBaseVO;
  /** two image URLs joined by "|": received bubble, sent bubble */
  messageBubbleUrl?: string;
  nickname?: string;
  nobleGrade?: int;
  popularityStatus?: int;
  seatDriveUrl?: string;
  sex?: int;
  userGrade?: int;
  userStatusRecordList?: FullUserInfoUserStatusRecordList[];
  userTagRecordList?: FullUserInfoUserTagRecordList[];
  verifiedList?: FullUserInfoVerifiedList[];
  verifiedStatus?: int;
  wealthValue?: int;

  static fromJson(json: JsonMap): FullUserInfoModel {
    return $FullUserInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoModelToJson(this);
  }
}

export class FullUserInfoAvatarFrame {
  checked?: int;
  expireTimeDescribe?: string;
  id?: int;
  name?: string;
  url?: string;
  value?: string;

  static fromJson(json: JsonMap): FullUserInfoAvatarFrame {
    return $FullUserInfoAvatarFrameFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoAvatarFrameToJson(this);
  }
}

export class FullUserInfoBackgroundImageList {
  backgroundImageUrl?: string;
  createTime?: string;
  id?: int;
  sort?: int;
  status?: int;
  thumbUrl?: string;
  type?: int;
  userId?: int;

  static fromJson(json: JsonMap): FullUserInfoBackgroundImageList {
    return $FullUserInfoBackgroundImageListFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoBackgroundImageListToJson(this);
  }
}

export class FullUserInfoMemberUserOtherInfoBaseVO {
  annualIncome?: string;
  bust?: string;
  city?: string;
  country?: string;
  height?: string;
  hip?: string;
  id?: int;
  industry?: string;
  introduction?: string;
  province?: string;
  school?: string;
  waist?: string;
  weight?: string;

  static fromJson(json: JsonMap): FullUserInfoMemberUserOtherInfoBaseVO {
    return $FullUserInfoMemberUserOtherInfoBaseVOFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoMemberUserOtherInfoBaseVOToJson(this);
  }
}

export class FullUserInfoMessageBubble {
  checked?: int;
  expireTimeDescribe?: string;
  id?: int;
  name?: string;
  url?: string;
  value?: string;

  static fromJson(json: JsonMap): FullUserInfoMessageBubble {
    return $FullUserInfoMessageBubbleFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoMessageBubbleToJson(this);
  }
}

export class FullUserInfoSeatDrive {
  checked?: int;
  expireTimeDescribe?: string;
  id?: int;
  name?: string;
  url?: string;
  value?: string;

  static fromJson(json: JsonMap): FullUserInfoSeatDrive {
    return $FullUserInfoSeatDriveFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoSeatDriveToJson(this);
  }
}

export class FullUserInfoUserStatusRecordList {
  createTime?: string;
  id?: int;
  name?: string;
  sort?: int;
  type?: int;
  userTagId?: int;

  static fromJson(json: JsonMap): FullUserInfoUserStatusRecordList {
    return $FullUserInfoUserStatusRecordListFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoUserStatusRecordListToJson(this);
  }
}

export class FullUserInfoUserTagRecordList {
  createTime?: string;
  id?: int;
  name?: string;
  sort?: int;
  type?: int;
  userTagId?: int;

  static fromJson(json: JsonMap): FullUserInfoUserTagRecordList {
    return $FullUserInfoUserTagRecordListFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoUserTagRecordListToJson(this);
  }
}

export class FullUserInfoVerifiedList {
  id?: int;
  name?: string;
  pic?: string;
  tagDesc?: string;

  static fromJson(json: JsonMap): FullUserInfoVerifiedList {
    return $FullUserInfoVerifiedListFromJson(json);
  }

  toJson(): JsonMap {
    return $FullUserInfoVerifiedListToJson(this);
  }
}

$bindEntities({
  FullUserInfoAvatarFrame,
  FullUserInfoBackgroundImageList,
  FullUserInfoMemberUserOtherInfoBaseVO,
  FullUserInfoMessageBubble,
  FullUserInfoModel,
  FullUserInfoSeatDrive,
  FullUserInfoUserStatusRecordList,
  FullUserInfoUserTagRecordList,
  FullUserInfoVerifiedList,
});
