import { registerGiftEffectHooks } from '@/common/gift_effect_hooks';
import { PHttpClient } from '@/http/p_http_client';
import { VxUserInfoData } from '@/model/vx_user_info_model';
import { ChatRoomClient } from '@/im/chat_room_client';
import { PChatEventHandler } from '@/im/p_chat_event_handler';
import { PUserInfoManager } from '@/im/p_user_info_manager';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import {
  GIFT_PATH,
  PAYMENT_UNCONFIRMED_TEXT,
  RED_PACKET_PATH,
  attachPayment,
  paymentOf,
} from '@/pages/chat/providers/paid_message';
import { VXChatListener } from '@/im/vx_chat_listener';
import { readRedPacket, redPacketParams } from '@/pages/chat/models/custom_msg_params';
import { MsgType } from '@/pages/chat/models/msg_type';
import { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import { SentRedPacket } from '@/pages/chat/red_packet/provider/send_red_packet_provider';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, EMError, EMErrorCode, EMMessageStatus } from '@/model/im/em_types';
import { type DraftFiles, setDraftFiles } from '@/platform/draft_files/draft_files';
import { setImSdk } from '@/platform/im/im_client';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { JHClient, type JHResult } from '@/websocket/jh_client';
import { TBHud } from '@/widgets/hud/tb_hud';
import { LoadFailure } from '@/common/page_answer';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { BaseChatProvider } from './base_chat_provider';
import { NOT_KEPT_HINT, RECALL_UNREACHABLE_TEXT } from './chat_mixin';
import { registerChatMenuHooks } from './chat_menu_hooks';
import { asReceived, FakeIm, ME, PEER, profile, receivedText, ROOM } from './chat_test_kit';

let im: FakeIm;
let jh: jest.SpyInstance;
let verdict: JHResult;
let sentAnnounced: EMMessage[];
let peerProfile = profile(10002, 2, '小美');
let chat: BaseChatProvider;

/** The app's own keeping of files: each copy by reference, with its owner and first address. */
const kept = new Map<string, { owner: string; uri: string }>();
const keptFiles: DraftFiles = {
  keep: async (owner, uri) => {
    const ref = `kept:${kept.size + 1}`;
    kept.set(ref, { owner, uri });
    return ref;
  },
  isKept: (value) => value.startsWith('kept:'),
  // A fresh address each time it is read back, as after a restart.
  open: async (owner, ref) => (kept.get(ref)?.owner === owner ? `blob:reopened-${ref}` : undefined),
  retain: async (owner, refs) => {
    for (const [ref, k] of kept) if (k.owner === owner && !refs.includes(ref)) kept.delete(ref);
  },
};

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function me(sex?: number): VxUserInfoData {
  const u = new VxUserInfoData();
  u.id = 10001;
  u.sex = sex;
  u.nickname = '我';
  u.avatar = 'http://a/me.png';
  u.emUsername = ME;
  return u;
}

beforeEach(() => {
  kept.clear();
  setDraftFiles(keptFiles);
  im = new FakeIm();
  setImSdk(im.sdk);
  ChatRoomClient.resetForTest();
  VXChatListener.resetForTest();
  EventBusUtil.resetForTest();
  CacheDataManager.resetForTest();
  CacheDataManager.instance.userInfoData = me(1);
  PUserInfoManager.clear();
  verdict = { pass: true, message: '' };
  jh = jest.spyOn(JHClient.instance, 'jh').mockImplementation(async () => verdict);
  jest.spyOn(PUserInfoManager, 'getUserInfoByIds').mockImplementation(async (ids) => {
    const map = new Map();
    for (const id of ids) map.set(id, id === 10002 ? peerProfile : profile(id, 1));
    return map;
  });
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (path: string) => {
    if (path === '/app-api/member/user/getById') return { code: 0, data: peerProfile };
    if (path === '/app-api/content/message/list') return { code: 0, data: [{ content: '你好' }] };
    return { code: -1 };
  }) as never);
  jest.spyOn(TBHud, 'showFlash').mockImplementation(() => {});
  jest.spyOn(TBHud, 'hide').mockImplementation(() => {});
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
  jest.spyOn(DialogUtil, 'showToastMsg').mockImplementation(() => {});
  sentAnnounced = [];
  VXChatListener.instance.addHandler(
    new PChatEventHandler({ onMessagesSend: (m) => void sentAnnounced.push(m) }),
  );
  chat = new BaseChatProvider();
});

afterEach(() => {
  chat.dispose();
  setImSdk(null);
  setDraftFiles(null);
  registerGiftEffectHooks(null);
  jest.restoreAllMocks();
  peerProfile = profile(10002, 2, '小美');
});

async function openChat(id = PEER, type: EMConversationType = EMConversationType.Chat) {
  await chat.initChat(id, type);
}

/** A red packet's message as the red-packet page hands it back. */
const packetMessage = (redPacketId: string) =>
  EMMessage.createCustomSendMessage({
    targetId: PEER,
    event: 'redPacket',
    params: redPacketParams(Object.assign(new RedPacketModel(), { redPacketId, type: '0' })),
  });

const text = (content: string, to = PEER) =>
  EMMessage.createTextSendMessage({ targetId: to, content });

