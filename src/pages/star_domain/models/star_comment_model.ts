import {
  $StarCommentListFromJson,
  $StarCommentListToJson,
  $StarCommentModelFromJson,
  $StarCommentModelToJson,
  $bindEntities,
} from '@/generated/json/star_comment_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class StarCommentModel {
  list?: StarCommentList[];
  total?: int;

  static fromJson(json: JsonMap): StarCommentModel {
    return $StarCommentModelFromJson(json);
  }

  toJson(): JsonMap {
    return $StarCommentModelToJson(this);
  }
}

export class StarCommentList {
  articleId?: int;
  thumbUrl?: string;
  avatar?: string;
  content?: string;
  createTime?: string;
  id?: int;
  nickName?: string;
  toUserId?: int;
  toUserNickname?: string;
  userId?: int;

  static fromJson(json: JsonMap): StarCommentList {
    return $StarCommentListFromJson(json);
  }

  toJson(): JsonMap {
    return $StarCommentListToJson(this);
  }
}

$bindEntities({ StarCommentList, StarCommentModel });
