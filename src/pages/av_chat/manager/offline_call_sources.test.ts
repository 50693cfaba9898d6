/*
 * Puts an in-memory chat manager in place of the IM SDK and checks what the start-up pickup is
 * given. `invite` builds a custom message in a chosen direction, and `conversation` offers just
 * the two members the function under test reads. The stub must be set before the call and is taken
 * out after each test.
 */
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMMessageDirection } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';

import { latestReceivedChatMessages } from './offline_call_sources';

function invite(direction: EMMessageDirection): EMMessage {
  const m = EMMessage.createCustomSendMessage({
    targetId: 'vexa-dev-10001',
    event: 'video',
    params: { custom: '{"process":"1"}' },
  });
  m.direction = direction;
  return m;
}

const conversation = (type: EMConversationType, latest?: EMMessage) => ({
  type,
  latestMessage: async () => latest,
});

afterEach(() => setImSdk(null));

it('only received messages of one-to-one conversations are offered to the start-up pickup', async () => {
  const text = EMMessage.createTextSendMessage({ targetId: 'x', content: 'hi' });
  text.direction = EMMessageDirection.RECEIVE;
  setImSdk({
    chatManager: {
      loadAllConversations: async () => [
        conversation(EMConversationType.Chat, invite(EMMessageDirection.RECEIVE)),
        // The user's own invitation must not ring his own phone after a restart.
        conversation(EMConversationType.Chat, invite(EMMessageDirection.SEND)),
        conversation(EMConversationType.Chat, text),
        conversation(EMConversationType.Chat),
        conversation(EMConversationType.ChatRoom, invite(EMMessageDirection.RECEIVE)),
      ],
    },
  } as unknown as ImSdk);
  // Four one-to-one conversations give four slots in their own order: the received invitation,
  // then undefined for the sent one, the text and the empty conversation. The chat room adds no
  // slot.
  expect(await latestReceivedChatMessages()).toEqual([
    { customEvent: 'video', customParams: { custom: '{"process":"1"}' } },
    undefined,
    undefined,
    undefined,
  ]);
});
