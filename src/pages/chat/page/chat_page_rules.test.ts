/*
 * Checks the chat page's rules without drawing it: which bottom icons a chat offers, what sendText
 * and sendVoice pass on, how route arguments name a conversation type, and how gender codes read.
 * The send tests run the real ChatPageActions over a fake provider that records messages.
 */
import type { BaseChatProvider } from '@/pages/chat/providers/base_chat_provider';
import { EMConversationType } from '@/model/im/em_types';
import { TBHud } from '@/widgets/hud/tb_hud';

import { visibleMenus } from './chat_multi_choose_menu';
import { ChatPageActions } from './chat_page_actions';
import { conversationTypeOf } from './p_chat_page';
import { genderText } from './select_gender_widget';

describe('bottom icons', () => {
  // The three flags are isChatRoom, isCustomerService and judgeUserGay, in that order.
  it.each([
    ['a one-to-one chat of a man and a woman', false, false, false, ['menuHb', 'menuLw', 'menuLt']],
    ['the same sex or an unknown sex', false, false, true, ['menuHb', 'menuLw']],
    ['a chat room', true, false, false, ['menuHb']],
    ['the customer service', false, true, false, []],
  ])('%s', (_name, isChatRoom, isCustomerService, judgeUserGay, expected) => {
    const menus = visibleMenus({ isChatRoom, isCustomerService, judgeUserGay });
    expect(menus.map((m) => m.menuType)).toEqual(expected);
  });
});

describe('sending text', () => {
  // Each call gives a new provider and an empty list, so no test sees another's messages. The cast
  // is needed because only the members the send paths use are there.
  const fakeChat = () => {
    const sent: unknown[] = [];
    const chat = {
      conversation: { type: EMConversationType.Chat },
      // An async body runs at once up to its first await, so the message is in sent before
      // sendText returns and the tests needn't wait.
      sendMessage: async (m: unknown) => {
        sent.push(m);
      },
    } as unknown as BaseChatProvider;
    return { chat, sent };
  };

  it('sends a word with spaces around it as the word alone', () => {
    const { chat, sent } = fakeChat();
    expect(new ChatPageActions(chat, 'vexa-dev-2').sendText('  你好  ')).toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({ to: 'vexa-dev-2', body: { type: 'txt', content: '你好' } }),
    ]);
  });

  it('refuses whitespace alone with a tip and sends nothing', () => {
    // The tip is checked on TBHud, where showToastMsg ends up; the mock keeps it from being shown.
    const tips = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
    const { chat, sent } = fakeChat();
    expect(new ChatPageActions(chat, 'vexa-dev-2').sendText(' \n ')).toBe(false);
    expect(sent).toEqual([]);
    expect(tips).toHaveBeenCalledWith('不能发送空文本');
  });

  it('sends a voice file with its length in milliseconds', () => {
    const { chat, sent } = fakeChat();
    new ChatPageActions(chat, 'vexa-dev-2').sendVoice('blob:v', 5000);
    expect(sent).toEqual([
      expect.objectContaining({ body: { type: 'voice', localPath: 'blob:v', duration: 5000 } }),
    ]);
  });
});

describe('route arguments', () => {
  it.each([
    ['chat', EMConversationType.Chat],
    ['chatRoom', EMConversationType.ChatRoom],
    ['EMConversationType.ChatRoom', EMConversationType.ChatRoom],
    [1, EMConversationType.ChatRoom],
    [0, EMConversationType.Chat],
    [undefined, EMConversationType.Chat],
  ])('conversation type %p opens a %s', (value, expected) => {
    expect(conversationTypeOf(value)).toBe(expected);
  });
});

describe('gender picker', () => {
  // 5 fixes the text for a code outside 0 to 2.
  it.each([
    [0, '所有人'],
    [1, '男生'],
    [2, '女生'],
    [5, '女生'],
  ])('%d reads as %s', (value, text) => {
    expect(genderText(value)).toBe(text);
  });
});
