import { Config } from '@/config/config';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { MsgType } from '@/pages/chat/models/msg_type';
import { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import type { EMConversation } from '@/model/im/em_conversation';
import { EMMessage } from '@/model/im/em_message';
import { EMConversationType, type EMConversationType as ConvType } from '@/model/im/em_types';
import { DateUtil } from '@/utils/date_util';

import {
  callGiftParams,
  readCustomParameter,
  readRedPacket,
  readShareCard,
  redPacketParams,
  shareCardParams,
} from '@/pages/chat/models/custom_msg_params';
import { convert2ConversationsModel } from './em_conversation_ext';
import { convert2MsgItemModel } from './em_message_ext';

const PEER = 'vexa-dev-10002';
const target = { targetId: PEER };

function custom(event: string, params: Record<string, string> = { custom: '{}' }): EMMessage {
  return EMMessage.createCustomSendMessage({ ...target, event, params });
}

const bodies: [
  string,
  () => EMMessage,
  MsgType | undefined,
  string | undefined,
  string | undefined,
][] = [
  // label, message, row kind, row text, conversation preview
  [
    'text',
    () => EMMessage.createTextSendMessage({ ...target, content: 'hi [微笑]' }),
    MsgType.text,
    'hi [微笑]',
    'hi [微笑]',
  ],
  [
    'picture',
    () => EMMessage.createImageSendMessage({ ...target, filePath: '/a.png' }),
    MsgType.image,
    '[图片]',
    '[图片]',
  ],
  [
    'video file',
    () => EMMessage.createVideoSendMessage({ ...target, filePath: '/a.mp4' }),
    undefined,
    '[暂不支持的消息类型]',
    '[视频]',
  ],
  [
    'file',
    () => EMMessage.createFileSendMessage({ ...target, filePath: '/a.zip' }),
    undefined,
    '[暂不支持的消息类型]',
    '[文件]',
  ],
  [
    'location',
    () => EMMessage.createLocationSendMessage({ ...target, latitude: 1, longitude: 2 }),
    undefined,
    '[暂不支持的消息类型]',
    '[定位]',
  ],
  [
    'command',
    () => EMMessage.createCmdSendMessage({ ...target, action: '{}' }),
    undefined,
    '[暂不支持的消息类型]',
    '不支持的消息类型',
  ],
  [
    'red packet',
    () => custom('redPacket'),
    MsgType.getRedPacket,
    '[岚珂红包]恭喜发财，大吉大利',
    '[岚珂红包]恭喜发财，大吉大利',
  ],
  [
    'red packet receipt',
    () => custom('receiveRedPacket', { sender: 'a' }),
    MsgType.receiveRedPacket,
    '[岚珂红包]恭喜发财，大吉大利',
    '[岚珂红包]恭喜发财，大吉大利',
  ],
  ['video call', () => custom('video'), MsgType.videoCall, undefined, '[视频聊天]'],
  ['audio call', () => custom('audio'), MsgType.audioCall, undefined, '[音频聊天]'],
  ['gift', () => custom('vxGift'), MsgType.vxGift, undefined, '[礼物]'],
  ['share card', () => custom('shareCard'), MsgType.shareCard, undefined, '[名片]'],
  [
    'intimacy update',
    () => custom('intimacyUpdate'),
    MsgType.intimacyUpdate,
    undefined,
    '[亲密度升级]',
  ],
  ['partner card', () => custom('userInfoCard'), MsgType.userInfoCard, undefined, undefined],
  ['unknown custom event', () => custom('somethingNew'), undefined, undefined, undefined],
  ['inherited object key as event', () => custom('constructor'), undefined, undefined, undefined],
];

function fakeConversation(
  id: string,
  latest: EMMessage | undefined,
  unread = 0,
  type: ConvType = EMConversationType.Chat,
): EMConversation {
  return {
    id,
    type,
    latestMessage: async () => latest,
    unreadCount: async () => unread,
  } as unknown as EMConversation;
}

describe('chat row of a message', () => {
  it.each(bodies)('%s', (_label, make, kind, text) => {
    const m = make();
    m.from = PEER;
    m.serverTime = 1_700_000_000_000;
    const row = convert2MsgItemModel(m);
    expect(row).toMatchObject({ userId: PEER, serverTime: 1_700_000_000_000, msgId: m.msgId });
    expect(row.originalMsg).toBe(m);
    expect(row.msgType).toBe(kind);
    expect(row.msg).toBe(text);
  });

  it('takes the server id over the local one', () => {
    const m = EMMessage.createTextSendMessage({ ...target, content: 'x' });
    expect(convert2MsgItemModel(m).msgId).toBe(m.localMsgId);
    m.serverMsgId = 'srv-1';
    expect(convert2MsgItemModel(m).msgId).toBe('srv-1');
  });

  it('keeps a voice message length in milliseconds and both paths', () => {
    const m = EMMessage.createVoiceSendMessage({ ...target, filePath: '/v.aac', duration: 1500 });
    if (m.body.type === 'voice') m.body.remotePath = 'http://cdn/v.aac';
    expect(convert2MsgItemModel(m)).toMatchObject({
      msgType: MsgType.voice,
      msg: '[语音]',
      duration: 1500,
      localPath: '/v.aac',
      remotePath: 'http://cdn/v.aac',
    });
  });

  it('shares the parameter map with the message, so a local state change shows at once', () => {
    const m = custom('redPacket', { custom: '{"redPacketId":"7"}' });
    const row = convert2MsgItemModel(m);
    expect(row.customEvent).toBe('redPacket');
    if (m.body.type === 'custom') m.body.params.redPacketStatus = '1';
    expect(row.params?.redPacketStatus).toBe('1');
  });

  it('gives an unknown custom event no kind, text or parameters', () => {
    const row = convert2MsgItemModel(custom('somethingNew', { custom: '{}' }));
    expect(row.params).toBeUndefined();
    expect(row.customEvent).toBeUndefined();
  });
});

describe('conversation row', () => {
  const realPrefix = Config.isRelease;
  afterEach(() => {
    Config.isRelease = realPrefix;
  });

  it.each(bodies)('preview of %s', async (_label, make, _kind, _text, preview) => {
    const row = await convert2ConversationsModel(fakeConversation(PEER, make()));
    expect(row.latestMessage).toBe(preview);
  });

  it('fills time, unread count and leaves the nickname for the list', async () => {
    const m = EMMessage.createTextSendMessage({ ...target, content: 'x' });
    m.serverTime = Date.now() - 10;
    const row = await convert2ConversationsModel(fakeConversation(PEER, m, 3));
    expect(row).toMatchObject({
      userId: PEER,
      latestMsgTime: m.serverTime,
      latestMessageTime: DateUtil.convertChatTimeStr(m.serverTime),
      unreadCount: '3',
      slidableEnabled: true,
    });
    expect(row.nickName).toBeUndefined();
  });

  it('dates a message still being sent by when it was written: "刚刚", not "未知"', async () => {
    const m = EMMessage.createTextSendMessage({ ...target, content: 'x' });
    expect(m.serverTime).toBe(0);
    const row = await convert2ConversationsModel(fakeConversation(PEER, m));
    expect(row).toMatchObject({ latestMsgTime: m.localTime, latestMessageTime: '刚刚' });
  });

  it('without messages yields only the id, the conversation and the swipe flag', async () => {
    const conv = fakeConversation(PEER, undefined, 5);
    const row = await convert2ConversationsModel(conv);
    expect(row.conversation).toBe(conv);
    expect(row.toJson()).toEqual({
      userId: PEER,
      nickName: null,
      avatarUrl: null,
      latestMessage: null,
      latestMessageTime: null,
      unreadCount: null,
      latestMsgTime: null,
      slidableEnabled: true,
    });
  });

  it.each([
    // release flag, conversation id, system name expected
    [true, 'vexa-10002', false],
    [true, 'vexa-dev-10002', false],
    [true, 'service-1', true],
    [false, 'vexa-dev-10002', false],
    [false, 'vexa-10002', true],
    [false, 'admin', true],
  ])('release %s: %s counts as a service account: %s', async (release, id, system) => {
    Config.isRelease = release;
    const m = EMMessage.createTextSendMessage({ targetId: id, content: 'x' });
    const row = await convert2ConversationsModel(fakeConversation(id, m));
    expect(row.nickName).toBe(system ? '系统消息' : undefined);
  });

  it('gives a chat room neither the system name nor an unread count', async () => {
    const m = EMMessage.createTextSendMessage({ targetId: '1865', content: 'x' });
    const row = await convert2ConversationsModel(
      fakeConversation('1865', m, 4, EMConversationType.ChatRoom),
    );
    expect(row.nickName).toBeUndefined();
    expect(row.unreadCount).toBeUndefined();
  });
});

describe('custom message parameters', () => {
  it('writes a call end with all 18 keys in order, the gift keys null', () => {
    const p = new CustomParameterModel();
    p.createTime = 1;
    p.from = 'vexa-dev-10001';
    p.to = PEER;
    p.username = 'A';
    p.userId = '10001';
    p.avatar = '';
    p.process = '3';
    p.duration = DateUtil.secondsToStr(3725);
    p.sex = 1;
    const params = callGiftParams(p);
    expect(Object.keys(params)).toEqual(['custom']);
    const json = JSON.parse(params.custom) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'createTime',
      'from',
      'to',
      'username',
      'userId',
      'avatar',
      'process',
      'duration',
      'sex',
      'giftId',
      'giftEffectUrl',
      'giftNumber',
      'giftName',
      'giftIconUrl',
      'channel',
      'token',
      'chatType',
      'action',
    ]);
    expect(json).toMatchObject({ process: '3', duration: '01:02:05', giftId: null, token: null });
    expect(readCustomParameter(params)).toMatchObject({ process: '3', duration: '01:02:05' });
  });

  it('writes a red packet without null keys, in the model order', () => {
    const r = new RedPacketModel();
    r.totalPacket = 1;
    r.type = '0';
    r.sendType = '0';
    r.senderId = 'vexa-dev-10001';
    r.redPacketId = '99';
    const params = redPacketParams(r);
    expect(params.custom).toBe(
      '{"totalPacket":1,"type":"0","sendType":"0","senderId":"vexa-dev-10001","redPacketId":"99"}',
    );
    expect(readRedPacket(params)).toMatchObject({ totalPacket: 1, redPacketId: '99' });
  });

  it('writes a share card with every base-user key, only three set', () => {
    const params = shareCardParams({ id: 5, nickname: 'N', avatar: 'http://a' });
    const json = JSON.parse(params.custom) as Record<string, unknown>;
    expect(json).toMatchObject({ id: 5, nickname: 'N', avatar: 'http://a', sex: null });
    expect(Object.values(json).filter((v) => v !== null)).toHaveLength(3);
    expect(readShareCard(params)).toMatchObject({ id: 5, nickname: 'N' });
  });

  it.each([
    ['no params', undefined],
    ['no custom key', { other: '1' }],
    ['not JSON', { custom: '{oops' }],
    ['a JSON list', { custom: '[1,2]' }],
    ['JSON null', { custom: 'null' }],
    ['empty text', { custom: '' }],
  ])('reads %s as absent, never throwing', (_label, params) => {
    expect(readCustomParameter(params)).toBeUndefined();
    expect(readRedPacket(params)).toBeUndefined();
  });

  it('drops a value of the wrong type but keeps the rest', () => {
    const p = readCustomParameter({ custom: '{"process":"3","giftNumber":"many","sex":2}' });
    expect(p?.giftNumber).toBeUndefined();
    expect(p).toMatchObject({ process: '3', sex: 2 });
  });
});
