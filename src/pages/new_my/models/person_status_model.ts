/*
 * Models a list of selectable statuses under a code and a message, and converts both levels to and
 * from JSON through generated functions.
 */
import {
  $PersonStatusDataFromJson,
  $PersonStatusDataToJson,
  $PersonStatusModelFromJson,
  $PersonStatusModelToJson,
  $bindEntities,
} from '@/generated/json/person_status_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class PersonStatusModel {
  code?: int;
  /**
   * A flat array; entries of different types are told apart by their own type field and not by
   * separate lists.
   */
  data?: PersonStatusData[];
  msg?: string;

  static fromJson(json: JsonMap): PersonStatusModel {
    return $PersonStatusModelFromJson(json);
  }

  toJson(): JsonMap {
    return $PersonStatusModelToJson(this);
  }
}

export class PersonStatusData {
  createTime?: string;
  id?: int;
  name?: string;
  type?: int;

  static fromJson(json: JsonMap): PersonStatusData {
    return $PersonStatusDataFromJson(json);
  }

  toJson(): JsonMap {
    return $PersonStatusDataToJson(this);
  }
}

$bindEntities({ PersonStatusData, PersonStatusModel });
