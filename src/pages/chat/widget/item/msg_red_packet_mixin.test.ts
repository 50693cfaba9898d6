import { PHttpClient } from '@/http/p_http_client';
import { FullUserInfoModel } from '@/model/full_user_info_model';
import { convert2MsgItemModel } from '@/im/em_message_ext';
import { redPacketParams } from '@/pages/chat/models/custom_msg_params';
import { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import { FakeApi, failEnvelope, flush, okEnvelope } from '@/pages/chat/testing/fake_api';
import type { EMConversation } from '@/model/im/em_conversation';
import { EMMessage } from '@/model/im/em_message';
import { setImSdk } from '@/platform/im/im_client';
import type { ImSdk } from '@/platform/im/im_sdk';
import { EMConversationType, EMMessageDirection } from '@/model/im/em_types';
import { TBHud } from '@/widgets/hud/tb_hud';
import { Storage } from '@/utils/db/storage';

import { MsgRedPacketMixin, type RedPacketRowHost, unansweredRobKey } from './msg_red_packet_mixin';
import { tapDecision } from './red_packet_widget';

const ME = 'vexa-dev-10002';
const PEER = 'vexa-dev-10001';
const GRAB = '/app-api/redPacket/grab';
const ROB = '/app-api/redPacket/rob';
const RECORD = '/app-api/redPacket/get';

let api: FakeApi;
let tips: string[];
let updated: EMMessage[];

beforeEach(() => {
  api = new FakeApi();
  tips = [];
  updated = [];
  jest.spyOn(TBHud, 'showTips').mockImplementation((m) => void tips.push(m));
  setImSdk({
    chatManager: { updateMessage: async (m: EMMessage) => void updated.push(m) },
  } as unknown as ImSdk);
});

afterEach(() => {
  jest.restoreAllMocks();
  setImSdk(null);
  PHttpClient.resetForTest();
});

function packet(fields: Partial<RedPacketModel>): RedPacketModel {
  return Object.assign(RedPacketModel.fromJson({}), {
    redPacketId: '77',
    senderId: PEER,
    ...fields,
  });
}

/** A received packet row in a conversation of `type`, as the chat would hold it. */
function row(model: RedPacketModel, type: EMConversationType = EMConversationType.Chat) {
  const msg = EMMessage.createCustomSendMessage({
    targetId: ME,
    chatType: type,
    event: 'redPacket',
    params: redPacketParams(model),
  });
  msg.direction = EMMessageDirection.RECEIVE;
  msg.from = model.senderId ?? '';
  const item = convert2MsgItemModel(msg);
  item.userInfo = Object.assign(new FullUserInfoModel(), { nickname: '林夕', emUsername: PEER });
  const sent: EMMessage[] = [];
  const host: RedPacketRowHost & { sent: EMMessage[]; notified: number } = {
    model: item,
    conversation: {
      id: type === EMConversationType.Chat ? PEER : 'room-1',
      type,
    } as EMConversation,
    currentUser: { emUsername: ME, nickname: '阿杰', sex: 1 },
    sent,
    notified: 0,
    sendMessage: async (m) => void sent.push(m),
    notifyListeners: () => void host.notified++,
  };
  return host;
}

describe('what a tap on a packet does first', () => {
  const chat = EMConversationType.Chat;
  const room = EMConversationType.ChatRoom;
  it.each([
    ['own packet, one-to-one', { senderId: ME }, chat, 'record'],
    ['own packet in a room is grabbed', { senderId: ME, genderLimit: 0 }, room, 'grab'],
    ['women-only packet, man, room', { genderLimit: 2 }, room, 'mismatch'],
    ['women-only packet, man, one-to-one', { genderLimit: 2 }, chat, 'grab'],
    ['no limit given counts as a limit in a room', {}, room, 'mismatch'],
    ['men-only packet, man, room', { genderLimit: 1 }, room, 'grab'],
    ['everyone, room', { genderLimit: 0 }, room, 'grab'],
  ] as const)('%s', (_what, fields, type, decision) => {
    const host = row(packet(fields), type);
    expect(tapDecision(host, packet(fields))).toBe(decision);
    expect(api.seen).toEqual([]);
  });
});

describe('grabbing', () => {
  it('a yes keeps the proof and stores nothing', async () => {
    api.on(`GET ${GRAB}/*`, okEnvelope({ flag: true, sign: 's-1' }));
    const host = row(packet({}));
    const mixin = new MsgRedPacketMixin(host);
    const grab = await mixin.grabRedPacket(packet({}));
    expect([grab.code, grab.sign, mixin._grabRedPacketModel]).toEqual([200, 's-1', grab]);
    expect(api.seen[0].path).toBe(`${GRAB}/77`);
    expect(updated).toEqual([]);
    expect(host.model.params?.redPacketStatus).toBeUndefined();
  });

  it.each([
    [1007001003, '1'],
    [1007001004, '2'],
    [1007001005, '3'],
    [1007001099, '0'],
  ])(
    'a refusal %i stores status %p in the message itself and redraws the row',
    async (code, status) => {
      api.on(`GET ${GRAB}/*`, failEnvelope(code));
      const host = row(packet({}));
      const grab = await new MsgRedPacketMixin(host).grabRedPacket(packet({}));
      expect(grab.code).toBe(code);
      const msg = host.model.originalMsg!;
      expect(msg.body.type === 'custom' && msg.body.params?.redPacketStatus).toBe(status);
      expect(host.model.params?.redPacketStatus).toBe(status);
      expect(updated).toEqual([msg]);
      expect(host.notified).toBe(1);
      // The refusal's own text is not shown: the dialog says it.
      expect(tips).toEqual([]);
    },
  );
});

describe('robbing', () => {
  async function grabbed(model: RedPacketModel, type?: EMConversationType) {
    api.on(`GET ${GRAB}/*`, okEnvelope({ flag: true, sign: 'proof' }));
    const host = row(model, type);
    const mixin = new MsgRedPacketMixin(host);
    await mixin.grabRedPacket(model);
    return { host, mixin };
  }

  it.each([
    ['ordinary', '0', ['receiveRedPacket']],
    ['text watchword', '2', ['receiveRedPacket', 'txt']],
    ['voice watchword', '3', ['receiveRedPacket']],
  ])(
    'a %s packet: received, the notice (and the watchword) sent, the own watchword carried',
    async (_w, type, kinds) => {
      api.on(`POST ${ROB}`, okEnvelope({ receiveAmount: 5 }));
      const model = packet({ type, watchwordContent: ' 芝麻 ' });
      const { host, mixin } = await grabbed(model);
      const data = await mixin.robRedPacket(model);
      await flush();
      expect(data?.receiveAmount).toBe(5);
      expect(api.requests(ROB)[0].body).toEqual({
        packetId: '77',
        sign: 'proof',
        watchwordContent: ' 芝麻 ',
      });
      expect(host.model.params?.redPacketStatus).toBe('1');
      expect(host.sent.map((m) => (m.body.type === 'custom' ? m.body.event : m.body.type))).toEqual(
        kinds,
      );
      const notice = host.sent[0].body;
      expect(notice.type === 'custom' && notice.params).toEqual({
        sender: '林夕',
        senderId: PEER,
        receiver: '阿杰',
        receiverId: ME,
      });
      if (type === '2') expect(host.sent[1].body).toMatchObject({ content: ' 芝麻 ' });
      expect(tips).toEqual(['领取成功']);
    },
  );

  it('a refusal fails with its text, shows it, and marks nothing received', async () => {
    api.on(`POST ${ROB}`, failEnvelope(1007001098, '红包签名无效'));
    const { host, mixin } = await grabbed(packet({}));
    await expect(mixin.robRedPacket(packet({}))).rejects.toThrow(
      'code: 1007001098 msg: 红包签名无效',
    );
    expect(tips).toEqual(['code: 1007001098 msg: 红包签名无效']);
    expect(host.model.params?.redPacketStatus).toBeUndefined();
    expect(host.sent).toEqual([]);
  });

  it('a second "开" while the first rob runs sends no second rob', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    api.on(`POST ${ROB}`, async () => {
      await held;
      return okEnvelope({});
    });
    const { mixin } = await grabbed(packet({}));
    const first = mixin.robRedPacket(packet({}));
    await expect(mixin.robRedPacket(packet({}))).rejects.toThrow();
    release();
    await first;
    expect(api.requests(ROB)).toHaveLength(1);
  });
});

