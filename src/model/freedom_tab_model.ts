import {
  $FreedomTabDataFromJson,
  $FreedomTabDataToJson,
  $FreedomTabModelFromJson,
  $FreedomTabModelToJson,
  $bindEntities,
} from '@/generated/json/freedom_tab_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class FreedomTabModel {
  code?: int;
  data?: FreedomTabData[];
  msg?: string;

  static fromJson(json: JsonMap): FreedomTabModel {
    return $FreedomTabModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomTabModelToJson(this);
  }
}

export class FreedomTabData {
  id?: int;
  sort?: int;
  label?: string;
  value?: string;
  dictType?: string;
  status?: int;
  colorType?: string;
  cssClass?: string;
  remark?: string;

  static fromJson(json: JsonMap): FreedomTabData {
    return $FreedomTabDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomTabDataToJson(this);
  }
}

$bindEntities({ FreedomTabData, FreedomTabModel });
