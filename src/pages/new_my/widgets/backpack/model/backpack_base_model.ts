/*
 * Holds one owned decoration as the server lists it, with the JSON conversion left to generated
 * helpers.
 */
import {
  $BackpackBaseModelFromJson,
  $BackpackBaseModelToJson,
  $bindEntities,
} from '@/generated/json/backpack_base_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class BackpackBaseModel {
  id?: int;
  url?: string;
  name?: string;
  value?: string;
  /**
   * 1 marks the worn item; any other value, undefined included, is treated as not worn.
   */
  checked?: int;
  expireTimeDescribe?: string;

  static fromJson(json: JsonMap): BackpackBaseModel {
    return $BackpackBaseModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BackpackBaseModelToJson(this);
  }
}

$bindEntities({ BackpackBaseModel });
