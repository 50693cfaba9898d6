/*
 * Holds one selectable event type with its id, name and checked flag, converted both ways by the
 * generated JSON helpers.
 */
import {
  $EventTypeModelFromJson,
  $EventTypeModelToJson,
  $bindEntities,
} from '@/generated/json/event_type_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class EventTypeModel {
  expand?: string;
  id?: int;
  name?: string;
  checked?: boolean;

  static fromJson(json: JsonMap): EventTypeModel {
    return $EventTypeModelFromJson(json);
  }

  toJson(): JsonMap {
    return $EventTypeModelToJson(this);
  }
}

$bindEntities({ EventTypeModel });