describe('send pipeline', () => {
  it('checks a text, sends it, lists it on top and announces it before and after', async () => {
    await openChat();
    await chat.sendMessage(text('你好'));
    expect(jh).toHaveBeenCalledWith('1-2-1', {
      filePath: '',
      text: '你好',
      toUserId: '10002',
      type: 1,
    });
    expect(TBHud.showFlash).not.toHaveBeenCalled();
    expect(im.sent).toHaveLength(1);
    expect(chat.messageList[0]).toMatchObject({ msg: '你好', msgType: MsgType.text });
    expect(chat.messageList[0].userInfo?.id).toBe(10001);
    expect(sentAnnounced).toEqual([im.sent[0], im.sent[0]]);
    // The row follows the server's stamp once the send succeeds.
    await flush();
    expect(chat.messageList[0].serverTime).toBe(im.sent[0].serverTime);
    expect(chat.messageList[0].msgId).toBe(im.sent[0].serverMsgId);
  });

  it('stores a refused text as failed, unsent, with the reason shown, and keeps it on reopening', async () => {
    im.seed(1);
    await openChat();
    verdict = { pass: false, message: '内容包含违规信息，请修改后重试' };
    const m = text('违禁词');
    await chat.sendMessage(m);
    expect(TBHud.showTips).toHaveBeenCalledWith('内容包含违规信息，请修改后重试');
    expect(im.sent).toHaveLength(0);
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect(chat.messageList[0].originalMsg).toBe(m);
    // Never sent, yet listed with the sender's own profile.
    expect(chat.messageList[0].userInfo?.id).toBe(10001);
    verdict = { pass: true, message: '' };
    // A later millisecond: two messages of one millisecond have no order of their own.
    await new Promise((r) => setTimeout(r, 5));
    await chat.sendMessage(text('later'));
    const reopened = new BaseChatProvider();
    await reopened.initChat(PEER, EMConversationType.Chat);
    // Listed where it was written, not as the oldest message.
    expect(reopened.messageList.map((r) => r.msg)).toEqual(['later', '违禁词', 'm0']);
    expect(reopened.messageList[1].originalMsg?.status).toBe(EMMessageStatus.FAIL);
    reopened.dispose();
  });

  it.each([
    ['its file never reached the store', '文件上传失败'],
    ['the check never reached the server', '发送失败'],
  ])('a voice message is failed when %s, and says what to do', async (_case, message) => {
    await openChat();
    verdict = { pass: false, message };
    const m = EMMessage.createVoiceSendMessage({
      targetId: PEER,
      filePath: '/v.aac',
      duration: 3000,
    });
    await chat.sendMessage(m);
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect(im.sent).toHaveLength(0);
    expect(TBHud.showTips).toHaveBeenCalledWith('消息发送失败，请检查网络后点击红色感叹号重发');
  });

  it.each([
    [
      'a picture',
      () => EMMessage.createImageSendMessage({ targetId: PEER, filePath: '/p.png' }),
      '附件无效，请重新上传',
    ],
    ['a text', () => text('x'), '消息发送失败，请检查网络后点击红色感叹号重发'],
  ])('%s the service refuses as invalid is failed, and says why', async (_case, make, hint) => {
    await openChat();
    im.sendRefusal = new EMError(EMErrorCode.messageInvalid, 'Attachment is invalid');
    const m = make();
    await chat.sendMessage(m);
    await flush();
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect(TBHud.showTips).toHaveBeenLastCalledWith(hint);
  });

  it('treats a moderation client that throws as a refusal', async () => {
    await openChat();
    jh.mockRejectedValueOnce(new Error('socket gone'));
    const m = text('x');
    await chat.sendMessage(m);
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect(im.sent).toHaveLength(0);
  });

  it.each([
    // kind, moderation code or none, HUD shown, message
    [
      'picture',
      '1-2-4',
      true,
      () => EMMessage.createImageSendMessage({ targetId: PEER, filePath: '/p.png' }),
    ],
    [
      'voice',
      '1-2-2',
      true,
      () =>
        EMMessage.createVoiceSendMessage({ targetId: PEER, filePath: '/v.aac', duration: 3000 }),
    ],
    [
      'video',
      '1-2-5',
      true,
      () => EMMessage.createVideoSendMessage({ targetId: PEER, filePath: '/v.mp4' }),
    ],
    [
      'file',
      '1-2-6',
      true,
      () => EMMessage.createFileSendMessage({ targetId: PEER, filePath: '/f.zip' }),
    ],
    [
      'gift',
      undefined,
      false,
      () => EMMessage.createCustomSendMessage({ targetId: PEER, event: 'vxGift' }),
    ],
    [
      'command',
      undefined,
      false,
      () => EMMessage.createCmdSendMessage({ targetId: PEER, action: '{}' }),
    ],
    [
      'location',
      undefined,
      false,
      () => EMMessage.createLocationSendMessage({ targetId: PEER, latitude: 1, longitude: 2 }),
    ],
  ])('%s: checked with %s, HUD %s', async (_kind, code, hud, make) => {
    await openChat();
    const m = make();
    await chat.sendMessage(m);
    if (code) expect(jh).toHaveBeenCalledWith(code, expect.objectContaining({ text: '', type: 1 }));
    else expect(jh).not.toHaveBeenCalled();
    expect(TBHud.showFlash).toHaveBeenCalledTimes(hud ? 1 : 0);
    expect(im.sent).toEqual([m]);
  });

  it('writes the checked voice file URL into the message before sending it', async () => {
    await openChat();
    verdict = { pass: true, message: '', fileUrl: 'http://cdn/v.aac' };
    const m = EMMessage.createVoiceSendMessage({ targetId: PEER, filePath: '/v.aac', duration: 3 });
    await chat.sendMessage(m);
    expect(m.body.type === 'voice' && m.body.remotePath).toBe('http://cdn/v.aac');
    expect(chat.messageList[0].remotePath).toBe('http://cdn/v.aac');
  });

  it('a voice message that failed is sent again after a restart from the kept copy of its recording, which goes once it has', async () => {
    await openChat();
    // No network for the check: stored as failed, its recording copied before it was held.
    verdict = { pass: false, message: '发送失败' };
    const m = EMMessage.createVoiceSendMessage({
      targetId: PEER,
      filePath: 'blob:recorder-1',
      duration: 2000,
    });
    await chat.sendMessage(m);
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect([...kept.values()]).toEqual([{ owner: expect.any(String), uri: 'blob:recorder-1' }]);
    expect(im.held[0].localAttributes).toEqual({ voiceFile: 'kept:1' });

    // The restart: the recorder's address is gone; the store still names the copy.
    const reopened = new BaseChatProvider();
    await reopened.initChat(PEER, EMConversationType.Chat);
    const row = reopened.messageList[0];
    expect(row.originalMsg?.localAttributes).toEqual({ voiceFile: 'kept:1' });
    verdict = { pass: true, message: '', fileUrl: 'http://cdn/v.webm' };
    await reopened.resend(row);
    expect(jh).toHaveBeenLastCalledWith(
      '1-2-2',
      expect.objectContaining({ filePath: 'blob:reopened-kept:1' }),
    );
    expect(im.sent).toHaveLength(1);
    await flush();
    expect(kept.size).toBe(0);
    expect(im.store.find(m.localMsgId)?.message.localAttributes).toEqual({});
    reopened.dispose();
  });

  it('the copy of a voice message an earlier run sent without hearing back goes when the chat opens', async () => {
    const m = EMMessage.createVoiceSendMessage({ targetId: PEER, filePath: 'blob:r', duration: 1 });
    kept.set('kept:1', { owner: `chatVoice-${m.localMsgId}`, uri: 'blob:r' });
    m.localAttributes = { voiceFile: 'kept:1' };
    Object.assign(m, { from: ME, conversationId: PEER, serverTime: 5 });
    m.status = EMMessageStatus.SUCCESS;
    im.store.put(m);
    await openChat();
    await flush();
    expect(kept.size).toBe(0);
    expect(im.store.find(m.localMsgId)?.message.localAttributes).toEqual({});
  });

  it('sends a hidden message without listing it', async () => {
    await openChat();
    await chat.sendMessage(EMMessage.createCustomSendMessage({ targetId: PEER, event: 'video' }), {
      isHide: true,
    });
    expect(im.sent).toHaveLength(1);
    expect(chat.messageList).toHaveLength(0);
  });

  it('stamps chat-room messages and checks them as type 2', async () => {
    await openChat(ROOM, EMConversationType.ChatRoom);
    const m = text('大家好', ROOM);
    await chat.sendMessage(m);
    expect(m.chatType).toBe(EMConversationType.ChatRoom);
    expect(jh).toHaveBeenCalledWith('1-2-1', expect.objectContaining({ type: 2 }));
  });

  it('lists a message the service fails to send as failed, and redraws on the outcome', async () => {
    await openChat();
    im.sendFails = true;
    const notified = jest.fn();
    chat.addListener(notified);
    const m = text('x');
    await chat.sendMessage(m);
    await flush();
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect(chat.messageList[0].originalMsg).toBe(m);
    expect(notified).toHaveBeenCalled();
  });

  it('re-sends a failed message once its check passes, and fails it again when refused', async () => {
    await openChat();
    verdict = { pass: false, message: 'no' };
    await chat.sendMessage(text('x'));
    const row = chat.messageList[0];
    await chat.resend(row);
    expect(row.originalMsg?.status).toBe(EMMessageStatus.FAIL);
    expect(im.sent).toHaveLength(0);
    verdict = { pass: true, message: '' };
    await chat.resend(row);
    await flush();
    expect(row.originalMsg?.status).toBe(EMMessageStatus.SUCCESS);
    expect(im.sent).toHaveLength(1);
    // The row follows the server id, so a later recall or delete reaches the service.
    expect(row.msgId).toBe(im.sent[0].serverMsgId);
  });

  it('keeps a message as sending before its content is checked, and says once when the phone will not keep it', async () => {
    await openChat();
    const atCheck: unknown[] = [];
    jh.mockImplementation(async () => {
      atCheck.push(im.store.conversations.get(PEER)?.messages.map((m) => m.status));
      return verdict;
    });
    im.holdRefused = true;
    await chat.sendMessage(text('一'));
    await chat.sendMessage(text('二'));
    await flush();
    expect(atCheck).toEqual([
      [EMMessageStatus.PROGRESS],
      [EMMessageStatus.SUCCESS, EMMessageStatus.PROGRESS],
    ]);
    // Sent all the same: only the phone's copy is at risk, and that is said once.
    expect(im.sent).toHaveLength(2);
    expect(jest.mocked(DialogUtil.showToastMsg).mock.calls).toEqual([[NOT_KEPT_HINT]]);
  });

  it('redraws a send of an earlier run once it is settled, under the server id', async () => {
    const left = text('上次没发完');
    left.from = ME;
    left.status = EMMessageStatus.PROGRESS;
    im.store.put(left);
    await openChat();
    const row = chat.messageList[0];
    expect(row.originalMsg).toBe(left);
    const redraws = jest.fn();
    chat.addListener(redraws);
    left.serverMsgId = 'srv-settled';
    left.serverTime = 1_700_000_000_000;
    left.status = EMMessageStatus.SUCCESS;
    chat.pChatEventHandler.onMessagesSettled?.([left]);
    expect([row.msgId, row.serverTime]).toEqual(['srv-settled', 1_700_000_000_000]);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['paid', { code: 0, data: true }, EMMessageStatus.SUCCESS, 1, false, undefined],
    ['refused', { code: 1004000010 }, EMMessageStatus.FAIL, 0, true, undefined],
    [
      'left without an answer',
      { code: -1 },
      EMMessageStatus.FAIL,
      0,
      false,
      PAYMENT_UNCONFIRMED_TEXT,
    ],
    // Never left: no refusal, so the same payment waits for the next try.
    ['offline', { code: -999 }, EMMessageStatus.FAIL, 0, false, NO_NETWORK_TEXT],
  ])(
    're-sends a gift whose payment is not known only once it is paid, under the same id: %s',
    async (_case, answer, status, sent, newId, said) => {
      await openChat();
      const paying = jest.fn(async (_path: string, _o: { clientRequestId?: string }) => answer);
      jest
        .mocked(PHttpClient.getInstance().request)
        .mockImplementation((async (path: string, o: { clientRequestId?: string }) =>
          path === GIFT_PATH ? paying(path, o) : { code: -1 }) as never);
      const gift = EMMessage.createCustomSendMessage({ targetId: PEER, event: 'vxGift' });
      attachPayment(gift, GIFT_PATH, { id: 200, number: 1, receiveUserId: 10002 });
      const id = paymentOf(gift)!.requestId;
      await chat.listUnconfirmed(gift);
      const row = chat.messageList[0];
      expect(row.originalMsg?.status).toBe(EMMessageStatus.FAIL);
      await chat.resend(row);
      await flush();
      expect(paying).toHaveBeenCalledWith(
        GIFT_PATH,
        expect.objectContaining({ clientRequestId: id }),
      );
      expect(gift.status).toBe(status);
      expect(im.sent).toHaveLength(sent);
      // A refusal ends that payment: the next try is a new one.
      expect(paymentOf(gift)!.requestId !== id).toBe(newId);
      if (said) expect(TBHud.showTips).toHaveBeenCalledWith(said);
      else expect(TBHud.showTips).not.toHaveBeenCalled();
      // A paid gift goes again without paying again.
      if (status === EMMessageStatus.SUCCESS) expect(paymentOf(gift)!.paid).toBe(true);
    },
  );

  it('a red packet whose payment got no answer takes the id the payment gives when re-sent', async () => {
    await openChat();
    jest
      .mocked(PHttpClient.getInstance().request)
      .mockImplementation((async (path: string) =>
        path === RED_PACKET_PATH ? { code: 0, data: '5501' } : { code: -1 }) as never);
    const packet = packetMessage('');
    attachPayment(packet, RED_PACKET_PATH, { totalPacket: 1, totalAmount: 5 });
    await chat.listUnconfirmed(packet);
    const row = chat.messageList[0];
    await chat.resend(row);
    await flush();
    expect(im.sent).toEqual([packet]);
    expect(readRedPacket(row.params)?.redPacketId).toBe('5501');
    expect(
      readRedPacket(im.sent[0].body.type === 'custom' ? im.sent[0].body.params : {})?.redPacketId,
    ).toBe('5501');
  });

  it('recalls by the server id; the notice takes its place and is there on reopening', async () => {
    await openChat();
    await chat.sendMessage(text('oops'));
    await flush();
    await chat.revokeMsg(chat.messageList[0]);
    expect(chat.messageList[0].msgType).toBe(MsgType.recall);
    chat.dispose();
    chat = new BaseChatProvider();
    await openChat();
    expect(chat.messageList.map((r) => [r.msgType, r.originalMsg?.direction])).toEqual([
      [MsgType.recall, 'send'],
    ]);
  });

  it('keeps the row when the service refuses the recall', async () => {
    await openChat();
    await chat.sendMessage(text('oops'));
    im.recallRefused = true;
    await chat.revokeMsg(chat.messageList[0]);
    expect(chat.messageList[0].msgType).toBe(MsgType.text);
    expect(DialogUtil.showToastMsg).not.toHaveBeenCalled();
  });

  it('a recall the line fails says so, keeps the row, and the next try recalls it', async () => {
    await openChat();
    await chat.sendMessage(text('oops'));
    im.recallUnreachable = true;
    await chat.revokeMsg(chat.messageList[0]);
    expect(chat.messageList[0].msgType).toBe(MsgType.text);
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith(RECALL_UNREACHABLE_TEXT);
    im.recallUnreachable = false;
    await chat.revokeMsg(chat.messageList[0]);
    expect(chat.messageList[0].msgType).toBe(MsgType.recall);
  });

  it('deletes every row with the same id, locally only', async () => {
    const [m] = im.seed(2);
    await openChat();
    const row = chat.messageList.find((r) => r.msgId === m.msgId)!;
    chat.messageList.push({ ...row, toJson: row.toJson } as typeof row);
    await chat.removeMessage(row);
    expect(chat.messageList.map((r) => r.msgId)).not.toContain(m.msgId);
    expect(chat.messageList).toHaveLength(1);
    expect(im.store.find(m.msgId)).toBeUndefined();
  });
});

