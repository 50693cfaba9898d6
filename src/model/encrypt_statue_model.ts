import {
  $EncryptStatueDataFromJson,
  $EncryptStatueDataListFromJson,
  $EncryptStatueDataListToJson,
  $EncryptStatueDataToJson,
  $EncryptStatueModelFromJson,
  $EncryptStatueModelToJson,
  $bindEntities,
} from '@/generated/json/encrypt_statue_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class EncryptStatueModel {
  code?: int;
  data?: EncryptStatueData;
  msg?: string;

  static fromJson(json: JsonMap): EncryptStatueModel {
    return $EncryptStatueModelFromJson(json);
  }

  toJson(): JsonMap {
    return $EncryptStatueModelToJson(this);
  }
}

export class EncryptStatueData {
  list?: EncryptStatueDataList[];
  total?: int;

  static fromJson(json: JsonMap): EncryptStatueData {
    return $EncryptStatueDataFromJson(json);
  }

  toJson(): JsonMap {
    return $EncryptStatueDataToJson(this);
  }
}

export class EncryptStatueDataList {
  sort?: int;
  label?: string;
  value?: string;
  dictType?: string;
  status?: int;
  colorType?: string;
  cssClass?: string;
  remark?: string;
  id?: int;
  createTime?: int;

  static fromJson(json: JsonMap): EncryptStatueDataList {
    return $EncryptStatueDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $EncryptStatueDataListToJson(this);
  }
}

$bindEntities({ EncryptStatueData, EncryptStatueDataList, EncryptStatueModel });
