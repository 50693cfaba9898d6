/*
 * Types one page of hall detail rows and their total, delegating JSON conversion in both
 * directions to the generated functions.
 */
import {
  $BountyHallDetailListFromJson,
  $BountyHallDetailListToJson,
  $BountyHallDetailModelFromJson,
  $BountyHallDetailModelToJson,
  $bindEntities,
} from '@/generated/json/bounty_hall_detail_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class BountyHallDetailModel {
  list?: BountyHallDetailList[];
  total?: int;

  static fromJson(json: JsonMap): BountyHallDetailModel {
    return $BountyHallDetailModelFromJson(json);
  }

  toJson(): JsonMap {
    return $BountyHallDetailModelToJson(this);
  }
}

/**
 * One row of the page. Fields are optional, so a reader has to cope with undefined.
 */
export class BountyHallDetailList {
  userName?: string;
  avatar?: string;
  userId?: int;
  realPerson?: boolean;
  popularity?: boolean;
  frequency?: int;
  state?: int;
  beauty?: int;
  nobility?: boolean;
  nobilityMessage?: string;

  static fromJson(json: JsonMap): BountyHallDetailList {
    return $BountyHallDetailListFromJson(json);
  }

  toJson(): JsonMap {
    return $BountyHallDetailListToJson(this);
  }
}

// Has to stay below both classes: a class cannot be referenced before its declaration has run.
$bindEntities({ BountyHallDetailList, BountyHallDetailModel });
