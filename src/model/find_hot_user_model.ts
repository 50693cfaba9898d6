import {
  $FindHotUserDataFromJson,
  $FindHotUserDataListFromJson,
  $FindHotUserDataListToJson,
  $FindHotUserDataListUserTagRecordListFromJson,
  $FindHotUserDataListUserTagRecordListToJson,
  $FindHotUserDataToJson,
  $FindHotUserModelFromJson,
  $FindHotUserModelToJson,
  $bindEntities,
} from '@/generated/json/find_hot_user_model.g';
import type { JsonMap, double, int } from '@/generated/json/base/json_types';

export class FindHotUserModel {
  code?: int;
  data?: FindHotUserData;
  msg?: string;

  static fromJson(json: JsonMap): FindHotUserModel {
    return $FindHotUserModelFromJson(json);
  }

  toJson(): JsonMap {
    return $FindHotUserModelToJson(this);
  }
}

export class FindHotUserData {
  list?: FindHotUserDataList[];
  total?: int;

  static fromJson(json: JsonMap): FindHotUserData {
    return $FindHotUserDataFromJson(json);
  }

  toJson(): JsonMap {
    return $FindHotUserDataToJson(this);
  }
}

export class FindHotUserDataList {
  avatar?: string;
  configName?: string;
  distance?: string;
  emUsername?: string;
  latitude?: double;
  loginStatus?: int;
  longitude?: double;
  nickname?: string;
  url?: string;
  userGrade?: int;
  userId?: int;
  userTagRecordList?: FindHotUserDataListUserTagRecordList[];

  static fromJson(json: JsonMap): FindHotUserDataList {
    return $FindHotUserDataListFromJson(json);
  }

  toJson(): JsonMap {
    return $FindHotUserDataListToJson(this);
  }
}

export class FindHotUserDataListUserTagRecordList {
  createTime?: string;
  id?: int;
  name?: string;
  sort?: int;
  type?: int;
  userTagId?: int;

  static fromJson(json: JsonMap): FindHotUserDataListUserTagRecordList {
    return $FindHotUserDataListUserTagRecordListFromJson(json);
  }

  toJson(): JsonMap {
    return $FindHotUserDataListUserTagRecordListToJson(this);
  }
}

$bindEntities({
  FindHotUserData,
  FindHotUserDataList,
  FindHotUserDataListUserTagRecordList,
  FindHotUserModel,
});
