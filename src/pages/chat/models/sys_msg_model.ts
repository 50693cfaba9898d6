import {
  $SysMsgModelFromJson,
  $SysMsgModelToJson,
  $bindEntities,
} from '@/generated/json/sys_msg_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** The layout of a system message; `messageType` indexes it. */
export enum SysMsgType {
  undefined = 'undefined',
  text = 'text',
  image = 'image',
  textImage = 'textImage',
}

const SYS_MSG_TYPES = [
  SysMsgType.undefined,
  SysMsgType.text,
  SysMsgType.image,
  SysMsgType.textImage,
];

/** A missing, negative, fractional or too large `messageType` is `undefined`. */
export function sysMsgTypeOf(messageType: number | undefined): SysMsgType {
  if (messageType === undefined || !Number.isInteger(messageType)) return SysMsgType.undefined;
  return SYS_MSG_TYPES[messageType] ?? SysMsgType.undefined;
}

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

  /** System notices never count as unread; group notices do until read (absent: read). */
  get isRead(): boolean {
    if (this.messageGroup === 'SYSTEM') return true;
    return this.readStatus ?? true;
  }

  get type(): SysMsgType {
    return sysMsgTypeOf(this.messageType);
  }

  static fromJson(json: JsonMap): SysMsgModel {
    return $SysMsgModelFromJson(json);
  }

  toJson(): JsonMap {
    return $SysMsgModelToJson(this);
  }
}

$bindEntities({ SysMsgModel });
