import {
  $ResultStringModelFromJson,
  $ResultStringModelToJson,
  $bindEntities,
} from '@/generated/json/result_string_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ResultStringModel {
  code?: int;
  data?: string;
  msg?: string;

  static fromJson(json: JsonMap): ResultStringModel {
    return $ResultStringModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ResultStringModelToJson(this);
  }
}

$bindEntities({ ResultStringModel });
