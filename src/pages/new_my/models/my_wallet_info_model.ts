/*
 * Models a wallet's balances under a code and a message, and converts them to and from JSON
 * through generated functions. The amounts are plain stored fields with no arithmetic between
 * them.
 */
import {
  $MyWalletInfoDataFromJson,
  $MyWalletInfoDataToJson,
  $MyWalletInfoModelFromJson,
  $MyWalletInfoModelToJson,
  $bindEntities,
} from '@/generated/json/my_wallet_info_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class MyWalletInfoModel {
  code?: int;
  data?: MyWalletInfoData;
  msg?: string;

  static fromJson(json: JsonMap): MyWalletInfoModel {
    return $MyWalletInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $MyWalletInfoModelToJson(this);
  }
}

export class MyWalletInfoData {
  createTime?: int;
  updateTime?: int;
  creator?: string;
  updater?: string;
  deleted?: boolean;
  id?: int;
  userId?: int;
  vexaCoin?: int;
  vexaCoinFrozen?: int;
  /**
   * Held as its own value and not summed from the balance and the frozen part, so assigning one of
   * the three leaves the others unchanged.
   */
  vexaCoinTotal?: int;
  diamonds?: int;
  diamondsFrozen?: int;
  diamondsTotal?: int;
  status?: int;
  diamondsCashOut?: int;
  spar?: int;
  davids?: int;

  static fromJson(json: JsonMap): MyWalletInfoData {
    return $MyWalletInfoDataFromJson(json);
  }

  toJson(): JsonMap {
    return $MyWalletInfoDataToJson(this);
  }
}

$bindEntities({ MyWalletInfoData, MyWalletInfoModel });
