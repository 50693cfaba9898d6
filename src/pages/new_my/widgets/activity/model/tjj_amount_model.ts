/*
 * Typed form of the fund account, with its balance and payout account, converted by generated
 * functions that get the class when this module loads.
 */
import {
  $TjjAmountModelFromJson,
  $TjjAmountModelToJson,
  $bindEntities,
} from '@/generated/json/tjj_amount_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TjjAmountModel {
  balance?: int;
  totalAmount?: int;
  id?: int;
  receiveAccountNo?: string;
  receiveAccountType?: int;

  static fromJson(json: JsonMap): TjjAmountModel {
    return $TjjAmountModelFromJson(json);
  }

  toJson(): JsonMap {
    return $TjjAmountModelToJson(this);
  }
}

$bindEntities({ TjjAmountModel });
