/*
 * Typed form of a tag list reply, nested as envelope, data and tags. Each level converts itself
 * from and to a JSON map through the generated module. A level that was not set stays undefined,
 * so callers check before going deeper.
 */
import {
  $DynamicHotTagDataFromJson,
  $DynamicHotTagDataListFromJson,
  $DynamicHotTagDataListToJson,
  $DynamicHotTagDataToJson,
  $DynamicHotTagModelFromJson,
  $DynamicHotTagModelToJson,
  $bindEntities,
} from '@/generated/json/dynamic_hot_tag_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class DynamicHotTagModel {
  code?: int;
  data?: DynamicHotTagData;
  msg?: string;

  static fromJson(json: JsonMap): DynamicHotTagModel {
    return $DynamicHotTagModelFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicHotTagModelToJson(this);
  }
}

export class DynamicHotTagData {
  list?: DynamicHotTagDataList[];
  total?: int;

  static fromJson(json: JsonMap): DynamicHotTagData {
    return $DynamicHotTagDataFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicHotTagDataToJson(this);
  }
}

export class DynamicHotTagDataList {
  id?: int;
  name?: string;
  pic?: string;
  official?: int;
  userCount?: int;

  static fromJson(json: JsonMap): DynamicHotTagDataList {
    return $DynamicHotTagDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $DynamicHotTagDataListToJson(this);
  }
}

// Stays last because the object literal reads the three classes when the module loads, and reading
// a class above its declaration throws.
$bindEntities({ DynamicHotTagData, DynamicHotTagDataList, DynamicHotTagModel });
