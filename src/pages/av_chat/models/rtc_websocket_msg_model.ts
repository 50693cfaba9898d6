/*
 * Carries the channel, token and two time values of a call message as optional fields, converted
 * by generated functions that get the class on import.
 */
import {
  $RtcWebsocketMsgModelFromJson,
  $RtcWebsocketMsgModelToJson,
  $bindEntities,
} from '@/generated/json/rtc_websocket_msg_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class RtcWebsocketMsgModel {
  channelName?: string;
  token?: string;
  callTime?: int;
  timeStamp?: int;

  static fromJson(json: JsonMap): RtcWebsocketMsgModel {
    return $RtcWebsocketMsgModelFromJson(json);
  }

  toJson(): JsonMap {
    return $RtcWebsocketMsgModelToJson(this);
  }
}

$bindEntities({ RtcWebsocketMsgModel });
