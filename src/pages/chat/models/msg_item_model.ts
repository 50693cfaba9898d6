import {
  $MsgItemModelFromJson,
  $MsgItemModelToJson,
  $bindEntities,
} from '@/generated/json/msg_item_model.g';
import type { JsonMap, int } from '@/generated/json/base/json_types';
import type { FullUserInfoModel } from '@/model/full_user_info_model';
import type { EMMessage } from '@/model/im/em_message';

import type { MsgParams, MsgType } from '@/pages/chat/models/msg_type';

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
  /** The message's own parameter map (not a copy). */
  params?: MsgParams;
  duration?: int;
  remotePath?: string;
  localPath?: string;
  originalMsg?: EMMessage;
  userInfo?: FullUserInfoModel;
  /** Outside the JSON form: the row's kind; absent when the message is not recognised. @jsonIgnore */
  msgType?: MsgType;
  /**
   * Outside the JSON form: the row's list key, fixed when the message is converted. It is the
   * message's id at that moment, so one's own message keeps its local id as key after the
   * server's id arrives. @jsonIgnore
   */
  rowKey?: string;

  static fromJson(json: JsonMap): MsgItemModel {
    return $MsgItemModelFromJson(json);
  }

  toJson(): JsonMap {
    return $MsgItemModelToJson(this);
  }
}

$bindEntities({ MsgItemModel });
