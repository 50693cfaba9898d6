import {
  $StarLikesListFromJson,
  $StarLikesListToJson,
  $StarLikesModelFromJson,
  $StarLikesModelToJson,
  $bindEntities,
} from '@/generated/json/star_likes_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class StarLikesModel {
  list?: StarLikesList[];
  total?: int;

  static fromJson(json: JsonMap): StarLikesModel {
    return $StarLikesModelFromJson(json);
  }

  toJson(): JsonMap {
    return $StarLikesModelToJson(this);
  }
}

export class StarLikesList {
  avatar?: string;
  nickname?: string;
  updateTime?: string;
  userId?: string;
  articleId?: int;
  thumbUrl?: string;

  static fromJson(json: JsonMap): StarLikesList {
    return $StarLikesListFromJson(json);
  }

  toJson(): JsonMap {
    return $StarLikesListToJson(this);
  }
}

$bindEntities({ StarLikesList, StarLikesModel });
