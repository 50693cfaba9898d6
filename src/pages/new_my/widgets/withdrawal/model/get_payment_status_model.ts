/*
 * Carries the binding state of a payout account between JSON and the provider.
 */
import {
  $GetPaymentStatusModelFromJson,
  $GetPaymentStatusModelToJson,
  $bindEntities,
} from '@/generated/json/get_payment_status_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class GetPaymentStatusModel {
  id?: int;
  /**
   * Compared with kindNumber in PAYOUT_KINDS to find the entry for a row.
   */
  type?: int;
  receiveAccountNo?: string;
  binding?: boolean;

  static fromJson(json: JsonMap): GetPaymentStatusModel {
    return $GetPaymentStatusModelFromJson(json);
  }

  toJson(): JsonMap {
    return $GetPaymentStatusModelToJson(this);
  }
}

$bindEntities({ GetPaymentStatusModel });
