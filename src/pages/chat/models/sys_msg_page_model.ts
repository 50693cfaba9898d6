/*
 * Types a list of system messages with a total, converted by generated functions. SysMsgModel is
 * imported as a type only, so this import doesn't load its module.
 */
import {
  $SysMsgPageModelFromJson,
  $SysMsgPageModelToJson,
  $bindEntities,
} from '@/generated/json/sys_msg_page_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';
import type { SysMsgModel } from '@/pages/chat/models/sys_msg_model';

export class SysMsgPageModel {
  list?: SysMsgModel[];
  total?: int;

  static fromJson(json: JsonMap): SysMsgPageModel {
    return $SysMsgPageModelFromJson(json);
  }

  toJson(): JsonMap {
    return $SysMsgPageModelToJson(this);
  }
}

$bindEntities({ SysMsgPageModel });
