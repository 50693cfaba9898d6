/*
 * Models charge records in three levels: an envelope with code and message, a data object with
 * rows and a total, and the single row. Each level has its own generated reader and writer, so
 * conversion can start at any of them.
 */
import {
  $ChargeDetailDataFromJson,
  $ChargeDetailDataListFromJson,
  $ChargeDetailDataListToJson,
  $ChargeDetailDataToJson,
  $ChargeDetailModelFromJson,
  $ChargeDetailModelToJson,
  $bindEntities,
} from '@/generated/json/charge_detail_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ChargeDetailModel {
  code?: int;
  data?: ChargeDetailData;
  msg?: string;

  static fromJson(json: JsonMap): ChargeDetailModel {
    return $ChargeDetailModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ChargeDetailModelToJson(this);
  }
}

export class ChargeDetailData {
  /**
   * May be undefined, as may the total, so a caller has to check before iterating or counting.
   */
  list?: ChargeDetailDataList[];
  total?: int;

  static fromJson(json: JsonMap): ChargeDetailData {
    return $ChargeDetailDataFromJson(json);
  }

  toJson(): JsonMap {
    return $ChargeDetailDataToJson(this);
  }
}

export class ChargeDetailDataList {
  id?: int;
  userId?: int;
  content?: string;
  business?: int;
  targetId?: string;
  /**
   * Kept as a plain integer beside the coin amount; nothing in this class applies it as a sign.
   */
  plusMinusType?: int;
  vexaCoin?: int;
  createTime?: string;
  dataState?: int;
  diamondsn?: int;
  rewardState?: int;

  static fromJson(json: JsonMap): ChargeDetailDataList {
    return $ChargeDetailDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $ChargeDetailDataListToJson(this);
  }
}

$bindEntities({ ChargeDetailData, ChargeDetailDataList, ChargeDetailModel });
