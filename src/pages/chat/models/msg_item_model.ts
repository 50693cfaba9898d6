import { $MsgItemModelFromJson, $MsgItemModelToJson } from '@/generated/json/msg_item_model.g';
import type { JsonMap, StringMap, int } from '@/generated/json/base/json_types';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import type { EMMessage } from '@/platform/im/em_message';

export class MsgItemModel {
  userId?: string;
  nickName?: string;
  avatarUrl?: string;
  avatarBorder?: string;
  msg?: string;
  level?: int;
  serverTime?: int;
  time?: string;
  msgId?: string;
  customEvent?: string;
  params?: StringMap;
  duration?: int;
  remotePath?: string;
  localPath?: string;
  originalMsg?: EMMessage;
  userInfo?: FullUserInfoModel;
  /** Outside the JSON form: the message's kind, set by the chat when it builds the row. @jsonIgnore */
  msgType?: string;

  static fromJson(json: JsonMap): MsgItemModel {
    return $MsgItemModelFromJson(json);
  }

  toJson(): JsonMap {
    return $MsgItemModelToJson(this);
  }
}
