/*
 * Models a response holding experts in three separate lists, and converts it to and from JSON
 * through the generated functions. The three lists use one row class.
 */
import {
  $ExpertListDataFromJson,
  $ExpertListDataNotCertifiedListFromJson,
  $ExpertListDataNotCertifiedListToJson,
  $ExpertListDataToJson,
  $ExpertListModelFromJson,
  $ExpertListModelToJson,
  $bindEntities,
} from '@/generated/json/expert_list_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ExpertListModel {
  code?: int;
  data?: ExpertListData;
  msg?: string;

  static fromJson(json: JsonMap): ExpertListModel {
    return $ExpertListModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ExpertListModelToJson(this);
  }
}

export class ExpertListData {
  /**
   * Rows of this list and of the verified one have the class named after the not certified list,
   * so a field added for one list becomes part of the type of the others too.
   */
  allList?: ExpertListDataNotCertifiedList[];
  notCertifiedList?: ExpertListDataNotCertifiedList[];
  verifiedList?: ExpertListDataNotCertifiedList[];

  static fromJson(json: JsonMap): ExpertListData {
    return $ExpertListDataFromJson(json);
  }

  toJson(): JsonMap {
    return $ExpertListDataToJson(this);
  }
}

export class ExpertListDataNotCertifiedList {
  id?: int;
  name?: string;
  pic?: string;
  tagDesc?: string;
  scale?: boolean;
  /**
   * Optional like the other fields, so undefined has to be told apart from false where the
   * difference matters.
   */
  click?: boolean;

  static fromJson(json: JsonMap): ExpertListDataNotCertifiedList {
    return $ExpertListDataNotCertifiedListFromJson(json);
  }

  toJson(): JsonMap {
    return $ExpertListDataNotCertifiedListToJson(this);
  }
}

$bindEntities({ ExpertListData, ExpertListDataNotCertifiedList, ExpertListModel });
