/*
 * Holds the same ten optional fields as RedPacketRecordModel, with entries of the same shape, but
 * converts them through its own generated functions. TypeScript compares shapes, so it accepts
 * either model for the other; a mix-up shows only in which converters run.
 */
import {
  $RobRedPacketModelFromJson,
  $RobRedPacketModelToJson,
  $RobRedPacketRecordsListFromJson,
  $RobRedPacketRecordsListToJson,
  $bindEntities,
} from '@/generated/json/rob_red_packet_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class RobRedPacketModel {
  avatar?: string;
  blessing?: string;
  getPacket?: int;
  leftAmount?: int;
  receiveAmount?: int;
  recordsList?: RobRedPacketRecordsList[];
  sendUserName?: string;
  totalAmount?: int;
  totalPacket?: int;
  watchwordContent?: string;

  static fromJson(json: JsonMap): RobRedPacketModel {
    return $RobRedPacketModelFromJson(json);
  }

  toJson(): JsonMap {
    return $RobRedPacketModelToJson(this);
  }
}

export class RobRedPacketRecordsList {
  amount?: int;
  avatar?: string;
  createTime?: string;
  nickname?: string;

  static fromJson(json: JsonMap): RobRedPacketRecordsList {
    return $RobRedPacketRecordsListFromJson(json);
  }

  toJson(): JsonMap {
    return $RobRedPacketRecordsListToJson(this);
  }
}

// Needs both classes defined, hence its place at the end.
$bindEntities({ RobRedPacketModel, RobRedPacketRecordsList });
