/*
 * Carries nine of RedPacketModel's fields to and from JSON through generated functions; the
 * sender's details, redPacketId and genderLimit are not among them.
 */
import {
  $SendRedPacketRequestModelFromJson,
  $SendRedPacketRequestModelToJson,
  $bindEntities,
} from '@/generated/json/send_red_packet_request_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class SendRedPacketRequestModel {
  totalPacket?: int;
  type?: string;
  watchwordContent?: string;
  sendType?: string;
  blessing?: string;
  cover?: string;
  totalAmount?: int;
  amountOne?: int;
  nickname?: string;

  static fromJson(json: JsonMap): SendRedPacketRequestModel {
    return $SendRedPacketRequestModelFromJson(json);
  }

  toJson(): JsonMap {
    return $SendRedPacketRequestModelToJson(this);
  }
}

// Reads the class while the module loads, so it follows the declaration.
$bindEntities({ SendRedPacketRequestModel });
