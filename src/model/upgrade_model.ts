import {
  $UpgradeAndroidFromJson,
  $UpgradeAndroidToJson,
  $UpgradeIosFromJson,
  $UpgradeIosToJson,
  $UpgradeModelFromJson,
  $UpgradeModelToJson,
  $bindEntities,
} from '@/generated/json/upgrade_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** The update manifest "update_version.json". */
export class UpgradeModel {
  ios?: UpgradeIos;
  android?: UpgradeAndroid;

  static fromJson(json: JsonMap): UpgradeModel {
    return $UpgradeModelFromJson(json);
  }

  toJson(): JsonMap {
    return $UpgradeModelToJson(this);
  }
}

export class UpgradeIos {
  code?: int;
  url?: string;
  force?: boolean;
  version?: string;
  desc?: string;

  static fromJson(json: JsonMap): UpgradeIos {
    return $UpgradeIosFromJson(json);
  }

  toJson(): JsonMap {
    return $UpgradeIosToJson(this);
  }
}

export class UpgradeAndroid {
  code?: int;
  url?: string;
  force?: boolean;
  version?: string;
  desc?: string;

  static fromJson(json: JsonMap): UpgradeAndroid {
    return $UpgradeAndroidFromJson(json);
  }

  toJson(): JsonMap {
    return $UpgradeAndroidToJson(this);
  }
}

$bindEntities({ UpgradeAndroid, UpgradeIos, UpgradeModel });
