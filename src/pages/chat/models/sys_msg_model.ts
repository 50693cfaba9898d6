import { $SysMsgModelFromJson, $SysMsgModelToJson } from '@/generated/json/sys_msg_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

export class SysMsgModel {
  createTime?: int;
  directionType?: int;
  eventName?: string;
  id?: int;
  imageUrl?: string;
  jumpPath?: string;
  messageGroup?: string;
  messageType?: int;
  readStatus?: boolean;
  noReadCount?: int;
  noReadGroupCount?: int;
  text?: string;

  static fromJson(json: JsonMap): SysMsgModel {
    return $SysMsgModelFromJson(json);
  }

  toJson(): JsonMap {
    return $SysMsgModelToJson(this);
  }
}
