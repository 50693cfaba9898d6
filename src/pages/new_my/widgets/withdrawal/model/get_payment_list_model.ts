/*
 * Carries one payout account between JSON and the account list through generated converters.
 */
import {
  $GetPaymentListModelFromJson,
  $GetPaymentListModelToJson,
  $bindEntities,
} from '@/generated/json/get_payment_list_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class GetPaymentListModel {
  id?: int;
  receiveAccountNo?: string;
  /**
   * Rewritten on every listed account by resetOthersCheck once the server accepts a new default.
   */
  isChecked?: boolean;

  static fromJson(json: JsonMap): GetPaymentListModel {
    return $GetPaymentListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $GetPaymentListModelToJson(this);
  }
}

$bindEntities({ GetPaymentListModel });
