import {
  $CodeLoginDataFromJson,
  $CodeLoginDataToJson,
  $CodeLoginModelFromJson,
  $CodeLoginModelToJson,
  $bindEntities,
} from '@/generated/json/code_login_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class CodeLoginModel {
  code?: int;
  data?: CodeLoginData;
  msg?: string;

  static fromJson(json: JsonMap): CodeLoginModel {
    return $CodeLoginModelFromJson(json);
  }

  toJson(): JsonMap {
    return $CodeLoginModelToJson(this);
  }
}

export class CodeLoginData {
  /** the sign-in token; never logged */
  token?: string;

  static fromJson(json: JsonMap): CodeLoginData {
    return $CodeLoginDataFromJson(json);
  }

  toJson(): JsonMap {
    return $CodeLoginDataToJson(this);
  }
}

$bindEntities({ CodeLoginData, CodeLoginModel });
