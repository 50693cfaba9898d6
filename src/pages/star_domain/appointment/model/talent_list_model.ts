/*
 * Holds a list of talents and two entry types with equal fields, each with its own generated
 * converter pair. TalentListModel refers to one of them, and DrSelectListModel wraps that same one
 * with a selection flag.
 */
import {
  $TalentListAllListFromJson,
  $TalentListAllListToJson,
  $TalentListModelFromJson,
  $TalentListModelToJson,
  $TalentListNotCertifiedListFromJson,
  $TalentListNotCertifiedListToJson,
  $bindEntities,
} from '@/generated/json/talent_list_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class TalentListModel {
  allList?: TalentListAllList[];

  static fromJson(json: JsonMap): TalentListModel {
    return $TalentListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $TalentListModelToJson(this);
  }
}

/**
 * No field of TalentListModel has this type; it is still bound below, together with the other two
 * classes.
 */
export class TalentListNotCertifiedList {
  id?: int;
  name?: string;
  pic?: string;

  static fromJson(json: JsonMap): TalentListNotCertifiedList {
    return $TalentListNotCertifiedListFromJson(json);
  }

  toJson(): JsonMap {
    return $TalentListNotCertifiedListToJson(this);
  }
}

export class TalentListAllList {
  id?: int;
  name?: string;
  pic?: string;

  static fromJson(json: JsonMap): TalentListAllList {
    return $TalentListAllListFromJson(json);
  }

  toJson(): JsonMap {
    return $TalentListAllListToJson(this);
  }
}

$bindEntities({ TalentListAllList, TalentListModel, TalentListNotCertifiedList });
