import {
  $ReasonItemDataFromJson,
  $ReasonItemDataToJson,
  $ReasonItemModelFromJson,
  $ReasonItemModelToJson,
  $bindEntities,
} from '@/generated/json/reason_item_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ReasonItemModel {
  code?: int;
  data?: ReasonItemData[];
  msg?: string;

  static fromJson(json: JsonMap): ReasonItemModel {
    return $ReasonItemModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ReasonItemModelToJson(this);
  }
}

/** One report reason; index and isChoose are the report page's own. */
export class ReasonItemData {
  id?: int;
  title?: string;
  sort?: int;
  index?: int;
  isChoose?: boolean;

  static fromJson(json: JsonMap): ReasonItemData {
    return $ReasonItemDataFromJson(json);
  }

  toJson(): JsonMap {
    return $ReasonItemDataToJson(this);
  }
}

$bindEntities({ ReasonItemData, ReasonItemModel });
