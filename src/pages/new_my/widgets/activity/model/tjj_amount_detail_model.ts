/*
 * Typed form of one page of fund records, a total and rows whose fields may all be absent. Parsing
 * and writing go through the generated functions, which receive both classes from the call at the
 * end.
 */
import {
  $TjjAmountDetailListFromJson,
  $TjjAmountDetailListToJson,
  $TjjAmountDetailModelFromJson,
  $TjjAmountDetailModelToJson,
  $bindEntities,
} from '@/generated/json/tjj_amount_detail_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TjjAmountDetailModel {
  list?: TjjAmountDetailList[];
  total?: int;

  static fromJson(json: JsonMap): TjjAmountDetailModel {
    return $TjjAmountDetailModelFromJson(json);
  }

  toJson(): JsonMap {
    return $TjjAmountDetailModelToJson(this);
  }
}

export class TjjAmountDetailList {
  business?: int;
  content?: string;
  createTime?: string;
  dataState?: int;
  diamondsn?: int;
  id?: int;
  plusMinusType?: int;
  rewardState?: int;
  targetId?: string;
  userId?: int;

  static fromJson(json: JsonMap): TjjAmountDetailList {
    return $TjjAmountDetailListFromJson(json);
  }

  toJson(): JsonMap {
    return $TjjAmountDetailListToJson(this);
  }
}

// Runs at load, after both declarations, since neither class can be read earlier.
$bindEntities({ TjjAmountDetailList, TjjAmountDetailModel });
