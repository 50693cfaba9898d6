/*
 * Wraps one quick phrase for JSON conversion through generated functions; content may be
 * undefined, which the phrase strip shows as empty text.
 */
import {
  $ShortcutMsgEntityFromJson,
  $ShortcutMsgEntityToJson,
  $bindEntities,
} from '@/generated/json/shortcut_msg_entity.g';
import type { JsonMap } from '@/generated/json/base/json_types';

export class ShortcutMsgEntity {
  content?: string;

  static fromJson(json: JsonMap): ShortcutMsgEntity {
    return $ShortcutMsgEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $ShortcutMsgEntityToJson(this);
  }
}

$bindEntities({ ShortcutMsgEntity });
