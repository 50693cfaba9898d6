/*
 * Typed form of one page of the user's own activity lists: rows with a total, each row nesting the
 * viewer's marks and the organiser's profile. The classes hold optional fields and leave the JSON
 * work, in both directions, to the generated functions. The call at the end hands the classes to
 * that generated module when this one loads.
 */
import {
  $MyInitiatedListClickMarkFromJson,
  $MyInitiatedListClickMarkToJson,
  $MyInitiatedListFromJson,
  $MyInitiatedListPublicUserInfoFromJson,
  $MyInitiatedListPublicUserInfoToJson,
  $MyInitiatedListToJson,
  $MyInitiatedModelFromJson,
  $MyInitiatedModelToJson,
  $bindEntities,
} from '@/generated/json/my_initiated_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class MyInitiatedModel {
  list?: MyInitiatedList[];
  total?: int;

  static fromJson(json: JsonMap): MyInitiatedModel {
    return $MyInitiatedModelFromJson(json);
  }

  toJson(): JsonMap {
    return $MyInitiatedModelToJson(this);
  }
}

export class MyInitiatedList {
  needApply?: int;
  beginTime?: int;
  endTime?: int;
  applyEndTime?: int;
  /**
   * Picks the card's tag and, with the list's name, its buttons: 1 is tagged as open for sign-up,
   * 5 as ended, 6 as cancelled.
   */
  state?: int;
  stateName?: string;
  usedApply?: int;
  id?: int;
  tittle?: string;
  address?: string;
  remark?: string;
  distance?: int;
  distanceName?: string;
  commentNum?: int;
  likeNum?: int;
  focusNum?: int;
  hotNum?: int;
  resourceUrl?: string;
  thumbUrl?: string;
  /**
   * May be missing even on a collected item, so an absent flag is not a "no".
   */
  clickMark?: MyInitiatedListClickMark;
  publicUserInfo?: MyInitiatedListPublicUserInfo;
  creator?: int;

  static fromJson(json: JsonMap): MyInitiatedList {
    return $MyInitiatedListFromJson(json);
  }

  toJson(): JsonMap {
    return $MyInitiatedListToJson(this);
  }
}

export class MyInitiatedListClickMark {
  id?: int;
  creator?: string;
  isPublicUser?: boolean;
  isApplyUser?: boolean;
  isLikeUser?: boolean;
  isFocusUser?: boolean;

  static fromJson(json: JsonMap): MyInitiatedListClickMark {
    return $MyInitiatedListClickMarkFromJson(json);
  }

  toJson(): JsonMap {
    return $MyInitiatedListClickMarkToJson(this);
  }
}

export class MyInitiatedListPublicUserInfo {
  id?: int;
  nickname?: string;
  avatar?: string;
  sex?: int;
  actualName?: string;
  mobile?: string;
  emUsername?: string;

  static fromJson(json: JsonMap): MyInitiatedListPublicUserInfo {
    return $MyInitiatedListPublicUserInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $MyInitiatedListPublicUserInfoToJson(this);
  }
}

// Has to stay below the classes: a class cannot be read before its declaration has run.
$bindEntities({
  MyInitiatedList,
  MyInitiatedListClickMark,
  MyInitiatedListPublicUserInfo,
  MyInitiatedModel,
});
