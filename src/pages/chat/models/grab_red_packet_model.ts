import {
  $GrabRedPacketModelFromJson,
  $GrabRedPacketModelToJson,
  $bindEntities,
} from '@/generated/json/grab_red_packet_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class GrabRedPacketModel {
  flag?: boolean;
  sign?: string;
  /** Late: no value until the reader finds its key or a page sets it. */
  code?: int;

  static fromJson(json: JsonMap): GrabRedPacketModel {
    return $GrabRedPacketModelFromJson(json);
  }

  toJson(): JsonMap {
    return $GrabRedPacketModelToJson(this);
  }
}

$bindEntities({ GrabRedPacketModel });
