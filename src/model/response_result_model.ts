import {
  $ResponseResultModelFromJson,
  $ResponseResultModelToJson,
  $bindEntities,
} from '@/generated/json/response_result_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ResponseResultModel {
  code?: int;
  data?: int;
  msg?: string;

  static fromJson(json: JsonMap): ResponseResultModel {
    return $ResponseResultModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ResponseResultModelToJson(this);
  }
}

$bindEntities({ ResponseResultModel });