describe('same-sex test and menu actions', () => {
  it.each([
    // peer sex, own sex, no call offered
    [1, 2, false],
    [2, 1, false],
    [2, 2, true],
    [1, 1, true],
    [0, 1, true],
    [2, 0, true],
    [undefined, undefined, true],
    [undefined, 1, false],
  ])('peer %s, own %s: %s', (peer, own, gay) => {
    chat.targetUserInfo = peer === undefined ? undefined : profile(10002, peer);
    chat.currentUserInfo = me(own);
    expect(chat.judgeUserGay()).toBe(gay);
  });

  it.each([
    [2, 2, '同性不能进行音视频通话！'],
    [0, 2, '未知用户不能进行音视频通话'],
    [1, 0, '未知用户不能进行音视频通话'],
  ])(
    'a call with own sex %s and peer sex %s shows %s and starts nothing',
    async (own, peer, toast) => {
      const startAVCall = jest.fn();
      registerChatMenuHooks({ startAVCall });
      peerProfile = profile(10002, peer);
      CacheDataManager.instance.userInfoData = me(own);
      await openChat();
      chat.avCall();
      expect(DialogUtil.showToastMsg).toHaveBeenCalledWith(toast);
      expect(startAVCall).not.toHaveBeenCalled();
    },
  );

  it('hands a call between a man and a woman to the call side with the peer', async () => {
    const startAVCall = jest.fn();
    registerChatMenuHooks({ startAVCall });
    await openChat();
    chat.avCall();
    expect(startAVCall).toHaveBeenCalledWith(
      expect.objectContaining({ id: 10002, sex: 2, nickname: '小美', emUsername: PEER }),
      chat,
    );
  });

  it('blocks and unblocks the peer, and keeps the state when the service fails', async () => {
    await openChat();
    await chat.modifyBlackStatus();
    expect(chat.isBlocked).toBe(true);
    expect(im.blockList).toEqual([PEER]);
    im.blockFails = true;
    await chat.modifyBlackStatus();
    expect(chat.isBlocked).toBe(true);
    expect(DialogUtil.showToastMsg).toHaveBeenCalledWith('修改失败');
  });

  it('opens the red-packet page with an ordinary one-to-one packet and sends the message it returns', async () => {
    await openChat();
    jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockResolvedValue('0');
    let back: ((r: unknown) => void) | undefined;
    const push = jest
      .spyOn(NavigatorUtils, 'pushResult')
      .mockImplementation(((_p: string, cb: (r: unknown) => void) => (back = cb)) as never);
    await chat.sendRedPacket();
    expect(push.mock.calls[0][0]).toBe('/sendRedPacketPage');
    const args = push.mock.calls[0][2] as Record<string, unknown>;
    expect(Object.fromEntries(Object.entries(args).filter(([, v]) => v !== null))).toEqual({
      totalPacket: 1,
      type: '0',
      sendType: '0',
      nickname: '小美',
      receiveUserId: 10002,
      conversationId: PEER,
    });
    // The page kept and paid for the message: here it is listed and sent, unchecked.
    const paid = packetMessage('77');
    back?.(new SentRedPacket(new RedPacketModel(), paid));
    await flush();
    expect(im.sent).toEqual([paid]);
    expect(chat.messageList[0].originalMsg).toBe(paid);
    expect(jh).not.toHaveBeenCalled();

    // A payment without an answer comes back listed as failed, to be finished from its mark.
    const unconfirmed = packetMessage('');
    back?.(new SentRedPacket(new RedPacketModel(), unconfirmed, true));
    await flush();
    expect(im.sent).toEqual([paid]);
    expect(chat.messageList[0].originalMsg).toBe(unconfirmed);
    expect(unconfirmed.status).toBe(EMMessageStatus.FAIL);
    // Anything but the page's own result sends nothing.
    back?.({ redPacketId: '99' });
    await flush();
    expect(chat.messageList).toHaveLength(2);
  });

  it('re-sends a paid packet whose message failed, and says so plainly when it cannot', async () => {
    await openChat();
    const showDia = jest.spyOn(DialogUtil, 'showDia').mockImplementation(() => {});
    jest.useFakeTimers();
    try {
      im.sendFails = true;
      await chat.sendMessage(packetMessage('88'));
      await flush();
      expect(TBHud.showTips).toHaveBeenCalledWith('红包消息发送失败，正在重新发送…');
      // The connection is back before the first retry: it arrives.
      im.sendFails = false;
      await jest.advanceTimersByTimeAsync(2000);
      await flush();
      expect(im.sent).toHaveLength(1);
      expect(chat.messageList[0].originalMsg?.status).toBe(EMMessageStatus.SUCCESS);

      // A send that keeps failing is tried three more times, then the failure is said.
      im.sendFails = true;
      await chat.sendMessage(packetMessage('89'));
      await flush();
      await jest.advanceTimersByTimeAsync(20_000);
      await flush();
      expect(im.sent).toHaveLength(1);
      expect(chat.messageList[0].originalMsg?.status).toBe(EMMessageStatus.FAIL);
      expect(showDia).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells why a text failed while the phone is offline, and lists it at once', async () => {
    await openChat();
    jest.spyOn(chat as unknown as { isOffline(): boolean }, 'isOffline').mockReturnValue(true);
    const m = text('断网了');
    await chat.sendMessage(m);
    expect(jh).not.toHaveBeenCalled();
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect(chat.messageList[0].originalMsg).toBe(m);
    expect(TBHud.showTips).toHaveBeenCalledWith('消息发送失败，请检查网络后点击红色感叹号重发');
  });

  it('sends nothing when the red-packet sheet is closed', async () => {
    await openChat();
    jest.spyOn(BottomSheetUtil, 'showBottomSheetView').mockResolvedValue(undefined);
    const push = jest.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
    await chat.sendRedPacket();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('opening and paging', () => {
  it('opens a one-to-one chat: peer, title, phrases, read state, unread cleared', async () => {
    const seen: unknown[] = [];
    EventBusUtil.instance.subscribe((b) => seen.push([b.eventID, b.data]));
    im.seed(3);
    await openChat();
    await flush();
    expect(chat.widgetState).toBe(PWidgetState.success);
    expect(chat.title).toBe('小美');
    expect(chat.pageSize).toBe(10);
    expect(chat.shortcutMessages.map((s) => s.content)).toEqual(['你好']);
    expect(im.readAcks).toContain(PEER);
    expect(
      im.store.conversation(PEER, EMConversationType.Chat, false)?.messages.every((m) => m.hasRead),
    ).toBe(true);
    expect(seen).toContainEqual([EventIds.clearConversationUnread, PEER]);
    expect(PUserInfoManager.userInfoMap.get(10002)).toBe(peerProfile);
  });

  it('keeps a message that arrives while the first page loads', async () => {
    im.seed(3);
    const load = im.sdk.chatManager.getConversation.bind(im.sdk.chatManager);
    let early: EMMessage | undefined;
    jest.spyOn(im.sdk.chatManager, 'getConversation').mockImplementation(async (...args) => {
      const conversation = (await load(...args))!;
      const loadMessages = conversation.loadMessages.bind(conversation);
      conversation.loadMessages = async (o) => {
        const page = await loadMessages(o);
        // Arrives after the store was read, before the rows are built.
        early = receivedText('just now', 9e12);
        im.store.put(early);
        await chat.onMessagesReceived([early]);
        return page;
      };
      return conversation;
    });
    await openChat();
    expect(chat.messageList.map((r) => r.msg)).toEqual(['just now', 'm2', 'm1', 'm0']);
  });

  it('titles a peer without a nickname, but names the customer service', async () => {
    peerProfile = profile(10002, 2, '');
    await openChat();
    expect(chat.title).toBe('未获取到昵称');
    chat.dispose();
    chat = new BaseChatProvider();
    await openChat('vexa-dev-10155');
    expect(chat.title).toBe('岚珂客服');
  });

  it('pages 25 stored messages as 10, 10 and 5, newest first, then stops', async () => {
    const all = im.seed(25);
    await openChat();
    expect(chat.messageList.map((r) => r.msg)).toEqual(
      all
        .slice(15)
        .reverse()
        .map((m) => (m.body.type === 'txt' ? m.body.content : '')),
    );
    expect(chat.canLoadMore).toBe(true);
    await chat.loadMoreMsgData();
    expect(chat.messageList).toHaveLength(20);
    await chat.loadMoreMsgData();
    expect(chat.messageList).toHaveLength(25);
    expect(chat.canLoadMore).toBe(false);
    expect(chat.messageList.at(-1)?.msg).toBe('m0');
    await chat.loadMoreMsgData();
    expect(chat.messageList).toHaveLength(25);
  });

  it('loads more when scrolled to three quarters of the extent, one load at a time', async () => {
    im.seed(25);
    await openChat();
    const spy = jest.spyOn(chat, 'loadMoreMsgData');
    chat.scrollController.onScroll(100, 1000);
    expect(spy).not.toHaveBeenCalled();
    chat.scrollController.onScroll(800, 1000);
    chat.scrollController.onScroll(850, 1000);
    expect(spy).toHaveBeenCalledTimes(1);
    await flush();
  });

  it('hides command messages of a full page but still offers more', async () => {
    im.seed(8);
    for (let i = 0; i < 2; i++) {
      const cmd = asReceived(
        EMMessage.createCmdSendMessage({ targetId: ME, action: '{}' }),
        2e6 + i,
      );
      im.store.put(cmd);
    }
    await openChat();
    expect(chat.messageList).toHaveLength(8);
    expect(chat.canLoadMore).toBe(true);
  });

  it('pages a chat room through the server history, 50 at a time', async () => {
    for (let i = 0; i < 60; i++) {
      const m = receivedText(`r${i}`, 1e6 + i, `vexa-dev-${20000 + i}`);
      m.conversationId = ROOM;
      m.chatType = EMConversationType.ChatRoom;
      im.roomHistory.push(m);
    }
    await openChat(ROOM, EMConversationType.ChatRoom);
    expect(chat.messageList).toHaveLength(50);
    expect(im.historyCalls[0]).toEqual({ pageSize: 50, startMsgId: '' });
    await chat.loadMoreMsgData();
    expect(chat.messageList).toHaveLength(60);
    expect(chat.canLoadMore).toBe(false);
    // Room rows carry each sender's own profile.
    expect(chat.messageList[0].userInfo?.id).toBe(20059);
  });
});

describe('a chat room, however its page was opened', () => {
  const roomText = (content: string) =>
    EMMessage.createTextSendMessage({
      targetId: ROOM,
      content,
      chatType: EMConversationType.ChatRoom,
    });

  it('joins the room before its first message goes, and leaves it when the page closes', async () => {
    await openChat(ROOM, EMConversationType.ChatRoom);
    await chat.sendMessage(roomText('大家好'));
    await flush();
    expect(im.roomCalls).toEqual([`join ${ROOM}`]);
    expect(im.sent.map((m) => m.status)).toEqual([EMMessageStatus.SUCCESS]);
    chat.dispose();
    await flush();
    expect(im.roomCalls).toEqual([`join ${ROOM}`, `leave ${ROOM}`]);
  });

  it('fails a message while the room cannot be joined, and its resend joins first', async () => {
    im.joinFails = true;
    await openChat(ROOM, EMConversationType.ChatRoom);
    const m = roomText('有人吗');
    await chat.sendMessage(m);
    await flush();
    expect(m.status).toBe(EMMessageStatus.FAIL);
    expect(chat.messageList[0].originalMsg).toBe(m);
    im.joinFails = false;
    await chat.resend(chat.messageList[0]);
    await flush();
    expect(im.sent).toEqual([m]);
    expect(m.status).toBe(EMMessageStatus.SUCCESS);
    // Tried on opening, again for the send and once more, now answered, for the resend.
    expect(im.roomCalls).toEqual(Array(3).fill(`join ${ROOM}`));
  });

  it('leaves the room to the square’s strip when the page opened from it closes', async () => {
    const strip = ChatRoomClient.instance.stay(ROOM);
    await strip.joined();
    await openChat(ROOM, EMConversationType.ChatRoom);
    await chat.sendMessage(roomText('我也在'));
    chat.dispose();
    await flush();
    expect(im.roomCalls).toEqual([`join ${ROOM}`]);
    expect(im.joinedRooms.has(ROOM)).toBe(true);
    strip.release();
    await flush();
    expect(im.joinedRooms.has(ROOM)).toBe(false);
  });
});

describe('what did not load', () => {
  const answerPeer = (answer: unknown) => {
    const request = PHttpClient.getInstance().request as unknown as jest.Mock;
    const base = request.getMockImplementation()!;
    request.mockImplementation(async (path: string, ...rest: unknown[]) =>
      path === '/app-api/member/user/getById' ? answer : base(path, ...rest),
    );
  };

  it.each<[string, unknown, string]>([
    ['a failure', { code: -1, message: '系统异常!' }, '系统异常!'],
    ['a success without data', { code: 0 }, '未返回数据'],
    ['a success whose data holds no user', { code: 0, data: {} }, '未返回数据'],
  ])(
    'a peer answered with %s: the stored rows show, the strip says why, no made-up title; the retry brings the peer',
    async (_c, answer, why) => {
      im.seed(2);
      answerPeer(answer);
      await openChat();
      expect(chat.widgetState).toBe(PWidgetState.success);
      expect(chat.messageList.map((r) => r.msg)).toEqual(['m1', 'm0']);
      expect(chat.partialFailure).toBe(`对方资料加载失败：${why}`);
      expect(chat.title).toBe('');
      answerPeer({ code: 0, data: peerProfile });
      await chat.retry();
      expect([chat.partialFailure, chat.title]).toEqual([undefined, '小美']);
      expect(chat.messageList.every((r) => r.userInfo === peerProfile)).toBe(true);
    },
  );

  it('senders whose profiles did not come: the rows show, the strip says why, the retry asks again', async () => {
    im.roomHistory.push(receivedText('r0', 1e6, 'vexa-dev-20000'));
    const profiles = PUserInfoManager.getUserInfoByIds as unknown as jest.Mock;
    const good = profiles.getMockImplementation()!;
    profiles.mockImplementation(async () => {
      throw new LoadFailure('无网络连接，请检查你的网络!');
    });
    await openChat(ROOM, EMConversationType.ChatRoom);
    expect(chat.widgetState).toBe(PWidgetState.success);
    expect(chat.partialFailure).toBe('聊天资料加载失败：无网络连接，请检查你的网络!');
    profiles.mockImplementation(good);
    await chat.retry();
    expect(chat.partialFailure).toBeUndefined();
  });

  it.each<[string, Error, string]>([
    ['a lost connection', new EMError(300, 'Connection lost'), '网络异常，消息服务暂时连不上'],
    [
      'a refusal of the service',
      new EMError(702, 'Chat room does not exist'),
      '消息服务异常，请稍后再试',
    ],
  ])(
    'a room history that fails with %s is the error view in Chinese; the retry loads it',
    async (_c, error, text) => {
      im.roomHistory.push(receivedText('r0', 1e6, 'vexa-dev-20000'));
      jest.spyOn(im.sdk.chatManager, 'fetchHistoryMessages').mockRejectedValueOnce(error);
      await openChat(ROOM, EMConversationType.ChatRoom);
      expect([chat.widgetState, chat.errorText]).toEqual([PWidgetState.error, text]);
      const retry = chat.retry();
      expect(chat.widgetState).toBe(PWidgetState.loading);
      await retry;
      expect(chat.widgetState).toBe(PWidgetState.success);
      expect(chat.messageList.map((r) => r.msg)).toEqual(['r0']);
    },
  );
});

describe('events of the open conversation', () => {
  const listener = () => VXChatListener.instance;

  it('puts a received text on top, marks it read and acknowledges the conversation', async () => {
    await openChat();
    im.readAcks = [];
    const m = receivedText('hi', Date.now());
    im.store.put(m);
    await chat.onMessagesReceived([m]);
    expect(chat.messageList[0].msg).toBe('hi');
    expect(chat.messageList[0].userInfo).toBe(peerProfile);
    expect(m.hasRead).toBe(true);
    expect(im.readAcks).toEqual([PEER]);
  });

  it('places her own messages from another phone by their time, once, on her side, and reads nothing', async () => {
    await openChat();
    im.readAcks = [];
    const mine = (content: string, at: number) => {
      const m = EMMessage.createTextSendMessage({ targetId: PEER, content });
      Object.assign(m, { from: ME, status: EMMessageStatus.SUCCESS, serverTime: at });
      m.serverMsgId = `own-${content}`;
      return m;
    };
    const reply = receivedText('reply', 3000);
    await chat.onMessagesReceived([reply]);
    // The first of hers was sent before the reply and reaches this phone after it.
    const [early, late] = [mine('early', 2000), mine('late', 4000)];
    await chat.onMessagesSentElsewhere([early, late]);
    await chat.onMessagesSentElsewhere([late]);
    expect(chat.messageList.map((r) => r.msg)).toEqual(['late', 'reply', 'early']);
    expect(chat.messageList[0].userId).toBe(ME);
    // The reply was acknowledged when it came; her own messages add no receipt.
    expect(im.readAcks).toEqual([PEER]);
  });

  it('leaves a received voice message unread', async () => {
    await openChat();
    const m = asReceived(
      EMMessage.createVoiceSendMessage({ targetId: ME, filePath: '', duration: 2000 }),
      Date.now(),
    );
    im.store.put(m);
    await chat.onMessagesReceived([m]);
    expect(chat.messageList[0].msgType).toBe(MsgType.voice);
    expect(m.hasRead).toBe(false);
  });

  it('replaces a listed row with the same id instead of doubling it', async () => {
    await openChat();
    const m = receivedText('hi', Date.now());
    await chat.onMessagesReceived([m]);
    await chat.onMessagesReceived([m]);
    expect(chat.messageList).toHaveLength(1);
  });

  it('ignores other conversations and stops a batch at a call invitation', async () => {
    await openChat();
    im.readAcks = [];
    const other = receivedText('elsewhere', Date.now(), 'vexa-dev-10003');
    const invite = asReceived(
      EMMessage.createCustomSendMessage({
        targetId: ME,
        event: 'video',
        params: { custom: JSON.stringify({ process: '1' }) },
      }),
      Date.now(),
    );
    const after = receivedText('after', Date.now());
    await chat.onMessagesReceived([other, invite, after]);
    expect(chat.messageList).toHaveLength(0);
    expect(im.readAcks).toEqual([]);
  });

  it('turns a recalled message into a recall notice and marks read receipts', async () => {
    im.seed(2);
    await openChat();
    await chat.sendMessage(text('mine'));
    await flush();
    const own = chat.messageList[0].originalMsg!;
    expect(own.hasReadAck).toBe(false);
    listener().onConversationRead(PEER, ME);
    expect(own.hasReadAck).toBe(true);
    const received = chat.messageList[1].originalMsg!;
    // The service deletes it here as well, then tells the app.
    im.store.remove(PEER, received.msgId);
    listener().onMessagesRecalled([received]);
    await flush();
    expect(chat.messageList[1].msgType).toBe(MsgType.recall);
    chat.dispose();
    chat = new BaseChatProvider();
    await openChat();
    expect(chat.messageList.filter((r) => r.msgType === MsgType.recall)).toHaveLength(1);
  });

  it.each([
    [1, 1],
    [2, 0],
  ])('a world-room gift command with action %s plays %s animations', async (action, plays) => {
    const enqueuePlay = jest.fn();
    registerGiftEffectHooks({ getLocalGiftEffectPath: async () => '/cache/a.mp4', enqueuePlay });
    await openChat(ROOM, EMConversationType.ChatRoom);
    chat.vapViewController = {};
    const cmd = EMMessage.createCmdSendMessage({
      targetId: ROOM,
      action: JSON.stringify({ action, giftEffectUrl: 'http://cdn/a.mp4' }),
    });
    listener().onCmdMessagesReceived([cmd]);
    await flush();
    expect(enqueuePlay).toHaveBeenCalledTimes(plays);
  });

  it('stops listening once disposed', async () => {
    await openChat();
    chat.dispose();
    expect(VXChatListener.instance.handlers).not.toContain(chat.pChatEventHandler);
  });
});
