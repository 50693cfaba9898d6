import {
  $DynamicPermissionDataFromJson,
  $DynamicPermissionDataListFromJson,
  $DynamicPermissionDataListToJson,
  $DynamicPermissionDataToJson,
  $DynamicPermissionModelFromJson,
  $DynamicPermissionModelToJson,
  $bindEntities,
} from '@/generated/json/dynamic_permission_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class DynamicPermissionModel {
  code?: int;
  data?: DynamicPermissionData;
  msg?: string;

  static fromJson(json: JsonMap): DynamicPermissionModel {
    return $DynamicPermissionModelFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicPermissionModelToJson(this);
  }
}

export class DynamicPermissionData {
  list?: DynamicPermissionDataList[];
  total?: int;

  static fromJson(json: JsonMap): DynamicPermissionData {
    return $DynamicPermissionDataFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicPermissionDataToJson(this);
  }
}

export class DynamicPermissionDataList {
  id?: int;
  title?: string;
  level?: int;
  sort?: int;
  hideLine?: boolean;
  isCheck?: boolean;

  static fromJson(json: JsonMap): DynamicPermissionDataList {
    return $DynamicPermissionDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicPermissionDataListToJson(this);
  }
}

$bindEntities({ DynamicPermissionData, DynamicPermissionDataList, DynamicPermissionModel });
