import {
  $VxResultModelFromJson,
  $VxResultModelToJson,
  $bindEntities,
} from '@/generated/json/vx_result_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** A request's boolean result. */
export class VxResultModel {
  code?: int;
  data?: boolean;
  msg?: string;

  static fromJson(json: JsonMap): VxResultModel {
    return $VxResultModelFromJson(json);
  }

  toJson(): JsonMap {
    return $VxResultModelToJson(this);
  }
}

$bindEntities({ VxResultModel });
