/*
 * Models a visitor summary inside a response with a code and a message, and converts it to and
 * from JSON. Each class hands its conversion to the generated functions, and the closing call
 * passes the classes themselves to that generated module.
 */
import {
  $AccessDataAccessSummaryListFromJson,
  $AccessDataAccessSummaryListToJson,
  $AccessDataFromJson,
  $AccessDataToJson,
  $AccessModelFromJson,
  $AccessModelToJson,
  $bindEntities,
} from '@/generated/json/access_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class AccessModel {
  code?: int;
  data?: AccessData;
  msg?: string;

  static fromJson(json: JsonMap): AccessModel {
    return $AccessModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AccessModelToJson(this);
  }
}

export class AccessData {
  accessSummaryList?: AccessDataAccessSummaryList[];
  visitorCount?: int;

  static fromJson(json: JsonMap): AccessData {
    return $AccessDataFromJson(json);
  }

  toJson(): JsonMap {
    return $AccessDataToJson(this);
  }
}

export class AccessDataAccessSummaryList {
  userId?: int;
  avatar?: string;

  static fromJson(json: JsonMap): AccessDataAccessSummaryList {
    return $AccessDataAccessSummaryListFromJson(json);
  }

  toJson(): JsonMap {
    return $AccessDataAccessSummaryListToJson(this);
  }
}

// Runs when the module loads and must stay below the classes, which can't be read before their
// declarations have run.
$bindEntities({ AccessData, AccessDataAccessSummaryList, AccessModel });
