/*
 * Holds one task entry with its module id, name and sort number, converted from and to JSON by
 * generated functions that receive the class at the end.
 */
import {
  $TailorTaskPostModelDataFromJson,
  $TailorTaskPostModelDataToJson,
  $bindEntities,
} from '@/generated/json/tailor_task_post_model_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TailorTaskPostModelData {
  id?: int;
  moduleId?: int;
  taskName?: string;
  sort?: int;

  static fromJson(json: JsonMap): TailorTaskPostModelData {
    return $TailorTaskPostModelDataFromJson(json);
  }

  toJson(): JsonMap {
    return $TailorTaskPostModelDataToJson(this);
  }
}

$bindEntities({ TailorTaskPostModelData });
