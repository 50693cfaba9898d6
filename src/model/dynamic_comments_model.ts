import {
  $DynamicCommentsDataFromJson,
  $DynamicCommentsDataListFromJson,
  $DynamicCommentsDataListToJson,
  $DynamicCommentsDataToJson,
  $DynamicCommentsModelFromJson,
  $DynamicCommentsModelToJson,
  $bindEntities,
} from '@/generated/json/dynamic_comments_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class DynamicCommentsModel {
  code?: int;
  data?: DynamicCommentsData;
  msg?: string;

  static fromJson(json: JsonMap): DynamicCommentsModel {
    return $DynamicCommentsModelFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicCommentsModelToJson(this);
  }
}

export class DynamicCommentsData {
  list?: DynamicCommentsDataList[];
  total?: int;

  static fromJson(json: JsonMap): DynamicCommentsData {
    return $DynamicCommentsDataFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicCommentsDataToJson(this);
  }
}

export class DynamicCommentsDataList {
  id?: int;
  articleId?: int;
  userId?: int;
  nickName?: string;
  avatar?: string;
  toUserId?: int;
  toUserNickname?: string;
  content?: string;
  thumbUrl?: string;
  createTime?: string;

  static fromJson(json: JsonMap): DynamicCommentsDataList {
    return $DynamicCommentsDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicCommentsDataListToJson(this);
  }
}

$bindEntities({ DynamicCommentsData, DynamicCommentsDataList, DynamicCommentsModel });
