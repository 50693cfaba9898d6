import {
  $JhBodyModelFromJson,
  $JhBodyModelToJson,
  $bindEntities,
} from '@/generated/json/jh_body_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** The body of a moderation request. */
export class JhBodyModel {
  deviceId?: string;
  content?: string;
  toUserId?: string;
  /** 1 one-to-one chat, 2 other conversations, -1 not a chat message */
  type?: int;

  static fromJson(json: JsonMap): JhBodyModel {
    return $JhBodyModelFromJson(json);
  }

  toJson(): JsonMap {
    return $JhBodyModelToJson(this);
  }
}

$bindEntities({ JhBodyModel });
