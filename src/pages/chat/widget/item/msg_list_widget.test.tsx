import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PHttpClient } from '@/http/p_http_client';
import { FullUserInfoModel } from '@/model/full_user_info_model';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { VXChatListener } from '@/im/vx_chat_listener';
import { convert2MsgItemModel } from '@/im/em_message_ext';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import { BaseChatProvider } from '@/pages/chat/providers/base_chat_provider';
import { FakeIm, PEER, profile, receivedText } from '@/pages/chat/providers/chat_test_kit';
import { MsgItemProvider } from '@/pages/chat/providers/msg_item_provider';
import { msgRowKey } from '@/pages/chat/providers/msg_row_holders';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMMessageDirection, EMMessageStatus } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { EventBusUtil } from '@/utils/event_bus_util';

import { MsgItemWrapWidget, MsgListWidget } from './msg_list_widget';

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
  const provider = new MsgItemProvider(chat, row);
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

describe('the list', () => {
  let chat: BaseChatProvider;
  let im: FakeIm;

  beforeEach(() => {
    im = new FakeIm();
    setImSdk(im.sdk);
    VXChatListener.resetForTest();
    EventBusUtil.resetForTest();
    CacheDataManager.resetForTest();
    jest
      .spyOn(PUserInfoManager, 'getUserInfoByIds')
      .mockImplementation(async (ids) => new Map(ids.map((id) => [id, profile(id, 2, '小美')])));
    jest.spyOn(PHttpClient.getInstance(), 'request').mockResolvedValue({ code: -1 } as never);
    chat = new BaseChatProvider();
  });

  afterEach(() => {
    chat.dispose();
    setImSdk(null);
    jest.restoreAllMocks();
  });

  it('draws one new row for an incoming message and keeps every row holder it had', async () => {
    im.seed(4);
    await chat.initChat(PEER, EMConversationType.Chat);
    render(<MsgListWidget chatProvider={chat} />);
    expect(screen.getAllByTestId('chat.row')).toHaveLength(4);
    const keys = chat.messageList.map(msgRowKey);
    const before = keys.map((k) => chat.rowHolders.get(k));
    expect(before.every((h) => h !== undefined)).toBe(true);
    const disposed = jest.spyOn(MsgItemProvider.prototype, 'dispose');
    // A row drawn anew subscribes to its holder; a row kept in place keeps its subscription.
    const subscribed = jest.spyOn(MsgItemProvider.prototype, 'addListener');

    await act(() => chat.onMessagesReceived([receivedText('新消息', Date.now())]));

    expect(screen.getAllByTestId('chat.row')).toHaveLength(5);
    expect(screen.getByText('新消息')).toBeTruthy();
    const newest = chat.rowHolders.get(msgRowKey(chat.messageList[0]));
    expect(subscribed.mock.contexts.every((holder) => holder === newest)).toBe(true);
    expect(subscribed.mock.calls.length).toBeGreaterThan(0);
    expect(keys.map((k) => chat.rowHolders.get(k))).toEqual(before);
    expect(before.map((h) => h!.disposed)).toEqual(keys.map(() => false));
    expect(disposed).not.toHaveBeenCalled();
    // The newcomer is the newest row and the old rows moved up one place under the same holders.
    expect(chat.rowHolders.get(msgRowKey(chat.messageList[0]))?.index).toBe(0);
    expect(before.map((h) => h!.index)).toEqual([1, 2, 3, 4]);
  });

  it('releases the holder of a deleted row', async () => {
    im.seed(2);
    await chat.initChat(PEER, EMConversationType.Chat);
    render(<MsgListWidget chatProvider={chat} />);
    const [gone, kept] = chat.messageList;
    const goneHolder = chat.rowHolders.get(msgRowKey(gone))!;
    await act(() => chat.removeMessage(gone));
    expect(goneHolder.disposed).toBe(true);
    expect(chat.rowHolders.get(msgRowKey(gone))).toBeUndefined();
    expect(chat.rowHolders.get(msgRowKey(kept))?.disposed).toBe(false);
    expect(screen.getAllByTestId('chat.row')).toHaveLength(1);
  });
});
