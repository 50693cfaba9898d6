import { $FreedomActiveDetailDataClickMarkToJson } from '@/generated/json/freedom_active_detail_model.g';
import {
  $FreedomContentDataFromJson,
  $FreedomContentDataListClickMarkFromJson,
  $FreedomContentDataListFromJson,
  $FreedomContentDataListToJson,
  $FreedomContentDataToJson,
  $FreedomContentModelFromJson,
  $FreedomContentModelToJson,
  $bindEntities,
} from '@/generated/json/freedom_content_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class FreedomContentModel {
  code?: int;
  data?: FreedomContentData;
  msg?: string;

  static fromJson(json: JsonMap): FreedomContentModel {
    return $FreedomContentModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomContentModelToJson(this);
  }
}

export class FreedomContentData {
  list?: FreedomContentDataList[];
  total?: int;

  static fromJson(json: JsonMap): FreedomContentData {
    return $FreedomContentDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomContentDataToJson(this);
  }
}

export class FreedomContentDataList {
  address?: string;
  clickMark?: FreedomContentDataListClickMark;
  commentNum?: int;
  distance?: double;
  distanceName?: string;
  focusNum?: int;
  hotNum?: int;
  id?: int;
  likeNum?: int;
  needApply?: int;
  remark?: string;
  resourceUrl?: string;
  thumbUrl?: string;
  tittle?: string;
  usedApply?: int;

  static fromJson(json: JsonMap): FreedomContentDataList {
    return $FreedomContentDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomContentDataListToJson(this);
  }
}

export class FreedomContentDataListClickMark {
  creator?: string;
  id?: int;
  isApplyUser?: boolean;
  isFocusUser?: boolean;
  isLikeUser?: boolean;
  isPublicUser?: boolean;

  static fromJson(json: JsonMap): FreedomContentDataListClickMark {
    return $FreedomContentDataListClickMarkFromJson(json);
  }

  /** A card's own copy of the viewer's marks on an activity, from another page's entity. */
  static copyOf(
    from: Omit<FreedomContentDataListClickMark, 'toJson'>,
  ): FreedomContentDataListClickMark {
    const mark = new FreedomContentDataListClickMark();
    mark.creator = from.creator;
    mark.id = from.id;
    mark.isApplyUser = from.isApplyUser;
    mark.isFocusUser = from.isFocusUser;
    mark.isLikeUser = from.isLikeUser;
    mark.isPublicUser = from.isPublicUser;
    return mark;
  }

  toJson(): JsonMap {
    return $FreedomActiveDetailDataClickMarkToJson(this);
  }
}

$bindEntities({
  FreedomContentData,
  FreedomContentDataList,
  FreedomContentDataListClickMark,
  FreedomContentModel,
});
