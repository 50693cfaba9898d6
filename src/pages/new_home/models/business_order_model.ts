/*
 * Typed form of an order list reply: an envelope with a code and a message holds the data, and the
 * data holds the orders with their total. Reading and writing both go through functions of the
 * generated module, so the classes hold no parsing of their own. Every field is optional, so a
 * reader has to handle absence at each level.
 */
import {
  $BusinessOrderDataFromJson,
  $BusinessOrderDataListFromJson,
  $BusinessOrderDataListToJson,
  $BusinessOrderDataToJson,
  $BusinessOrderModelFromJson,
  $BusinessOrderModelToJson,
  $bindEntities,
} from '@/generated/json/business_order_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class BusinessOrderModel {
  code?: int;
  data?: BusinessOrderData;
  msg?: string;

  static fromJson(json: JsonMap): BusinessOrderModel {
    return $BusinessOrderModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BusinessOrderModelToJson(this);
  }
}

export class BusinessOrderData {
  list?: BusinessOrderDataList[];
  total?: int;

  static fromJson(json: JsonMap): BusinessOrderData {
    return $BusinessOrderDataFromJson(json);
  }

  toJson(): JsonMap {
    return $BusinessOrderDataToJson(this);
  }
}

export class BusinessOrderDataList {
  id?: int;
  tittle?: string;
  beginTime?: int;
  createTime?: int;
  endTime?: int;
  businessType?: string;
  address?: string;
  needApply?: int;
  usedApply?: int;
  amount?: int;
  backgroundImgUrl?: string;
  enabled?: boolean;
  redirectUrl?: string;
  attachmentUrls?: string[];
  remark?: string;
  isApplyUser?: boolean;
  state?: int;
  confirmState?: int;
  urgent?: boolean;

  static fromJson(json: JsonMap): BusinessOrderDataList {
    return $BusinessOrderDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $BusinessOrderDataListToJson(this);
  }
}

// Runs while the module loads and hands the classes to the generated code; it has to stay below
// the declarations, as a class cannot be read before its own.
$bindEntities({ BusinessOrderData, BusinessOrderDataList, BusinessOrderModel });
