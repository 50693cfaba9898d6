import { Platform } from 'react-native';

import { FullUserInfoModel } from '@/model/full_user_info_model';
import { convert2MsgItemModel } from '@/im/em_message_ext';
import type { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import {
  callRecordText,
  recallText,
  voiceSpacerWidth,
} from '@/pages/chat/widget/item/msg_renderers';
import { setFileDownloader } from '@/platform/downloader/file_downloader';
import { EMMessage } from '@/model/im/em_message';
import { EMMessageDirection, EMMessageStatus } from '@/model/im/em_types';
import { AudioPlayDevice, ChatAudioPlayManager } from '@/utils/audio/chat_audio_play_manager';
import { ClipboardUtil } from '@/widgets/hud/clipboard_util';
import { TBHud } from '@/widgets/hud/tb_hud';

import type { BaseChatProvider } from './base_chat_provider';
import { MsgItemProvider, VOICE_NOT_PLAYED_TEXT } from './msg_item_provider';

/** Lets the chain of awaits a tap starts run to its end. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);

function row(
  make: () => EMMessage = () => EMMessage.createTextSendMessage({ targetId: 'p', content: 'hi' }),
  opts: { self?: boolean; time?: number; status?: EMMessageStatus } = {},
): MsgItemModel {
  const m = make();
  m.direction = opts.self === false ? EMMessageDirection.RECEIVE : EMMessageDirection.SEND;
  m.status = opts.status ?? EMMessageStatus.SUCCESS;
  m.serverTime = opts.time ?? NOW;
  m.serverMsgId = `s${Math.random()}`;
  return convert2MsgItemModel(m);
}

function chatOf(rows: MsgItemModel[]) {
  return {
    messageList: rows,
    resend: jest.fn(async () => {}),
    removeMessage: jest.fn(async () => {}),
    revokeMsg: jest.fn(async () => {}),
  } as unknown as BaseChatProvider & Record<string, jest.Mock>;
}

const providerAt = (rows: MsgItemModel[], i: number) => new MsgItemProvider(chatOf(rows), rows[i]);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  ChatAudioPlayManager.resetForTest();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setFileDownloader(null);
});

describe('time line', () => {
  it.each([
    ['10 min 1 ms apart', 600_001, true],
    ['exactly 10 min apart', 600_000, false],
    ['a minute apart', 60_000, false],
  ])('%s: %s', (_label, gap, shown) => {
    const rows = [row(undefined, { time: NOW }), row(undefined, { time: NOW - gap })];
    expect(providerAt(rows, 0).showTime).toBe(shown);
  });

  it('always marks the oldest loaded row, and never a partner card', () => {
    const rows = [row(undefined, { time: NOW }), row(undefined, { time: NOW - 1 })];
    const oldest = providerAt(rows, 1);
    expect(oldest.showTime).toBe(true);
    // Older rows loaded behind it move the line up; the row keeps its holder.
    rows.push(row(undefined, { time: NOW - 2 }));
    expect(oldest.showTime).toBe(false);
    expect(providerAt(rows, 2).showTime).toBe(true);
    const card = row(() =>
      EMMessage.createCustomSendMessage({ targetId: 'p', event: 'userInfoCard' }),
    );
    expect(providerAt([card], 0).showTime).toBe(false);
  });

  it('a message listed while still on its way is timed by when it was made, then by the server', () => {
    const sending = row(undefined, { status: EMMessageStatus.PROGRESS });
    sending.serverTime = undefined;
    const message = sending.originalMsg!;
    message.serverTime = 0;
    message.localTime = NOW - 120_000;
    const older = row(undefined, { time: NOW - 650_000 });
    const p = providerAt([sending, older], 0);
    expect([p.getTimeStr(), p.showTime]).toEqual(['19:58', false]);
    // The service takes it: its message has the server's time now.
    message.serverTime = NOW - 30_000;
    expect([p.getTimeStr(), p.showTime]).toEqual(['刚刚', true]);
  });
});

describe('long-press menu', () => {
  const titles = (p: MsgItemProvider) =>
    p
      .getMsgMenu()
      .filter((e) => e.visible)
      .map((e) => e.title);

  it.each([
    ['own text just sent', { self: true }, ['复制', '删除', '撤回']],
    ['own text a minute old', { self: true, time: NOW - 60_000 }, ['复制', '删除']],
    ['own text still sending', { self: true, status: EMMessageStatus.PROGRESS }, ['复制', '删除']],
    ['own failed text', { self: true, status: EMMessageStatus.FAIL }, ['复制', '删除']],
    ['received text', { self: false }, ['复制', '删除']],
  ])('%s offers %j', (_label, opts, expected) => {
    expect(titles(providerAt([row(undefined, opts)], 0))).toEqual(expected);
  });

  it('gives a row without a kind only delete', () => {
    const r = row(() => EMMessage.createCustomSendMessage({ targetId: 'p', event: 'zzz' }), {
      self: false,
    });
    expect(titles(providerAt([r], 0))).toEqual(['删除']);
    r.msgType = MsgType.system;
    expect(providerAt([r], 0).getMsgMenu()).toEqual([]);
  });

  it('offers the speaker while on the earpiece and the earpiece while on the speaker, never both', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const voice = row(
      () => EMMessage.createVoiceSendMessage({ targetId: 'p', filePath: '/a', duration: 1 }),
      { self: false },
    );
    const p = providerAt([voice], 0);
    expect(titles(p)).toEqual(['删除', '听筒']);
    ChatAudioPlayManager.get().device = AudioPlayDevice.headset;
    expect(titles(p)).toEqual(['删除', '扬声器']);
  });

  it('hides earpiece and speaker on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const voice = row(
      () => EMMessage.createVoiceSendMessage({ targetId: 'p', filePath: '/a', duration: 1 }),
      { self: false },
    );
    expect(titles(providerAt([voice], 0))).toEqual(['删除']);
  });

  it('copies the selection when there is one, else the whole text, and clears the selection', () => {
    const copy = jest.spyOn(ClipboardUtil, 'copy').mockResolvedValue();
    const p = providerAt([row()], 0);
    p.copy();
    expect(copy).toHaveBeenLastCalledWith('hi');
    const clear = jest.spyOn(p.selectionKey, 'clearSelection');
    jest.spyOn(p.selectionKey, 'selectedText').mockReturnValue('h');
    p.getMsgMenu()[0].onTap(p.getMsgMenu()[0]);
    expect(copy).toHaveBeenLastCalledWith('h');
    expect(clear).toHaveBeenCalled();
  });

  it('hands delete and recall to the chat, and re-sends a failed row as in progress at once', () => {
    const rows = [row(undefined, { status: EMMessageStatus.FAIL })];
    const chat = chatOf(rows);
    const p = new MsgItemProvider(chat, rows[0]);
    p.resend();
    expect(rows[0].originalMsg?.status).toBe(EMMessageStatus.PROGRESS);
    expect(chat.resend).toHaveBeenCalledWith(rows[0]);
    const del = p.getMsgMenu().find((e) => e.title === '删除')!;
    del.onTap(del);
    expect(chat.removeMessage).toHaveBeenCalledWith(rows[0]);
  });
});

describe('bubble and frame', () => {
  function framed(bubbles?: string, frame = 'http://f/frame.png') {
    const u = new FullUserInfoModel();
    u.avatarFrameUrl = frame;
    u.messageBubbleUrl = bubbles;
    return u;
  }

  const WHITE = 'RGBA(255, 255, 255, 1)';
  const DARK = 'RGBA(51, 51, 51, 1)';
  const DEFAULT_S = 'assets/pngs/chat_bubble_0_s.png';
  const DEFAULT_R = 'assets/pngs/chat_bubble_0_r.png';

  // The text colour follows the picture drawn: white on a decorated bubble, dark on the light
  // default (also for a framed user without a bubble of their own).
  it.each([
    // bubbles, frame, own picture and text, others' picture and text
    ['http://b/r.png|http://b/s.png', 'http://f', 'http://b/s.png', WHITE, 'http://b/r.png', WHITE],
    ['http://b/r.png', 'http://f', DEFAULT_S, DARK, 'http://b/r.png', WHITE],
    ['|http://b/s.png', 'http://f', 'http://b/s.png', WHITE, DEFAULT_R, DARK],
    [undefined, 'http://f', DEFAULT_S, DARK, DEFAULT_R, DARK],
    ['http://b/r.png|http://b/s.png', '', DEFAULT_S, DARK, DEFAULT_R, DARK],
  ])('%s with frame %s', (bubbles, frame, own, ownText, other, otherText) => {
    const mine = row(undefined, { self: true });
    const theirs = row(undefined, { self: false });
    mine.userInfo = theirs.userInfo = framed(bubbles, frame);
    const ownRow = providerAt([mine], 0);
    const otherRow = providerAt([theirs], 0);
    expect([ownRow.bubble, ownRow.textStyleColor.toUpperCase()]).toEqual([own, ownText]);
    expect([otherRow.bubble, otherRow.textStyleColor.toUpperCase()]).toEqual([other, otherText]);
    expect([ownRow.avatarSize, ownRow.horizontalMargin]).toEqual(frame ? [82, 0] : [48, 17]);
  });
});

describe('voice row', () => {
  const voice = (ms: number, self = false) =>
    row(() => EMMessage.createVoiceSendMessage({ targetId: 'p', filePath: '/a', duration: ms }), {
      self,
    });

  it.each([
    [1500, "1''"],
    [75_000, "1'15''"],
    [0, "0''"],
  ])('%s ms reads %s', (ms, text) => {
    expect(providerAt([voice(ms)], 0).timeStr).toBe(text);
  });

  it('grows with the length up to 120', () => {
    expect(voiceSpacerWidth(39_000)).toBe(147);
    expect(voiceSpacerWidth(41_000)).toBe(120);
    expect(voiceSpacerWidth(39_000)).toBeGreaterThan(voiceSpacerWidth(41_000));
  });

  it('shows the unread dot on a received, unplayed message until it is played', async () => {
    const r = voice(3000);
    r.originalMsg!.hasRead = false;
    if (r.originalMsg!.body.type === 'voice') r.originalMsg!.body.remotePath = 'http://cdn/v.aac';
    r.remotePath = 'http://cdn/v.aac';
    setFileDownloader({
      initialize: async () => {},
      localPath: async () => '/cache/v.aac',
      downloadAll: () => {},
    });
    const play = jest.spyOn(ChatAudioPlayManager.get(), 'play').mockResolvedValue();
    const chat = chatOf([r]);
    const markMessageAsRead = jest.fn(async () => {});
    Object.assign(chat, { conversation: { markMessageAsRead } });
    const p = new MsgItemProvider(chat, r);
    expect(p.showUnRead).toBe(true);
    p.playToggle();
    await settle();
    expect(p.showUnRead).toBe(false);
    // Read in the store as well, so that no counter takes it for unread after a restart.
    expect(markMessageAsRead).toHaveBeenCalledWith(r.msgId);
    expect(play).toHaveBeenCalledWith(r.msgId, '/cache/v.aac');
    const own = voice(3000, true);
    expect(providerAt([own], 0).showUnRead).toBe(false);
  });

  it('plays the address itself when the download fails', async () => {
    const r = voice(3000);
    r.remotePath = 'http://cdn/v.aac';
    setFileDownloader({
      initialize: async () => {},
      localPath: async () => undefined,
      downloadAll: (_u, h) => h.onFailed?.(new Error('x')),
    });
    const play = jest.spyOn(ChatAudioPlayManager.get(), 'play').mockResolvedValue();
    providerAt([r], 0).playToggle();
    await settle();
    expect(play).toHaveBeenCalledWith(r.msgId, 'http://cdn/v.aac');
  });

  it('a sound that cannot be had leaves the row stopped and says so; the next tap plays', async () => {
    const r = voice(3000);
    r.remotePath = 'http://cdn/v.aac';
    setFileDownloader({
      initialize: async () => {},
      localPath: async () => undefined,
      downloadAll: (_u, h) => h.onFailed?.(new Error('offline')),
    });
    const play = jest
      .spyOn(ChatAudioPlayManager.get(), 'play')
      .mockRejectedValueOnce(new Error('audio not loadable'))
      .mockResolvedValue();
    const toast = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
    const p = providerAt([r], 0);
    p.playToggle();
    await settle();
    expect([p.isPlaying, p.timeStr]).toEqual([false, "3''"]);
    expect(toast).toHaveBeenCalledWith(VOICE_NOT_PLAYED_TEXT);
    p.playToggle();
    await settle();
    expect(play).toHaveBeenCalledTimes(2);
    expect(p.isPlaying).toBe(true);
  });

  it('counts up while playing and resets when done', () => {
    const r = voice(10_000);
    const p = providerAt([r], 0);
    p.playing = true;
    p.progressMs = 2000;
    expect(p.timeStr).toBe("2''");
    p.onCompleted('other');
    expect(p.isPlaying).toBe(true);
    p.onCompleted(p.messageId);
    expect([p.isPlaying, p.playPosition, p.timeStr]).toEqual([false, 0, "10''"]);
  });
});

describe('call records and recall notices', () => {
  const call = (custom?: object) =>
    row(() =>
      EMMessage.createCustomSendMessage({
        targetId: 'p',
        event: 'audio',
        params: custom ? { custom: JSON.stringify(custom) } : {},
      }),
    );

  it.each([
    [{ process: '2' }, '已取消'],
    [{ process: '3', duration: '00:12:05' }, '通话时长 00:12:05'],
    [{ process: '4' }, '已拒绝'],
    [{ process: '5' }, '占线'],
    [{ process: '9' }, '通话异常'],
    [undefined, '通话异常'],
  ])('%j reads %s', (custom, text) => {
    expect(callRecordText(call(custom))).toBe(text);
  });

  it('names who withdrew', () => {
    expect(recallText(row(undefined, { self: true }))).toBe('你撤回了一条消息');
    const theirs = row(undefined, { self: false });
    expect(recallText(theirs)).toBe('对方撤回了一条消息');
    theirs.nickName = '小美';
    expect(recallText(theirs)).toBe('小美撤回了一条消息');
  });
});
