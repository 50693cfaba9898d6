import {
  $DynamicStatueDataFromJson,
  $DynamicStatueDataToJson,
  $DynamicStatueModelFromJson,
  $DynamicStatueModelToJson,
  $bindEntities,
} from '@/generated/json/dynamic_statue_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class DynamicStatueModel {
  code?: int;
  data?: DynamicStatueData;
  msg?: string;

  static fromJson(json: JsonMap): DynamicStatueModel {
    return $DynamicStatueModelFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicStatueModelToJson(this);
  }
}

/** The viewer's current counts and states of one dynamic. */
export class DynamicStatueData {
  likeCount?: int;
  commentCount?: int;
  followStatus?: int;
  likeStatus?: boolean;

  static fromJson(json: JsonMap): DynamicStatueData {
    return $DynamicStatueDataFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicStatueDataToJson(this);
  }
}

$bindEntities({ DynamicStatueData, DynamicStatueModel });
