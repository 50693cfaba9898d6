import {
  $ErrorResponseModelFromJson,
  $ErrorResponseModelToJson,
  $bindEntities,
} from '@/generated/json/error_response_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** The failure value of the request groups. */
export class ErrorResponseModel {
  code?: int;
  message?: string;

  static fromJson(json: JsonMap): ErrorResponseModel {
    return $ErrorResponseModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ErrorResponseModelToJson(this);
  }
}

$bindEntities({ ErrorResponseModel });
