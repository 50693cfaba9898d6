/*
 * Carries a list of stone records with a total. An entry describes one appointment with its stone
 * count, its status codes and its participants. List and entry convert through separate generated
 * helpers, bound at load.
 */
import {
  $StoneStoreRecordListFromJson,
  $StoneStoreRecordListToJson,
  $StoneStoreRecordModelFromJson,
  $StoneStoreRecordModelToJson,
  $bindEntities,
} from '@/generated/json/stone_store_record_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class StoneStoreRecordModel {
  list?: StoneStoreRecordList[];
  total?: int;

  static fromJson(json: JsonMap): StoneStoreRecordModel {
    return $StoneStoreRecordModelFromJson(json);
  }

  toJson(): JsonMap {
    return $StoneStoreRecordModelToJson(this);
  }
}

export class StoneStoreRecordList {
  beginTime?: int;
  id?: int;
  model?: int;
  /**
   * Stands beside separate counts for girls and boys; nothing in this class keeps the three
   * numbers consistent.
   */
  participateQuantity?: int;
  girlParticipateQuantity?: int;
  boyParticipateQuantity?: int;
  soulStoneQuantityCount?: int;
  status?: int;
  joinStatus?: int;
  reviewStatus?: int;
  title?: string;
  activeTypeName?: string;

  static fromJson(json: JsonMap): StoneStoreRecordList {
    return $StoneStoreRecordListFromJson(json);
  }

  toJson(): JsonMap {
    return $StoneStoreRecordListToJson(this);
  }
}

$bindEntities({ StoneStoreRecordList, StoneStoreRecordModel });
