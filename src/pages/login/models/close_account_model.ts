/*
 * Holds an optional session id and apply time, converts them to and from JSON through generated
 * functions, and hands its class to the generated module on load.
 */
import {
  $CloseAccountModelFromJson,
  $CloseAccountModelToJson,
  $bindEntities,
} from '@/generated/json/close_account_model.g';
import type { JsonMap } from '@/generated/json/base/json_types';

export class CloseAccountModel {
  sessionId?: string;
  applyTime?: string;

  static fromJson(json: JsonMap): CloseAccountModel {
    return $CloseAccountModelFromJson(json);
  }

  toJson(): JsonMap {
    return $CloseAccountModelToJson(this);
  }
}

$bindEntities({ CloseAccountModel });
