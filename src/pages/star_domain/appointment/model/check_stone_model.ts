/*
 * Carries two balances, a needed amount and an exchange flag as one flat object, converted both
 * ways by the generated JSON helpers.
 */
import {
  $CheckStoneModelFromJson,
  $CheckStoneModelToJson,
  $bindEntities,
} from '@/generated/json/check_stone_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class CheckStoneModel {
  davidsBalance?: int;
  isExchange?: boolean;
  vexaCoinBalance?: int;
  vexaCoinNeed?: int;

  static fromJson(json: JsonMap): CheckStoneModel {
    return $CheckStoneModelFromJson(json);
  }

  toJson(): JsonMap {
    return $CheckStoneModelToJson(this);
  }
}

$bindEntities({ CheckStoneModel });
