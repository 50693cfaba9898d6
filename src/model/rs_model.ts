import {
  $RsDataFromJson,
  $RsDataToJson,
  $RsModelFromJson,
  $RsModelToJson,
  $bindEntities,
} from '@/generated/json/rs_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class RsModel {
  code?: int;
  data?: RsData[];
  msg?: string;

  static fromJson(json: JsonMap): RsModel {
    return $RsModelFromJson(json);
  }

  toJson(): JsonMap {
    return $RsModelToJson(this);
  }
}

export class RsData {
  title?: string;
  imgUrl?: string;
  detailUrl?: string;
  type?: int;

  static fromJson(json: JsonMap): RsData {
    return $RsDataFromJson(json);
  }

  toJson(): JsonMap {
    return $RsDataToJson(this);
  }
}

$bindEntities({ RsData, RsModel });
