import {
  $AttachmentsFromJson,
  $AttachmentsToJson,
  $DynamicFromJson,
  $DynamicToJson,
  $HomeDynamicDataFromJson,
  $HomeDynamicDataToJson,
  $HomeDynamicModelFromJson,
  $HomeDynamicModelToJson,
  $TagsFromJson,
  $TagsToJson,
  $bindEntities,
} from '@/generated/json/home_dynamic_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class HomeDynamicModel {
  code?: int;
  data?: HomeDynamicData;
  msg?: string;

  static fromJson(json: JsonMap): HomeDynamicModel {
    return $HomeDynamicModelFromJson(json);
  }

  toJson(): JsonMap {
    return $HomeDynamicModelToJson(this);
  }
}

/** A page of dynamics. */
export class HomeDynamicData {
  list?: Dynamic[];
  total?: int;

  static fromJson(json: JsonMap): HomeDynamicData {
    return $HomeDynamicDataFromJson(json);
  }

  toJson(): JsonMap {
    return $HomeDynamicDataToJson(this);
  }
}

/** One feed post: text with images (type 1) or one video (type 2). */
export class Dynamic {
  id?: int;
  userId?: int;
  userNickName?: string;
  userAvatar?: string;
  type?: int;
  title?: string;
  content?: string;
  tags?: Tags[];
  attachments?: Attachments[];
  likeCount?: int;
  commentCount?: int;
  liked?: boolean;
  /** 1 following, 2 not following, 3 following each other */
  followStatus?: int;
  commentAuthId?: int;
  level?: int;
  viewAuthId?: int;
  /** unlock price in hundredths of a coin */
  vexaCoin?: int;
  createTime?: int;
  unlock?: boolean;
  /** 0 under review, 1 passed, 2 rejected */
  approvalStatus?: int;
  latitude?: double;
  longitude?: double;
  loginStatus?: int;
  loginDateTips?: string;
  userLevel?: int;
  beauty?: int;
  vipGrade?: int;
  talentTagList?: string[];
  sex?: int;
  distance?: string;
  isMyDynamic?: boolean;
  searchUserId?: int;
  width?: double;
  height?: double;
  thumbUrl?: string;
  hideMask?: boolean;
  minLevel?: int;

  static fromJson(json: JsonMap): Dynamic {
    return $DynamicFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicToJson(this);
  }
}

/** One topic of a dynamic. */
export class Tags {
  tagId?: int;
  tagName?: string;

  static fromJson(json: JsonMap): Tags {
    return $TagsFromJson(json);
  }

  toJson(): JsonMap {
    return $TagsToJson(this);
  }
}

/** One medium of a dynamic. */
export class Attachments {
  id?: int;
  type?: int;
  url?: string;
  thumbUrl?: string;
  hideMask?: boolean;
  /**
   * A small blurred picture made to stand for a paid medium the viewer has not paid for; such a
   * medium comes without its addresses.
   */
  previewUrl?: string;

  static fromJson(json: JsonMap): Attachments {
    return $AttachmentsFromJson(json);
  }

  toJson(): JsonMap {
    return $AttachmentsToJson(this);
  }
}

$bindEntities({ Attachments, Dynamic, HomeDynamicData, HomeDynamicModel, Tags });
