/*
 * Models a list of charge options under a code and a message, and converts both levels to and from
 * JSON through generated functions that receive the classes at the end of the module.
 */
import {
  $ChargeDirectoryDataFromJson,
  $ChargeDirectoryDataToJson,
  $ChargeDirectoryModelFromJson,
  $ChargeDirectoryModelToJson,
  $bindEntities,
} from '@/generated/json/charge_directory_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ChargeDirectoryModel {
  code?: int;
  /**
   * The options sit directly under the envelope, with no wrapper object or total between them.
   */
  data?: ChargeDirectoryData[];
  msg?: string;

  static fromJson(json: JsonMap): ChargeDirectoryModel {
    return $ChargeDirectoryModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ChargeDirectoryModelToJson(this);
  }
}

export class ChargeDirectoryData {
  vexaCoin?: int;
  rmb?: int;
  giftVexaCoin?: int;
  id?: int;
  applePackageCode?: string;
  isCheck?: boolean;

  static fromJson(json: JsonMap): ChargeDirectoryData {
    return $ChargeDirectoryDataFromJson(json);
  }

  toJson(): JsonMap {
    return $ChargeDirectoryDataToJson(this);
  }
}

$bindEntities({ ChargeDirectoryData, ChargeDirectoryModel });
