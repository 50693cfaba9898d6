import { PHttpClient } from '@/http/p_http_client';
import { PAYMENT_UNCONFIRMED_TEXT, paymentOf } from '@/pages/chat/providers/paid_message';
import { NetworkConnectStatue } from '@/common/common_enum';
import { NO_NETWORK_TEXT } from '@/common/http_texts';
import { readRedPacket } from '@/pages/chat/models/custom_msg_params';
import { FakeIm, PEER, ROOM } from '@/pages/chat/providers/chat_test_kit';
import { FakeApi, HttpStatus, failEnvelope, okEnvelope } from '@/pages/chat/testing/fake_api';
import { EMConversationType, EMMessageStatus } from '@/model/im/em_types';
import { setImSdk } from '@/platform/im/im_client';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';

import {
  type SentRedPacket,
  SendRedPacketProvider,
  redPacketModelOf,
} from './send_red_packet_provider';

const SEND = '/app-api/redPacket/send';
let api: FakeApi;
let im: FakeIm;
let tips: string[];

beforeEach(() => {
  api = new FakeApi().on(`POST ${SEND}`, okEnvelope('7700001'));
  tips = [];
  jest.spyOn(TBHud, 'showTips').mockImplementation((m) => void tips.push(m));
  jest.spyOn(BottomSheetUtil, 'showPayView').mockResolvedValue(undefined);
  im = new FakeIm();
  setImSdk(im.sdk);
  CacheDataManager.instance.userInfoData = {
    id: 10001,
    nickname: '我',
    avatar: 'http://a/me.png',
    emUsername: 'vexa-dev-10001',
  } as never;
});

afterEach(() => {
  jest.restoreAllMocks();
  PHttpClient.resetForTest();
  setImSdk(null);
  CacheDataManager.instance.userInfoData = undefined;
  CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
  CacheDataManager.instance.loginToken = '';
});

/** The packet's message and model as the page hands them back. */
const result = (sent: jest.Mock) => sent.mock.calls[0][0] as SentRedPacket;
const packetOf = (r: SentRedPacket) =>
  readRedPacket(r.message.body.type === 'custom' ? r.message.body.params : undefined);
const kept = (id = PEER) => im.store.conversations.get(id)?.messages ?? [];

const oneToOne = () =>
  redPacketModelOf({ totalPacket: 1, type: '0', sendType: '0', nickname: '阿杰' });
const roomModel = (type = '0') => redPacketModelOf({ type, sendType: '1' });
/** A form opened from the room's chat. */
const inRoom = (type = '0') => new SendRedPacketProvider(roomModel(type), undefined, ROOM);

async function send(p: SendRedPacketProvider) {
  const sent = jest.fn();
  await p.sendReadPacket(sent);
  return sent;
}

describe('a new red-packet form', () => {
  it('starts with one packet, no amount, limited to women, in the page model', () => {
    const model = oneToOne();
    const p = new SendRedPacketProvider(model);
    expect([p.packetCount, p.totalAmount, p.genderLimit, p.model]).toEqual([1, 0, 2, model]);
  });

  it.each([
    ['', 1, 0],
    ['abc', 1, 0],
    ['-3', 1, 0],
    ['12', 12, 12],
  ])('typing %p gives count %p and amount %p', (text, count, amount) => {
    const p = inRoom();
    p.setPacketCountText(text);
    p.setAmountText(text);
    expect([p.packetCount, p.totalAmount]).toEqual([count, amount]);
  });
});

describe('a form typed with more than digits', () => {
  it.each([
    ['an amount of "1.5"', () => inRoom(), '1.5', '1', '总金额请输入整数岚珂币'],
    [
      'an amount of "-3"',
      () => new SendRedPacketProvider(oneToOne(), 10002),
      '-3',
      '1',
      '总金额请输入整数岚珂币',
    ],
    ['a room count of "2.5"', () => inRoom(), '10', '2.5', '红包个数请输入整数'],
  ])(
    '%s is refused before anything is paid, and stays as typed',
    async (_w, form, amount, count, text) => {
      const tips = jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
      const p = form();
      p.setPacketCountText(count);
      p.setAmountText(amount);
      const sent = await send(p);
      expect(api.requests(SEND)).toEqual([]);
      expect(sent).not.toHaveBeenCalled();
      expect(tips).toHaveBeenCalledWith(text);
      expect([p.amountText, p.packetCountText]).toEqual([amount, count]);
    },
  );
});

