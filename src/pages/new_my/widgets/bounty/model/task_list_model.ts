/*
 * Types a task entry with its module id and sort number, leaving JSON conversion to the generated
 * functions.
 */
import {
  $TaskListModelFromJson,
  $TaskListModelToJson,
  $bindEntities,
} from '@/generated/json/task_list_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TaskListModel {
  id?: int;
  moduleId?: int;
  taskName?: string;
  sort?: int;

  static fromJson(json: JsonMap): TaskListModel {
    return $TaskListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $TaskListModelToJson(this);
  }
}

$bindEntities({ TaskListModel });
