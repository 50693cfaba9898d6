/*
 * Carries a list of appointment notices with a total. Each entry joins a user's avatar and
 * nickname with the team it concerns and its own read flag. The list and its entries have separate
 * generated converters, both bound at load.
 */
import {
  $ZuDeMsgListFromJson,
  $ZuDeMsgListToJson,
  $ZuDeMsgModelFromJson,
  $ZuDeMsgModelToJson,
  $bindEntities,
} from '@/generated/json/le_ju_msg_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class ZuDeMsgModel {
  list?: ZuDeMsgList[];
  total?: int;

  static fromJson(json: JsonMap): ZuDeMsgModel {
    return $ZuDeMsgModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ZuDeMsgModelToJson(this);
  }
}

export class ZuDeMsgList {
  avatar?: string;
  id?: int;
  model?: int;
  nickname?: string;
  readStatus?: boolean;
  signUpStatus?: int;
  status?: int;
  teamId?: int;
  updateTime?: int;
  title?: string;
  userId?: int;

  static fromJson(json: JsonMap): ZuDeMsgList {
    return $ZuDeMsgListFromJson(json);
  }

  toJson(): JsonMap {
    return $ZuDeMsgListToJson(this);
  }
}

$bindEntities({ ZuDeMsgList, ZuDeMsgModel });
