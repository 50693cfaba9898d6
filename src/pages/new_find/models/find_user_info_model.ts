import {
  $FindUserInfoDataFromJson,
  $FindUserInfoDataListFromJson,
  $FindUserInfoDataListToJson,
  $FindUserInfoDataToJson,
  $FindUserInfoModelFromJson,
  $FindUserInfoModelToJson,
  $bindEntities,
} from '@/generated/json/find_user_info_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class FindUserInfoModel {
  code?: int;
  data?: FindUserInfoData;
  msg?: string;

  static fromJson(json: JsonMap): FindUserInfoModel {
    return $FindUserInfoModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FindUserInfoModelToJson(this);
  }
}

export class FindUserInfoData {
  list?: FindUserInfoDataList[];
  total?: int;

  static fromJson(json: JsonMap): FindUserInfoData {
    return $FindUserInfoDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FindUserInfoDataToJson(this);
  }
}

export class FindUserInfoDataList {
  id?: int;
  avatar?: string;
  nickname?: string;
  userGrade?: string;
  emUsername?: string;

  static fromJson(json: JsonMap): FindUserInfoDataList {
    return $FindUserInfoDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $FindUserInfoDataListToJson(this);
  }
}

$bindEntities({ FindUserInfoData, FindUserInfoDataList, FindUserInfoModel });
