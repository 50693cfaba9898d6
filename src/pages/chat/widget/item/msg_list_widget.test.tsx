import { fireEvent, render, screen } from '@testing-library/react-native';

import { FullUserInfoModel } from '@/model/full_user_info_model';
import { convert2MsgItemModel } from '@/pages/chat/extensions/em_message_ext';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import type { BaseChatProvider } from '@/pages/chat/providers/base_chat_provider';
import { MsgItemProvider } from '@/pages/chat/providers/msg_item_provider';
import { EMMessage } from '@/platform/im/em_message';
import { EMConversationType, EMMessageDirection, EMMessageStatus } from '@/platform/im/em_types';

import { MsgItemWrapWidget } from './msg_list_widget';

function textRow(opts: { self: boolean; status?: EMMessageStatus; read?: boolean }): MsgItemModel {
  const m = EMMessage.createTextSendMessage({ targetId: 'vexa-dev-2', content: '你好 [微笑]' });
  m.direction = opts.self ? EMMessageDirection.SEND : EMMessageDirection.RECEIVE;
  m.status = opts.status ?? EMMessageStatus.SUCCESS;
  m.hasReadAck = !!opts.read;
  m.serverTime = Date.now();
  const row = convert2MsgItemModel(m);
  const user = new FullUserInfoModel();
  user.id = opts.self ? 1 : 2;
  user.nickname = opts.self ? '我' : '小美';
  row.userInfo = user;
  return row;
}

function renderRow(row: MsgItemModel, type: EMConversationType = EMConversationType.Chat) {
  const chat = {
    messageList: [row],
    conversation: { id: 'vexa-dev-2', type },
    resend: jest.fn(async () => {}),
  } as unknown as BaseChatProvider;
  const provider = new MsgItemProvider(chat, row, undefined, 0);
  render(<MsgItemWrapWidget provider={provider} />);
  return { chat, provider };
}

describe('delivery mark', () => {
  it.each([
    // own message, status, read, chat type, mark shown
    [true, EMMessageStatus.SUCCESS, false, EMConversationType.Chat, 'chat.state.unread'],
    [true, EMMessageStatus.SUCCESS, true, EMConversationType.Chat, 'chat.state.read'],
    [true, EMMessageStatus.SUCCESS, true, EMConversationType.ChatRoom, undefined],
    [false, EMMessageStatus.SUCCESS, false, EMConversationType.Chat, undefined],
    [true, EMMessageStatus.PROGRESS, false, EMConversationType.Chat, 'chat.state.progress'],
    [true, EMMessageStatus.FAIL, false, EMConversationType.Chat, 'chat.state.failed'],
    [true, EMMessageStatus.CREATE, false, EMConversationType.Chat, undefined],
  ])('own %s, %s, read %s, in a %s: %s', (self, status, read, type, mark) => {
    renderRow(textRow({ self, status, read }), type);
    for (const id of ['unread', 'read', 'progress', 'failed']) {
      const present = screen.queryByTestId(`chat.state.${id}`) !== null;
      expect(present).toBe(mark === `chat.state.${id}`);
    }
  });

  it('re-sends a failed message from its red mark, showing the spinner at once', () => {
    const row = textRow({ self: true, status: EMMessageStatus.FAIL });
    const { chat } = renderRow(row);
    fireEvent.press(screen.getByTestId('chat.state.failed'));
    expect(chat.resend).toHaveBeenCalledWith(row);
    expect(screen.getByTestId('chat.state.progress')).toBeTruthy();
  });
});

describe('row layout', () => {
  it('names the sender of a received row, not of an own one', () => {
    renderRow(textRow({ self: false }));
    expect(screen.getByText('小美 ')).toBeTruthy();
    expect(screen.getByTestId('chat.row.received')).toBeTruthy();
    screen.unmount();
    renderRow(textRow({ self: true }));
    expect(screen.queryByText('我 ')).toBeNull();
    expect(screen.getByTestId('chat.row.sent')).toBeTruthy();
  });

  it('shows a recall notice without avatar or mark', () => {
    const row = textRow({ self: true });
    row.msgType = MsgType.recall;
    renderRow(row);
    expect(screen.getByText('你撤回了一条消息')).toBeTruthy();
    expect(screen.queryByTestId('chat.row.sent')).toBeNull();
    expect(screen.queryByTestId('chat.state.unread')).toBeNull();
  });

  it('shows a fixed text for kinds it cannot draw', () => {
    const row = textRow({ self: false });
    row.msgType = MsgType.intimacyUpdate;
    renderRow(row);
    expect(screen.getByText('[暂不支持的消息类型]')).toBeTruthy();
  });
});
