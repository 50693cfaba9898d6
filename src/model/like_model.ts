import {
  $LikeDataFromJson,
  $LikeDataListFromJson,
  $LikeDataListToJson,
  $LikeDataToJson,
  $LikeModelFromJson,
  $LikeModelToJson,
  $bindEntities,
} from '@/generated/json/like_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class LikeModel {
  code?: int;
  data?: LikeData;
  msg?: string;

  static fromJson(json: JsonMap): LikeModel {
    return $LikeModelFromJson(json);
  }

  toJson(): JsonMap {
    return $LikeModelToJson(this);
  }
}

export class LikeData {
  list?: LikeDataList[];
  total?: int;

  static fromJson(json: JsonMap): LikeData {
    return $LikeDataFromJson(json);
  }

  toJson(): JsonMap {
    return $LikeDataToJson(this);
  }
}

/** One user who liked a dynamic. */
export class LikeDataList {
  userId?: string;
  articleId?: int;
  avatar?: string;
  nickname?: string;
  thumbUrl?: string;
  updateTime?: string;

  static fromJson(json: JsonMap): LikeDataList {
    return $LikeDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $LikeDataListToJson(this);
  }
}

$bindEntities({ LikeData, LikeDataList, LikeModel });
