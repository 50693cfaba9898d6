import {
  $GiftPackageDataFromJson,
  $GiftPackageDataToJson,
  $GiftPackageModelFromJson,
  $GiftPackageModelToJson,
  $bindEntities,
} from '@/generated/json/gift_package_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class GiftPackageModel {
  code?: int;
  data?: GiftPackageData[];
  msg?: string;

  static fromJson(json: JsonMap): GiftPackageModel {
    return $GiftPackageModelFromJson(json);
  }

  toJson(): JsonMap {
    return $GiftPackageModelToJson(this);
  }
}

export class GiftPackageData {
  packageName?: string;
  number?: int;
  type?: int;

  static fromJson(json: JsonMap): GiftPackageData {
    return $GiftPackageDataFromJson(json);
  }

  toJson(): JsonMap {
    return $GiftPackageDataToJson(this);
  }
}

$bindEntities({ GiftPackageData, GiftPackageModel });
