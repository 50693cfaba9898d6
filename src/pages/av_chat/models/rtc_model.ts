/*
 * Carries a token and channel name inside an envelope of code and message, converted from and to
 * JSON by generated functions.
 */
import {
  $RtcDataFromJson,
  $RtcDataToJson,
  $RtcModelFromJson,
  $RtcModelToJson,
  $bindEntities,
} from '@/generated/json/rtc_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class RtcModel {
  code?: int;
  data?: RtcData;
  msg?: string;

  static fromJson(json: JsonMap): RtcModel {
    return $RtcModelFromJson(json);
  }

  toJson(): JsonMap {
    return $RtcModelToJson(this);
  }
}

export class RtcData {
  token?: string;
  channelName?: string;

  static fromJson(json: JsonMap): RtcData {
    return $RtcDataFromJson(json);
  }

  toJson(): JsonMap {
    return $RtcDataToJson(this);
  }
}

// Runs on import and must stay below the classes, which cannot be read before their declarations.
$bindEntities({ RtcData, RtcModel });
