/*
 * Models a response whose data is directly an array of fee entries, and converts the envelope and
 * the entry to and from JSON through generated functions.
 */
import {
  $FeeListDataFromJson,
  $FeeListDataToJson,
  $FeeListModelFromJson,
  $FeeListModelToJson,
  $bindEntities,
} from '@/generated/json/fee_list_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class FeeListModel {
  code?: int;
  data?: FeeListData[];
  msg?: string;

  static fromJson(json: JsonMap): FeeListModel {
    return $FeeListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FeeListModelToJson(this);
  }
}

export class FeeListData {
  id?: int;
  name?: string;
  gradeName?: int;
  type?: int;
  /**
   * An integer and not a boolean, so compare it with a number; a strict comparison with true
   * fails.
   */
  isTick?: int;
  operation?: int;

  static fromJson(json: JsonMap): FeeListData {
    return $FeeListDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FeeListDataToJson(this);
  }
}

$bindEntities({ FeeListData, FeeListModel });
