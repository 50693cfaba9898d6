/*
 * Models a user's spar state under a code and a message: limits and current amount, a list of
 * gifts, and a nested object of alert figures. Each of the four classes converts itself through
 * its own generated function pair.
 */
import {
  $SparDataAlertMapFromJson,
  $SparDataAlertMapToJson,
  $SparDataFromJson,
  $SparDataListFromJson,
  $SparDataListToJson,
  $SparDataToJson,
  $SparModelFromJson,
  $SparModelToJson,
  $bindEntities,
} from '@/generated/json/spar_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class SparModel {
  code?: int;
  data?: SparData;
  msg?: string;

  static fromJson(json: JsonMap): SparModel {
    return $SparModelFromJson(json);
  }

  toJson(): JsonMap {
    return $SparModelToJson(this);
  }
}

export class SparData {
  id?: int;
  maxSpar?: int;
  grade?: int;
  userSpar?: int;
  /**
   * Tells nothing about the size of the expansion; the integer of that name is in alertMap.
   */
  isExpansion?: boolean;
  cooling?: int;
  money?: int;
  list?: SparDataList[];
  /**
   * One object with three fixed fields and not a keyed map, so read it by property. Its money is a
   * different field from the money above.
   */
  alertMap?: SparDataAlertMap;

  static fromJson(json: JsonMap): SparData {
    return $SparDataFromJson(json);
  }

  toJson(): JsonMap {
    return $SparDataToJson(this);
  }
}

export class SparDataList {
  giftName?: string;
  giftIconUrl?: string;
  quantity?: int;

  static fromJson(json: JsonMap): SparDataList {
    return $SparDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $SparDataListToJson(this);
  }
}

export class SparDataAlertMap {
  hour?: int;
  money?: int;
  expansion?: int;

  static fromJson(json: JsonMap): SparDataAlertMap {
    return $SparDataAlertMapFromJson(json);
  }

  toJson(): JsonMap {
    return $SparDataAlertMapToJson(this);
  }
}

$bindEntities({ SparData, SparDataAlertMap, SparDataList, SparModel });
