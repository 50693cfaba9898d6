/*
 * Holds a video price and a voice price as optional integers and converts them to and from JSON
 * through the generated reader and writer.
 */
import {
  $AVChargePriceModelFromJson,
  $AVChargePriceModelToJson,
  $bindEntities,
} from '@/generated/json/av_charge_price_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class AVChargePriceModel {
  videoPrice?: int;
  voicePrice?: int;

  static fromJson(json: JsonMap): AVChargePriceModel {
    return $AVChargePriceModelFromJson(json);
  }

  toJson(): JsonMap {
    return $AVChargePriceModelToJson(this);
  }
}

$bindEntities({ AVChargePriceModel });
