import {
  $ConversationsModelFromJson,
  $ConversationsModelToJson,
  $bindEntities,
} from '@/generated/json/conversations_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';
import type { EMConversation } from '@/model/im/em_conversation';

export class ConversationsModel {
  userId?: string;
  nickName?: string;
  avatarUrl?: string;
  latestMessage?: string;
  latestMessageTime?: string;
  unreadCount?: string;
  latestMsgTime?: int;
  slidableEnabled: boolean = true;
  /** Outside the JSON form: the messaging conversation the row was built from. @jsonIgnore */
  conversation?: EMConversation;

  static fromJson(json: JsonMap): ConversationsModel {
    return $ConversationsModelFromJson(json);
  }

  toJson(): JsonMap {
    return $ConversationsModelToJson(this);
  }
}

$bindEntities({ ConversationsModel });
