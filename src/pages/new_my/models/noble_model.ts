/*
 * Models a noble rank with its name, medal icon and menu entries, and converts it to and from JSON
 * through generated functions. It has no code or message envelope.
 */
import {
  $NobleMenuListFromJson,
  $NobleMenuListToJson,
  $NobleModelFromJson,
  $NobleModelToJson,
  $bindEntities,
} from '@/generated/json/noble_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class NobleModel {
  /**
   * Stays optional, so a page has to handle undefined as well as an empty array.
   */
  nobleMenuList?: NobleMenuList[];
  nobleDutyId?: int;
  nobleName?: string;
  medalIcon?: string;
  /** Late: no value until the reader finds its key or a page sets it. */
  index?: int;

  static fromJson(json: JsonMap): NobleModel {
    return $NobleModelFromJson(json);
  }

  toJson(): JsonMap {
    return $NobleModelToJson(this);
  }
}

export class NobleMenuList {
  title?: string;
  icon?: string;
  subtitle?: string;

  static fromJson(json: JsonMap): NobleMenuList {
    return $NobleMenuListFromJson(json);
  }

  toJson(): JsonMap {
    return $NobleMenuListToJson(this);
  }
}

$bindEntities({ NobleMenuList, NobleModel });
