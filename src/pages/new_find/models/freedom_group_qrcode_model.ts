import {
  $FreedomGroupQrcodeDataFromJson,
  $FreedomGroupQrcodeDataToJson,
  $FreedomGroupQrcodeModelFromJson,
  $FreedomGroupQrcodeModelToJson,
  $bindEntities,
} from '@/generated/json/freedom_group_qrcode_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class FreedomGroupQrcodeModel {
  code?: int;
  data?: FreedomGroupQrcodeData;
  msg?: string;

  static fromJson(json: JsonMap): FreedomGroupQrcodeModel {
    return $FreedomGroupQrcodeModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomGroupQrcodeModelToJson(this);
  }
}

export class FreedomGroupQrcodeData {
  actualName?: string;
  address?: string;
  amount?: int;
  applyNo?: string;
  avatar?: string;
  beginTime?: string;
  checkQrcode?: string;
  checkState?: int;
  checkTime?: string;
  createTime?: string;
  emUsername?: string;
  endTime?: string;
  id?: int;
  latitude?: double;
  longitude?: double;
  mobile?: string;
  nickname?: string;
  sex?: int;
  title?: string;

  static fromJson(json: JsonMap): FreedomGroupQrcodeData {
    return $FreedomGroupQrcodeDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FreedomGroupQrcodeDataToJson(this);
  }
}

$bindEntities({ FreedomGroupQrcodeData, FreedomGroupQrcodeModel });
