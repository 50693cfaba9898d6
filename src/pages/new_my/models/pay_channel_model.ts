/*
 * Models the payment channels offered in a response with code and message, and converts the
 * envelope and the single channel to and from JSON through generated functions.
 */
import {
  $PayChannelDataFromJson,
  $PayChannelDataToJson,
  $PayChannelModelFromJson,
  $PayChannelModelToJson,
  $bindEntities,
} from '@/generated/json/pay_channel_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class PayChannelModel {
  code?: int;
  /** Late: no value until the reader finds its key or a page sets it. */
  data?: PayChannelData[];
  msg?: string;

  static fromJson(json: JsonMap): PayChannelModel {
    return $PayChannelModelFromJson(json);
  }

  toJson(): JsonMap {
    return $PayChannelModelToJson(this);
  }
}

export class PayChannelData {
  id?: int;
  channelName?: string;
  channelCode?: string;
  /**
   * Lives on the channel itself, so nothing in these classes stops two channels from being checked
   * at once.
   */
  isCheck?: boolean;
  icon?: string;

  static fromJson(json: JsonMap): PayChannelData {
    return $PayChannelDataFromJson(json);
  }

  toJson(): JsonMap {
    return $PayChannelDataToJson(this);
  }
}

$bindEntities({ PayChannelData, PayChannelModel });
