import {
  $ResultEventModelFromJson,
  $ResultEventModelToJson,
  $bindEntities,
} from '@/generated/json/result_event_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ResultEventModel {
  code?: int;
  data?: int;
  msg?: string;

  static fromJson(json: JsonMap): ResultEventModel {
    return $ResultEventModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ResultEventModelToJson(this);
  }
}

$bindEntities({ ResultEventModel });
