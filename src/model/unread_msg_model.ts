import {
  $UnreadMsgModelFromJson,
  $UnreadMsgModelToJson,
  $bindEntities,
} from '@/generated/json/unread_msg_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';

/** One unread counter, the data of "updateUnreadCount". */
export class UnreadMsgModel {
  unreadCount: int = 0;
  msgType: string = '';

  static fromJson(json: JsonMap): UnreadMsgModel {
    return $UnreadMsgModelFromJson(json);
  }

  toJson(): JsonMap {
    return $UnreadMsgModelToJson(this);
  }
}

$bindEntities({ UnreadMsgModel });
