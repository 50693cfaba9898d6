import {
  $PayDataFromJson,
  $PayDataInvokeResponseFromJson,
  $PayDataInvokeResponseToJson,
  $PayDataToJson,
  $PayModelFromJson,
  $PayModelToJson,
  $bindEntities,
} from '@/generated/json/pay_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class PayModel {
  code?: int;
  data?: PayData;
  msg?: string;

  static fromJson(json: JsonMap): PayModel {
    return $PayModelFromJson(json);
  }

  toJson(): JsonMap {
    return $PayModelToJson(this);
  }
}

/** A payment order with what the payment channel needs to start it. */
export class PayData {
  extensionId?: int;
  invokeResponse?: PayDataInvokeResponse;

  static fromJson(json: JsonMap): PayData {
    return $PayDataFromJson(json);
  }

  toJson(): JsonMap {
    return $PayDataToJson(this);
  }
}

export class PayDataInvokeResponse {
  sign?: string;
  prepayId?: string;
  partnerId?: string;
  appId?: string;
  packageValue?: string;
  timeStamp?: string;
  nonceStr?: string;
  /** the Alipay order string */
  body?: string;
  /** the App Store purchase's server order */
  orderId?: string;

  static fromJson(json: JsonMap): PayDataInvokeResponse {
    return $PayDataInvokeResponseFromJson(json);
  }

  toJson(): JsonMap {
    return $PayDataInvokeResponseToJson(this);
  }
}

$bindEntities({ PayData, PayDataInvokeResponse, PayModel });
