import { $FindHotUserDataListUserTagRecordListToJson } from '@/generated/json/find_hot_user_model.g';
import {
  $FindRecommendDataFromJson,
  $FindRecommendDataListBackgroundImageListFromJson,
  $FindRecommendDataListBackgroundImageListToJson,
  $FindRecommendDataListFromJson,
  $FindRecommendDataListMemberUserOtherInfoBaseVOFromJson,
  $FindRecommendDataListMemberUserOtherInfoBaseVOToJson,
  $FindRecommendDataListToJson,
  $FindRecommendDataListUserStatusRecordListFromJson,
  $FindRecommendDataListUserTagRecordListFromJson,
  $FindRecommendDataListVerifiedListFromJson,
  $FindRecommendDataListVerifiedListToJson,
  $FindRecommendDataToJson,
  $FindRecommendModelFromJson,
  $FindRecommendModelToJson,
  $bindEntities,
} from '@/generated/json/find_recommend_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class FindRecommendModel {
  code?: int;
  data?: FindRecommendData;
  msg?: string;

  static fromJson(json: JsonMap): FindRecommendModel {
    return $FindRecommendModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FindRecommendModelToJson(this);
  }
}

export class FindRecommendData {
  list?: FindRecommendDataList[];
  total?: int;

  static fromJson(json: JsonMap): FindRecommendData {
    return $FindRecommendDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FindRecommendDataToJson(this);
  }
}

export class FindRecommendDataList {
  actualName?: string;
  age?: int;
  avatar?: string;
  backgroundImageList?: FindRecommendDataListBackgroundImageList[];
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
  memberUserOtherInfoBaseVO?: FindRecommendDataListMemberUserOtherInfoBaseVO;
  nickname?: string;
  nobleGrade?: int;
  popularityStatus?: int;
  sex?: int;
  userGrade?: int;
  userStatusRecordList?: FindRecommendDataListUserStatusRecordList[];
  userTagRecordList?: FindRecommendDataListUserTagRecordList[];
  verifiedList?: FindRecommendDataListVerifiedList[];
  verifiedStatus?: int;
  wealthValue?: int;

  static fromJson(json: JsonMap): FindRecommendDataList {
    return $FindRecommendDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $FindRecommendDataListToJson(this);
  }
}

export class FindRecommendDataListBackgroundImageList {
  backgroundImageUrl?: string;
  createTime?: string;
  id?: int;
  sort?: int;
  status?: int;
  thumbUrl?: string;
  type?: int;
  userId?: int;

  static fromJson(json: JsonMap): FindRecommendDataListBackgroundImageList {
    return $FindRecommendDataListBackgroundImageListFromJson(json);
  }

  toJson(): JsonMap {
    return $FindRecommendDataListBackgroundImageListToJson(this);
  }
}

export class FindRecommendDataListMemberUserOtherInfoBaseVO {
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

  static fromJson(json: JsonMap): FindRecommendDataListMemberUserOtherInfoBaseVO {
    return $FindRecommendDataListMemberUserOtherInfoBaseVOFromJson(json);
  }

  toJson(): JsonMap {
    return $FindRecommendDataListMemberUserOtherInfoBaseVOToJson(this);
  }
}

export class FindRecommendDataListUserStatusRecordList {
  createTime?: string;
  id?: int;
  name?: string;
  sort?: int;
  type?: int;
  userTagId?: int;

  static fromJson(json: JsonMap): FindRecommendDataListUserStatusRecordList {
    return $FindRecommendDataListUserStatusRecordListFromJson(json);
  }

  toJson(): JsonMap {
    return $FindHotUserDataListUserTagRecordListToJson(this);
  }
}

export class FindRecommendDataListUserTagRecordList {
  createTime?: string;
  id?: int;
  name?: string;
  sort?: int;
  type?: int;
  userTagId?: int;

  static fromJson(json: JsonMap): FindRecommendDataListUserTagRecordList {
    return $FindRecommendDataListUserTagRecordListFromJson(json);
  }

  toJson(): JsonMap {
    return $FindHotUserDataListUserTagRecordListToJson(this);
  }
}

export class FindRecommendDataListVerifiedList {
  id?: int;
  name?: string;
  pic?: string;
  tagDesc?: string;

  static fromJson(json: JsonMap): FindRecommendDataListVerifiedList {
    return $FindRecommendDataListVerifiedListFromJson(json);
  }

  toJson(): JsonMap {
    return $FindRecommendDataListVerifiedListToJson(this);
  }
}

$bindEntities({
  FindRecommendData,
  FindRecommendDataList,
  FindRecommendDataListBackgroundImageList,
  FindRecommendDataListMemberUserOtherInfoBaseVO,
  FindRecommendDataListUserStatusRecordList,
  FindRecommendDataListUserTagRecordList,
  FindRecommendDataListVerifiedList,
  FindRecommendModel,
});
