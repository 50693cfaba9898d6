/*
 * Types a red packet's totals together with a list of entries, each with a nickname, an amount and
 * a time, and converts both to and from JSON through generated functions. recordsList may be
 * undefined as well as empty, so check it before looping.
 */
import {
  $RedPacketRecordModelFromJson,
  $RedPacketRecordModelToJson,
  $RedPacketRecordRecordsListFromJson,
  $RedPacketRecordRecordsListToJson,
  $bindEntities,
} from '@/generated/json/red_packet_record_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class RedPacketRecordModel {
  getPacket?: int;
  recordsList?: RedPacketRecordRecordsList[];
  receiveAmount?: int;
  avatar?: string;
  leftAmount?: int;
  sendUserName?: string;
  totalPacket?: int;
  totalAmount?: int;
  watchwordContent?: string;
  blessing?: string;

  static fromJson(json: JsonMap): RedPacketRecordModel {
    return $RedPacketRecordModelFromJson(json);
  }

  toJson(): JsonMap {
    return $RedPacketRecordModelToJson(this);
  }
}

export class RedPacketRecordRecordsList {
  avatar?: string;
  nickname?: string;
  createTime?: string;
  amount?: int;

  static fromJson(json: JsonMap): RedPacketRecordRecordsList {
    return $RedPacketRecordRecordsListFromJson(json);
  }

  toJson(): JsonMap {
    return $RedPacketRecordRecordsListToJson(this);
  }
}

// Runs on import and reads both classes, so it comes after both declarations.
$bindEntities({ RedPacketRecordModel, RedPacketRecordRecordsList });
