/*
 * Describes one noble recharge option with its price, coin amounts and selection flag, and
 * converts it to and from JSON through generated functions.
 */
import {
  $NobleRechargeModelFromJson,
  $NobleRechargeModelToJson,
  $bindEntities,
} from '@/generated/json/noble_recharge_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class NobleRechargeModel {
  id?: int;
  rechargePort?: int;
  rmb?: int;
  copywriting?: string;
  applePackageCode?: string;
  /**
   * Separate from the amount in vexaCoin; setting one does not update the other.
   */
  isVexaCoin?: int;
  vexaCoin?: int;
  isDavids?: int;
  davids?: int;
  deductionRmb?: int;
  checked?: boolean;
  state?: int;
  nobleDutyId?: int;

  static fromJson(json: JsonMap): NobleRechargeModel {
    return $NobleRechargeModelFromJson(json);
  }

  toJson(): JsonMap {
    return $NobleRechargeModelToJson(this);
  }
}

$bindEntities({ NobleRechargeModel });