describe('a rob whose answer did not come', () => {
  const NOTE = unansweredRobKey(ME, '77');
  const noted = () => Storage.pullString(NOTE);
  const kinds = (host: { sent: EMMessage[] }) =>
    host.sent.map((m) => (m.body.type === 'custom' ? m.body.event : m.body.type));

  beforeEach(async () => {
    await Storage.getInstance();
    await Storage.removeKey(NOTE);
  });

  it('is noted on the phone before it goes, and the note stays while no answer comes', async () => {
    let notedWhenSent: string | undefined;
    const model = packet({});
    api.on(`GET ${GRAB}/*`, okEnvelope({ sign: 'proof' }));
    const host = row(model);
    api.on(`POST ${ROB}`, () => {
      notedWhenSent = noted();
      throw new Error('connection lost');
    });
    const mixin = new MsgRedPacketMixin(host);
    await mixin.grabRedPacket(model);
    await expect(mixin.robRedPacket(model)).rejects.toThrow();
    expect([notedWhenSent, noted()]).toEqual(['1', '1']);
    expect(host.model.params?.redPacketStatus).toBeUndefined();
  });

  it('an answered rob leaves no note', async () => {
    api.on(`GET ${GRAB}/*`, okEnvelope({ sign: 'proof' }));
    api.on(`POST ${ROB}`, okEnvelope({ receiveAmount: 3 }));
    const mixin = new MsgRedPacketMixin(row(packet({})));
    await mixin.grabRedPacket(packet({}));
    await mixin.robRedPacket(packet({}));
    await flush();
    expect(noted()).toBe('');
  });

  it.each([
    [
      'the record lists a share of hers',
      okEnvelope({ receiveAmount: 4 }),
      '1',
      '',
      ['receiveRedPacket'],
    ],
    ['the record lists none of hers', okEnvelope({ receiveAmount: 0 }), undefined, '', []],
    ['no record comes', failEnvelope(1007001099), undefined, '1', []],
  ])(
    'is settled by the record when the row is drawn: %s',
    async (_w, answer, status, note, sent) => {
      api.on(`GET ${RECORD}/*`, answer);
      const host = row(packet({}));
      await Storage.saveString(NOTE, '1');
      await new MsgRedPacketMixin(host).settleUnansweredRob(packet({}));
      await flush();
      expect(api.requests(RECORD).map((r) => r.path)).toEqual([`${RECORD}/77`]);
      expect(host.model.params?.redPacketStatus).toBe(status);
      expect(noted()).toBe(note);
      expect(kinds(host)).toEqual(sent);
      // Nothing the person just did: no "领取成功".
      expect(tips).toEqual([]);
    },
  );

  it('a row without the note, or two rows drawn at once, ask for the record at most once', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    api.on(`GET ${RECORD}/*`, async () => {
      await held;
      return okEnvelope({ receiveAmount: 4 });
    });
    await new MsgRedPacketMixin(row(packet({}))).settleUnansweredRob(packet({}));
    expect(api.requests(RECORD)).toHaveLength(0);
    await Storage.saveString(NOTE, '1');
    const host = row(packet({}));
    const first = new MsgRedPacketMixin(host).settleUnansweredRob(packet({}));
    await new MsgRedPacketMixin(host).settleUnansweredRob(packet({}));
    release();
    await first;
    await flush();
    expect(api.requests(RECORD)).toHaveLength(1);
    expect(kinds(host)).toEqual(['receiveRedPacket']);
  });
});
