/*
 * Describes one task with its reward and finished flag, and converts it to and from JSON through
 * generated functions; type and rewardType are strings, not numbers.
 */
import {
  $TaskItemModelFromJson,
  $TaskItemModelToJson,
  $bindEntities,
} from '@/generated/json/task_item_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TaskItemModel {
  id?: int;
  name?: string;
  icon?: string;
  singleReward?: int;
  type?: string;
  isFinish?: boolean;
  rewardType?: string;

  static fromJson(json: JsonMap): TaskItemModel {
    return $TaskItemModelFromJson(json);
  }

  toJson(): JsonMap {
    return $TaskItemModelToJson(this);
  }
}

$bindEntities({ TaskItemModel });
