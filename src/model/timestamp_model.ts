import {
  $TimestampDataFromJson,
  $TimestampDataToJson,
  $TimestampModelFromJson,
  $TimestampModelToJson,
  $bindEntities,
} from '@/generated/json/timestamp_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TimestampModel {
  code?: int;
  data?: TimestampData;
  msg?: string;

  static fromJson(json: JsonMap): TimestampModel {
    return $TimestampModelFromJson(json);
  }

  toJson(): JsonMap {
    return $TimestampModelToJson(this);
  }
}

export class TimestampData {
  /** the server's clock, epoch milliseconds */
  timestamp?: int;

  static fromJson(json: JsonMap): TimestampData {
    return $TimestampDataFromJson(json);
  }

  toJson(): JsonMap {
    return $TimestampDataToJson(this);
  }
}

$bindEntities({ TimestampData, TimestampModel });
