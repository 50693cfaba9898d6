/*
 * Links the start-up pickup of calls with the stored chat messages and the call manager.
 * `latestReceivedChatMessages` reduces stored conversations to an event name and its parameters,
 * and `ringOfflineInvitation` turns such parameters into the model that `AVMsgManager` takes.
 */
import { AVChatType } from '@/common/common_enum';
import type { JsonMap } from '@/generated/json/base/json_types';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { EMConversationType, EMMessageDirection } from '@/model/im/em_types';
import { imSdk } from '@/platform/im/im_client';
import type { CallKind, LatestChatMessage } from '@/root_home_page/offline_call_pickup';

import { AVMsgManager } from './av_msg_manager';

/**
 * The newest message of every stored one-to-one conversation, for the start-up call pickup.
 * Only received messages count: the user's own invitation must never ring his own phone.
 */
export async function latestReceivedChatMessages(): Promise<(LatestChatMessage | undefined)[]> {
  const conversations = await imSdk().chatManager.loadAllConversations();
  const latest: (LatestChatMessage | undefined)[] = [];
  for (const conversation of conversations) {
    if (conversation.type !== EMConversationType.Chat) continue;
    const message = await conversation.latestMessage();
    const body = message?.body;
    if (!message || message.direction !== EMMessageDirection.RECEIVE || body?.type !== 'custom') {
      // The slot is kept, so the result has one entry for a one-to-one conversation even when it
      // has nothing to offer.
      latest.push(undefined);
      continue;
    }
    latest.push({ customEvent: body.event, customParams: body.params });
  }
  return latest;
}

export function ringOfflineInvitation(kind: CallKind, custom: Record<string, unknown>): void {
  // Whatever is not 'audio' is handed on as a video call.
  AVMsgManager.instance.initAVMessageEvent(
    CustomParameterModel.fromJson(custom as JsonMap),
    kind === 'audio' ? AVChatType.audioType : AVChatType.videoType,
  );
}
