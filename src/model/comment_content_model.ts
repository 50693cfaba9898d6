import {
  $CommentContentDataChildrenFromJson,
  $CommentContentDataChildrenToJson,
  $CommentContentDataFromJson,
  $CommentContentDataToJson,
  $CommentContentModelFromJson,
  $CommentContentModelToJson,
  $FreedomGroupCommentDataFromJson,
  $FreedomGroupCommentDataToJson,
  $FreedomGroupCommentModelFromJson,
  $FreedomGroupCommentModelToJson,
  $bindEntities,
} from '@/generated/json/comment_content_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class CommentContentModel {
  code?: int;
  data?: CommentContentData[];
  msg?: string;

  static fromJson(json: JsonMap): CommentContentModel {
    return $CommentContentModelFromJson(json);
  }

  toJson(): JsonMap {
    return $CommentContentModelToJson(this);
  }
}

/** One comment with its replies (replies nest at any depth). */
export class CommentContentData {
  articleId?: int;
  avatar?: string;
  children?: CommentContentData[];
  content?: string;
  createTime?: string;
  id?: int;
  nickName?: string;
  targetCommentId?: int;
  thumbUrl?: string;
  toUserId?: int;
  toUserNickname?: string;
  userId?: int;
  groupId?: int;
  enableDeleted?: boolean;

  static fromJson(json: JsonMap): CommentContentData {
    return $CommentContentDataFromJson(json);
  }

  toJson(): JsonMap {
    return $CommentContentDataToJson(this);
  }
}

export class CommentContentDataChildren {
  articleId?: int;
  avatar?: string;
  content?: string;
  createTime?: string;
  id?: int;
  nickName?: string;
  targetCommentId?: int;
  thumbUrl?: string;
  toUserId?: int;
  toUserNickname?: string;
  userId?: int;

  static fromJson(json: JsonMap): CommentContentDataChildren {
    return $CommentContentDataChildrenFromJson(json);
  }

  toJson(): JsonMap {
    return $CommentContentDataChildrenToJson(this);
  }
}

export class FreedomGroupCommentModel {
  code?: int;
  data?: FreedomGroupCommentData;
  msg?: string;

  static fromJson(json: JsonMap): FreedomGroupCommentModel {
    return $FreedomGroupCommentModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomGroupCommentModelToJson(this);
  }
}

/** The comments of one group activity. */
export class FreedomGroupCommentData {
  list?: CommentContentData[];
  total?: int;

  static fromJson(json: JsonMap): FreedomGroupCommentData {
    return $FreedomGroupCommentDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomGroupCommentDataToJson(this);
  }
}

$bindEntities({
  CommentContentData,
  CommentContentDataChildren,
  CommentContentModel,
  FreedomGroupCommentData,
  FreedomGroupCommentModel,
});
