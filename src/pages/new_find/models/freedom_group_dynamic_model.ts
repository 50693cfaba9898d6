import {
  $FreedomGroupDynamicDataFromJson,
  $FreedomGroupDynamicDataListFromJson,
  $FreedomGroupDynamicDataListToJson,
  $FreedomGroupDynamicDataToJson,
  $FreedomGroupDynamicModelFromJson,
  $FreedomGroupDynamicModelToJson,
  $bindEntities,
} from '@/generated/json/freedom_group_dynamic_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';
import type { CommentContentData } from '@/model/comment_content_model';

export class FreedomGroupDynamicModel {
  code?: int;
  data?: FreedomGroupDynamicData;
  msg?: string;

  static fromJson(json: JsonMap): FreedomGroupDynamicModel {
    return $FreedomGroupDynamicModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomGroupDynamicModelToJson(this);
  }
}

/** One page of an activity's posts. */
export class FreedomGroupDynamicData {
  list?: FreedomGroupDynamicDataList[];
  total?: int;

  static fromJson(json: JsonMap): FreedomGroupDynamicData {
    return $FreedomGroupDynamicDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomGroupDynamicDataToJson(this);
  }
}

/** One post inside an activity: one picture or video with its text, likes and comments. */
export class FreedomGroupDynamicDataList {
  articleId?: int;
  avatar?: string;
  commentCount?: int;
  comments?: CommentContentData[];
  content?: string;
  createTime?: int;
  creator?: string;
  enableDeleted?: boolean;
  groupId?: int;
  likeCount?: int;
  liked?: boolean;
  thumbUrl?: string;
  timeDesc?: string;
  title?: string;
  /** 1 picture; anything else a video. */
  type?: int;
  url?: string;
  userId?: int;
  /** Lower-case n here, unlike the comments' nickName. */
  nickname?: string;

  static fromJson(json: JsonMap): FreedomGroupDynamicDataList {
    return $FreedomGroupDynamicDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomGroupDynamicDataListToJson(this);
  }
}

$bindEntities({ FreedomGroupDynamicData, FreedomGroupDynamicDataList, FreedomGroupDynamicModel });
