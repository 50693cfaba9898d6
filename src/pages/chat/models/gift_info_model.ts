import {
  $GiftInfoDataFromJson,
  $GiftInfoDataToJson,
  $GiftInfoModelFromJson,
  $GiftInfoModelToJson,
  $bindEntities,
} from '@/generated/json/gift_info_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class GiftInfoModel {
  code?: int;
  data?: GiftInfoData[];
  msg?: string;

  static fromJson(json: JsonMap): GiftInfoModel {
    return $GiftInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $GiftInfoModelToJson(this);
  }
}

export class GiftInfoData {
  id?: int;
  giftName?: string;
  giftIconUrl?: string;
  giftEffectUrl?: string;
  money?: int;
  labelName?: string;
  labelUrl?: string;
  type?: int;
  freeNumber?: int;
  isCheck?: boolean;
  statue?: string;

  static fromJson(json: JsonMap): GiftInfoData {
    return $GiftInfoDataFromJson(json);
  }

  toJson(): JsonMap {
    return $GiftInfoDataToJson(this);
  }
}

$bindEntities({ GiftInfoData, GiftInfoModel });
