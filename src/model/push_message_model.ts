import {
  $PushMessageModelExtrasFromJson,
  $PushMessageModelExtrasToJson,
  $PushMessageModelFromJson,
  $PushMessageModelToJson,
  $bindEntities,
} from '@/generated/json/push_message_model.g';
import type { JsonMap } from '@/generated/json/base/json_types';

/** A tapped notification's payload. */
export class PushMessageModel {
  extras?: PushMessageModelExtras;
  deeplink?: string;

  static fromJson(json: JsonMap): PushMessageModel {
    return $PushMessageModelFromJson(json);
  }

  toJson(): JsonMap {
    return $PushMessageModelToJson(this);
  }
}

export class PushMessageModelExtras {
  deeplink?: string;

  static fromJson(json: JsonMap): PushMessageModelExtras {
    return $PushMessageModelExtrasFromJson(json);
  }

  toJson(): JsonMap {
    return $PushMessageModelExtrasToJson(this);
  }
}

$bindEntities({ PushMessageModel, PushMessageModelExtras });
