import { ConversationsModel } from '@/pages/chat/models/conversations_model';
import type { EMConversation } from '@/model/im/em_conversation';
import { EMConversationType } from '@/model/im/em_types';

import { conversationTapTarget } from './p_conversation_page';

function row(userId: string, conversation?: { id: string; type: EMConversationType }) {
  const r = new ConversationsModel();
  r.userId = userId;
  r.nickName = '周远';
  r.conversation = conversation as unknown as EMConversation;
  return r;
}

describe('row taps', () => {
  it.each([
    ['the system row opens the system notices', row('UnreadMsgType.system'), { kind: 'system' }],
    [
      'a one-to-one row opens its chat and is tracked',
      row('vexa-dev-2', { id: 'vexa-dev-2', type: EMConversationType.Chat }),
      {
        kind: 'chat',
        track: true,
        args: { conversationTitle: '周远', conversationId: 'vexa-dev-2', conversationType: 'chat' },
      },
    ],
    [
      'the customer service without a conversation opens its chat by name',
      row('vexa-dev-10155'),
      {
        kind: 'chat',
        track: false,
        args: {
          conversationTitle: '岚珂客服',
          conversationId: 'vexa-dev-10155',
          conversationType: 'chat',
        },
      },
    ],
    [
      'a chat-room row opens the room',
      row('room-1', { id: 'room-1', type: EMConversationType.ChatRoom }),
      {
        kind: 'chat',
        track: false,
        args: { conversationTitle: '周远', conversationId: 'room-1', conversationType: 'chatRoom' },
      },
    ],
    ['any other row does nothing', row('somebody'), { kind: 'none' }],
  ])('%s', (_name, model, expected) => {
    expect(conversationTapTarget(model)).toEqual(expected);
  });
});
