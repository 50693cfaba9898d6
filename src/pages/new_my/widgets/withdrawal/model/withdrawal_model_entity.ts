/*
 * Carries withdrawal packages, single or wrapped with a code and a message, through generated
 * converters.
 */
import {
  $WithdrawalModelDataFromJson,
  $WithdrawalModelDataToJson,
  $WithdrawalModelEntityFromJson,
  $WithdrawalModelEntityToJson,
  $bindEntities,
} from '@/generated/json/withdrawal_model_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class WithdrawalModelEntity {
  code?: int;
  data?: WithdrawalModelData[];
  msg?: string;

  static fromJson(json: JsonMap): WithdrawalModelEntity {
    return $WithdrawalModelEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $WithdrawalModelEntityToJson(this);
  }
}

export class WithdrawalModelData {
  id?: int;
  /**
   * Compared directly with the wallet's diamondsCashOut, so both must use the same unit.
   */
  diamond?: int;
  rmb?: int;

  static fromJson(json: JsonMap): WithdrawalModelData {
    return $WithdrawalModelDataFromJson(json);
  }

  toJson(): JsonMap {
    return $WithdrawalModelDataToJson(this);
  }
}

// Runs while the module loads, so it has to stay below both class declarations.
$bindEntities({ WithdrawalModelData, WithdrawalModelEntity });