describe('sending a red packet', () => {
  it('one-to-one without touching the form: one share, default blessing, women only, the server id', async () => {
    const p = new SendRedPacketProvider(oneToOne(), 10002);
    p.setAmountText('88');
    const sent = await send(p);
    expect(api.requests(SEND).map((r) => r.body)).toEqual([
      {
        totalPacket: 1,
        sendType: '0',
        totalAmount: 88,
        nickname: '阿杰',
        type: '0',
        receiveUserId: 10002,
      },
    ]);
    const r = result(sent);
    expect(r.model).toMatchObject({
      blessing: '祝大家财源广进',
      totalPacket: 1,
      totalAmount: 88,
      amountOne: 88,
      redPacketId: '7700001',
      genderLimit: 2,
    });
    // The message carries the packet with its sender and the server's id, for the receiver.
    expect(r.message.to).toBe(PEER);
    expect(r.message.chatType).toBe(EMConversationType.Chat);
    expect(packetOf(r)).toMatchObject({
      senderAvatar: 'http://a/me.png',
      senderId: 'vexa-dev-10001',
      senderNickname: '我',
      redPacketId: '7700001',
      totalAmount: 88,
    });
    expect(r.unconfirmed).toBe(false);
    expect(tips).toEqual(['发送成功']);
  });

  it('keeps the message as sending before the packet is paid for', async () => {
    let keptWhenPaid: unknown[] = [];
    api.on(`POST ${SEND}`, () => {
      keptWhenPaid = kept().map((m) => [
        m.status,
        packetOf({ message: m } as SentRedPacket)?.redPacketId,
      ]);
      return okEnvelope('7700002');
    });
    const p = new SendRedPacketProvider(oneToOne(), 10002);
    const sent = await send(p);
    expect(keptWhenPaid).toEqual([[EMMessageStatus.PROGRESS, undefined]]);
    expect(result(sent).message).toBe(im.held[0]);
  });

  it.each([
    [
      'without an answer',
      () => api.on(`POST ${SEND}`, new HttpStatus(504)),
      PAYMENT_UNCONFIRMED_TEXT,
      1,
    ],
    // Offline it never left: no refusal, and nothing is forgotten.
    [
      'offline',
      () => (CacheDataManager.instance.networkStatus = NetworkConnectStatue.none),
      NO_NETWORK_TEXT,
      0,
    ],
  ])(
    'a payment %s hands back the kept message, failed, to be finished in the chat under its id',
    async (_w, fault, said, asked) => {
      fault();
      // Paying requests carry their id only with a session.
      CacheDataManager.instance.loginToken = 'session-token';
      const p = new SendRedPacketProvider(oneToOne(), 10002);
      p.setAmountText('20');
      const sent = await send(p);
      const r = result(sent);
      expect(r.unconfirmed).toBe(true);
      expect(r.message.status).toBe(EMMessageStatus.FAIL);
      expect(kept()).toEqual([r.message]);
      expect(tips).toContain(said);
      const ids = api.requests(SEND).map((q) => q.headers['x-client-request-id']);
      expect(ids).toHaveLength(asked);
      for (const id of ids) expect(id).toBe(paymentOf(r.message)?.requestId);
    },
  );

  it.each([
    ['10000 passes', 10000, true],
    ['10001 is refused', 10001, false],
    ['0 is left to the server', 0, true],
  ])('%s', async (_what, amount, requested) => {
    const p = inRoom();
    p.totalAmount = amount;
    await send(p);
    expect(api.requests(SEND).length).toBe(requested ? 1 : 0);
    if (!requested) expect(tips).toEqual(['每个红包最多可发10000岚珂币']);
  });

  it.each([
    ['text watchword, empty', '2', '   ', false],
    ['voice watchword, empty', '3', '', true],
    ['text watchword, given', '2', '芝麻开门', true],
  ])('%s', async (_what, type, watchword, requested) => {
    const p = inRoom(type);
    p.setWatchword(watchword);
    p.setAmountText('10');
    await send(p);
    expect(api.requests(SEND).length).toBe(requested ? 1 : 0);
    if (!requested) expect(tips).toEqual(['口令不能为空']);
  });

  it('sends the watchword trimmed but keeps it as typed in the message model', async () => {
    const p = inRoom('2');
    p.setWatchword('  芝麻开门 ');
    p.setPacketCountText('3');
    p.setAmountText('30');
    p.selectGenderLimit(0);
    const sent = await send(p);
    expect(api.requests(SEND)[0].body).toEqual({
      totalPacket: 3,
      sendType: '1',
      totalAmount: 30,
      nickname: '',
      type: '2',
      watchwordContent: '芝麻开门',
    });
    expect(result(sent).model).toMatchObject({
      watchwordContent: '  芝麻开门 ',
      genderLimit: 0,
    });
    expect(result(sent).message.chatType).toBe(EMConversationType.ChatRoom);
  });

  it.each([
    ['not enough coins opens the recharge sheet', 1007001006, true],
    ['another refusal only shows the server text', 1007001001, false],
  ])('%s and keeps the page', async (_what, code, recharge) => {
    api.on(`POST ${SEND}`, failEnvelope(code, '服务器说不行'));
    const p = inRoom();
    p.setAmountText('50');
    const sent = await send(p);
    expect(sent).not.toHaveBeenCalled();
    expect(im.held).toHaveLength(1);
    expect(kept(ROOM)).toEqual([]);
    expect(tips).toEqual(['服务器说不行']);
    expect(BottomSheetUtil.showPayView).toHaveBeenCalledTimes(recharge ? 1 : 0);
    expect([p.totalAmount, p.sending]).toEqual([50, false]);
  });

  it('a second tap while the first request runs sends nothing more', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    api.on(`POST ${SEND}`, async () => {
      await held;
      return okEnvelope('1');
    });
    const p = new SendRedPacketProvider(oneToOne(), 10002);
    p.setAmountText('5');
    const sent = jest.fn();
    const first = p.sendReadPacket(sent);
    await p.sendReadPacket(sent);
    release();
    await first;
    expect(api.requests(SEND).length).toBe(1);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
