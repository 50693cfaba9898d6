import {
  $SparDetailsListFromJson,
  $SparDetailsListToJson,
  $SparDetailsModelFromJson,
  $SparDetailsModelToJson,
  $bindEntities,
} from '@/generated/json/spar_details_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class SparDetailsModel {
  list?: SparDetailsList[];
  total?: int;

  static fromJson(json: JsonMap): SparDetailsModel {
    return $SparDetailsModelFromJson(json);
  }

  toJson(): JsonMap {
    return $SparDetailsModelToJson(this);
  }
}

export class SparDetailsList {
  name?: string;
  time?: int;
  des?: string;
  money?: int;
  image?: string;

  static fromJson(json: JsonMap): SparDetailsList {
    return $SparDetailsListFromJson(json);
  }

  toJson(): JsonMap {
    return $SparDetailsListToJson(this);
  }
}

$bindEntities({ SparDetailsList, SparDetailsModel });
