/*
 * Typed form of a reply about a single tag, where the data is the tag itself and not a list.
 */
import { $DynamicHotTagDataListToJson } from '@/generated/json/dynamic_hot_tag_model.g';
import {
  $TagInfoDataFromJson,
  $TagInfoModelFromJson,
  $TagInfoModelToJson,
  $bindEntities,
} from '@/generated/json/tag_info_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TagInfoModel {
  code?: int;
  data?: TagInfoData;
  msg?: string;

  static fromJson(json: JsonMap): TagInfoModel {
    return $TagInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $TagInfoModelToJson(this);
  }
}

export class TagInfoData {
  id?: int;
  name?: string;
  pic?: string;
  official?: int;
  userCount?: int;

  static fromJson(json: JsonMap): TagInfoData {
    return $TagInfoDataFromJson(json);
  }

  toJson(): JsonMap {
    // The five fields match those of DynamicHotTagDataList, so its writer serves this class too;
    // the two field sets have to stay in step.
    return $DynamicHotTagDataListToJson(this);
  }
}

$bindEntities({ TagInfoData, TagInfoModel });
