/*
 * Types a red packet and converts it to and from JSON through generated functions. Each field is
 * optional, so readers must allow for undefined.
 */
import {
  $RedPacketModelFromJson,
  $RedPacketModelToJson,
  $bindEntities,
} from '@/generated/json/red_packet_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class RedPacketModel {
  totalPacket?: int;
  type?: string;
  watchwordContent?: string;
  cover?: string;
  sendType?: string;
  totalAmount?: int;
  blessing?: string;
  amountOne?: int;
  nickname?: string;
  senderAvatar?: string;
  senderId?: string;
  senderNickname?: string;
  redPacketId?: string;
  genderLimit?: int;

  static fromJson(json: JsonMap): RedPacketModel {
    return $RedPacketModelFromJson(json);
  }

  toJson(): JsonMap {
    return $RedPacketModelToJson(this);
  }
}

// Stays below the class, which can't be read before its declaration has run.
$bindEntities({ RedPacketModel });
