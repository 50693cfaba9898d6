/*
 * Holds the gift rows and a response envelope around them, both converted by generated helpers.
 */
import {
  $BackpackGiftModelDataFromJson,
  $BackpackGiftModelDataToJson,
  $BackpackGiftModelEntityFromJson,
  $BackpackGiftModelEntityToJson,
  $bindEntities,
} from '@/generated/json/backpack_gift_model_entity.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/**
 * `BackpackGiftProvider` requests a list of rows directly, so its gifts do not pass through this
 * envelope.
 */
export class BackpackGiftModelEntity {
  code?: int;
  data?: BackpackGiftModelData[];
  msg?: string;

  static fromJson(json: JsonMap): BackpackGiftModelEntity {
    return $BackpackGiftModelEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $BackpackGiftModelEntityToJson(this);
  }
}

export class BackpackGiftModelData {
  freeNumber?: int;
  giftEffectUrl?: string;
  giftIconUrl?: string;
  giftName?: string;
  id?: int;
  labelName?: string;
  labelUrl?: string;
  money?: int;
  type?: int;

  static fromJson(json: JsonMap): BackpackGiftModelData {
    return $BackpackGiftModelDataFromJson(json);
  }

  toJson(): JsonMap {
    return $BackpackGiftModelDataToJson(this);
  }
}

// Runs on import and must stay below both classes, since a class cannot be read before its
// declaration has run.
$bindEntities({ BackpackGiftModelData, BackpackGiftModelEntity });
