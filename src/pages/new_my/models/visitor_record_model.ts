/*
 * Models visit records in three levels: an envelope with code and message, a data object with rows
 * and a total, and the row itself. Each level converts through its own generated functions.
 */
import {
  $VisitorRecordDataFromJson,
  $VisitorRecordDataListFromJson,
  $VisitorRecordDataListToJson,
  $VisitorRecordDataToJson,
  $VisitorRecordModelFromJson,
  $VisitorRecordModelToJson,
  $bindEntities,
} from '@/generated/json/visitor_record_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class VisitorRecordModel {
  code?: int;
  data?: VisitorRecordData;
  msg?: string;

  static fromJson(json: JsonMap): VisitorRecordModel {
    return $VisitorRecordModelFromJson(json);
  }

  toJson(): JsonMap {
    return $VisitorRecordModelToJson(this);
  }
}

export class VisitorRecordData {
  list?: VisitorRecordDataList[];
  /**
   * A value of its own beside the list, so adding or removing rows does not change it.
   */
  total?: int;

  static fromJson(json: JsonMap): VisitorRecordData {
    return $VisitorRecordDataFromJson(json);
  }

  toJson(): JsonMap {
    return $VisitorRecordDataToJson(this);
  }
}

export class VisitorRecordDataList {
  id?: int;
  userId?: int;
  /**
   * The visited side of the record; swapping it with userId would reverse the direction of the
   * visit without a type error, as both are integers.
   */
  beVisitedUserId?: int;
  type?: int;
  count?: int;
  avatar?: string;
  level?: int;
  beauty?: int;
  verifiedStatus?: int;
  nickname?: string;
  updateTime?: int;
  sex?: int;

  static fromJson(json: JsonMap): VisitorRecordDataList {
    return $VisitorRecordDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $VisitorRecordDataListToJson(this);
  }
}

$bindEntities({ VisitorRecordData, VisitorRecordDataList, VisitorRecordModel });
