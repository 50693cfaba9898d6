/*
 * Every registered entity: JSON -> entity -> JSON -> entity gives the same values, in declaration
 * order. The canonical JSON of a class is built from its declaration (one value per field kind);
 * per-area fixtures add real server shapes, and the cases below pin the shared writers and the
 * keys whose type differs between classes.
 */
import { JsonConvert } from './base/json_convert_content';
import type { EntityClass, JsonMap } from './base/json_types';

import { JSON_REGISTRY_ORDER } from '../../../scripts/json_registry_order';
import { generate, type EntityDecl, type Field } from '../../../scripts/json_gen_core';

import { ConversationsModel } from '@/pages/chat/models/conversations_model';
import { GrabRedPacketModel } from '@/pages/chat/models/grab_red_packet_model';
import { MsgItemModel } from '@/pages/chat/models/msg_item_model';
import { RedPacketModel } from '@/pages/chat/models/red_packet_model';
import { RtcWebsocketMsgModel } from '@/pages/av_chat/models/rtc_websocket_msg_model';
import { AppointmentUserModel } from '@/pages/star_domain/appointment/model/appointment_user_model';
import { BusinessDetailsListModel } from '@/pages/star_domain/appointment/model/business_details_list_model';
import { MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOS } from '@/pages/star_domain/appointment/model/marker_detail_model';
import { StoneStoreRecordList } from '@/pages/star_domain/appointment/model/stone_store_record_model';
import { UpdateLocationModel } from '@/pages/star_domain/appointment/model/update_location_model';
import { StarCommentList } from '@/pages/star_domain/models/star_comment_model';
import { StarLikesList } from '@/pages/star_domain/models/star_likes_model';
import { JsEventModel } from '@/pages/star_domain/models/js_event_model';
import { BountyHallList } from '@/pages/new_my/widgets/bounty/model/bounty_hall_model';
import { WatchVideoList } from '@/pages/new_my/widgets/bounty/model/watch_video_model';
import { GirlTailorTaskListModelDataList } from '@/pages/new_my/widgets/tailortask/model/girl_tailor_task_list_model_entity';
import { MyInitiatedList } from '@/pages/new_my/widgets/activity/model/my_initiated_model';
import { NobleModel } from '@/pages/new_my/models/noble_model';
import { PayChannelModel } from '@/pages/new_my/models/pay_channel_model';
import { MyWalletInfoData } from '@/pages/new_my/models/my_wallet_info_model';
import { TagInfoData } from '@/pages/new_home/models/tag_info_model';
import { FreedomActiveDetailData } from '@/pages/new_find/models/freedom_active_detail_model';
import { LogUtil } from '@/utils/log_util';

// Many cases feed values that fail to convert on purpose, and each such failure goes through
// LogUtil.e. The spy silences it, and it is set again before each test because the afterEach below
// removes it.
beforeEach(() => {
  jest.spyOn(LogUtil, 'e').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both lookups are filled while the file loads, not in a hook, because it.each needs its rows when
 * the tests are being defined.
 */
const { declared } = generate();
/**
 * With no class source registered by this point the table would be an empty Map, since entityTable
 * builds its map from classSource at first use and keeps it.
 */
const table = JsonConvert.registeredClasses();

/**
 * Picks a value that the matching converter returns unchanged, so a class's output can be compared
 * with its input character by character. The values also tell the kinds apart: 22.58 read as an
 * int would come back as 22, and true read as a String would come back as "true".
 */
function canonicalValue(field: Field, depth: number): unknown {
  const one = (): unknown => {
    const t = field.type;
    // No JSON value can stand for a foreign object, as convertForeign refuses plain objects, so
    // null goes in and null is expected out.
    if (t.kind === 'foreign') return null;
    // The depth limit ends the recursion for classes that contain themselves, directly or through
    // others. The outermost object has depth 0, so entities are filled in at depths 1, 2 and 3,
    // and the entity fields of a depth 3 object are null. A nested type must itself be in
    // declared, or canonical fails on the missing declaration.
    if (t.kind === 'entity') return depth > 2 ? null : canonical(declared.get(t.name)!, depth + 1);
    switch (t.name) {
      case 'String':
        return '文本';
      case 'int':
        return 7;
      case 'double':
        return 22.58;
      case 'bool':
        return true;
      case 'Map':
        return { a: 1, b: '二' };
      // A dynamic field passes through without coercion, so a nested mix of object, list, number
      // and text must survive as it is.
      case 'dynamic':
        return { raw: [1, 'x'] };
      default:
        return null; // typed maps and dates do not come back from JSON text
    }
  };
  if (!field.list) return one();
  const element = one();
  // A list holding null must not be built. An entity list reads null as a failed element, and
  // convertList then gives up the whole list, so [null] would come back as [] and the comparison
  // would fail. A null list stays null.
  return element === null ? null : [element];
}

/**
 * Keys are added in declaration order, and JSON.stringify keeps that order, so comparing texts
 * later checks the order of the written keys as well as their values.
 */
function canonical(decl: EntityDecl, depth = 0): JsonMap {
  const out: JsonMap = {};
  for (const f of decl.fields) out[f.key] = canonicalValue(f, depth);
  return out;
}

/** JSON -> entity -> JSON -> entity -> JSON, as text. */
function roundTrip(cls: EntityClass, json: JsonMap): [string, string] {
  // The first pass absorbs any coercion: a uid of 12345 in a text field is written as "12345".
  // EntityClass promises only an object from fromJson, hence the cast to reach toJson.
  const first = JSON.stringify((cls.fromJson(json) as { toJson(): JsonMap }).toJson());
  // The second pass starts from parsed text, not from the object toJson returned, so only what
  // JSON can carry gets through. Equal results mean the written form is already in the declared
  // types and reading it again changes nothing.
  const second = JSON.stringify(
    (cls.fromJson(JSON.parse(first)) as { toJson(): JsonMap }).toJson(),
  );
  return [first, second];
}

describe('the registry table', () => {
  it('holds every class of its order, in that order', () => {
    // The count is pinned apart from the order list, so adding or removing an entity means
    // changing this number too.
    expect(JSON_REGISTRY_ORDER).toHaveLength(298);
    // A Map iterates in insertion order, so this compares the order of registration as well as the
    // set of names.
    expect([...table.keys()]).toEqual(JSON_REGISTRY_ORDER);
  });

  it('registers each class under its own name', () => {
    // Catches an entry that pairs a name with the wrong class, which the key comparison above
    // cannot see.
    for (const [name, cls] of table) expect(cls.name).toBe(name);
  });
});

describe('every class round-trips its canonical JSON', () => {
  it.each([...table.keys()])('%s', (name) => {
    // Every name in the table needs a declaration from generate(); a name without one makes
    // canonical fail on undefined.
    const decl = declared.get(name)!;
    const json = canonical(decl);
    const [first, second] = roundTrip(table.get(name)!, json);
    // Unset fields must be written as null and not undefined: JSON.stringify drops undefined
    // properties, and the key would then be missing from this list.
    expect(Object.keys(JSON.parse(first))).toEqual(decl.fields.map((f) => f.key));
    // Comparing with the input is possible only because canonical values already have their
    // declared types, so no coercion alters them.
    expect(first).toBe(JSON.stringify(json));
    expect(second).toBe(first);
  });
});

// One real reply shape per area.
const fixtures: [string, JsonMap][] = [
  [
    'RedPacketModel',
    { totalPacket: '1', type: '2', watchwordContent: '恭喜发财', sendType: '0', totalAmount: 600 },
  ],
  ['RtcModel', { code: 0, data: { token: 't0k', channelName: 'ch_1' }, msg: '' }],
  ['TopicInfoEntity', { headerUrl: 'h.png', rankInfo: { rank: '3', nickname: '小雨' } }],
  ['JsEventModel', { event: 'SayAgora', say: '0', uid: 12345, id: 7, orientation: 'true' }],
  ['CloseAccountModel', { applyTime: '2024-05-01 10:00', sessionId: 12345 }],
  [
    'InvitePlayListModel',
    {
      list: [{ teamId: 3, beginTime: 1715000000000, latitude: 22.54, longitude: 113.93 }],
      total: 1,
    },
  ],
  ['ZuDeMsgModel', { list: [{ readStatus: 'true' }, { readStatus: 0 }], total: 2 }],
  [
    'BountyHallModel',
    {
      list: [{ id: 1, taskTypeId: 7, partakeAvatarList: [{ avatar: 'a.png', userId: 3 }] }],
      total: 1,
    },
  ],
  ['GirlTailorTaskListModelData', { list: [{ id: 5, dataButton: 1, attachmentList: [] }] }],
  ['SparDetailsModel', { list: [{ id: 1 }], total: '1' }],
  ['TjjAmountDetailModel', { list: [{ createTime: '1715000000000', diamondsn: 1250 }] }],
  ['MyWalletInfoModel', { data: { vexaCoin: '125', diamonds: 12.5 } }],
  ['FollowFansModel', { list: [{ nickName: '南风', followStatus: 3 }], total: 1 }],
  ['SignInModel', { title: '第一天', content: '10', flag: 0 }],
  ['FindRecommendModel', { data: { list: [{ id: '42', latitude: 22.58, distance: 3 }] } }],
  ['FreedomContentModel', { data: { list: [{ tittle: '周末徒步', clickMark: { id: 1 } }] } }],
  ['BusinessOrderModel', { data: { list: [{ tittle: '平面模特', urgent: 1, amount: 50000 }] } }],
  [
    'BusinessOrderDetailsModel',
    { id: '9', applyState: -1, attachmentUrls: ['a.png', 'b.png'], urgent: 0, updateTime: 17 },
  ],
  [
    'FreedomActiveDetailModel',
    {
      code: 0,
      data: {
        id: 12,
        tittle: '周末徒步',
        latitude: 30.66,
        longitude: '104.06',
        attachmentUrls: ['1.png', '2.png'],
        applyRecordInfos: [{ id: 3, nickname: '南风', checkState: 1, emUsername: 'vexa-3' }],
        clickMark: { creator: 88, isApplyUser: '1', isPublicUser: 0 },
        publicUserInfo: { nickname: '小雨', avatar: 'a.png' },
      },
    },
  ],
  [
    'FreedomGroupDynamicModel',
    {
      data: {
        list: [{ articleId: 5, type: 1, liked: 'true', comments: [{ id: 1, children: [] }] }],
        total: '1',
      },
    },
  ],
];

describe('area fixtures', () => {
  it.each(fixtures)('%s reads, writes and reads back the same', (name, json) => {
    const [first, second] = roundTrip(table.get(name)!, json);
    // The input itself is not compared here. Fixtures leave keys out and use loose types, so the
    // first text may differ from them: a RedPacketModel without senderId is written with senderId
    // null. Only the second pass has to match the first.
    expect(second).toBe(first);
  });
});

describe('classes that write with another class’s writer', () => {
  it.each([
    ['FindRecommendDataListUserStatusRecordList', 'FindHotUserDataListUserTagRecordList'],
    ['FindRecommendDataListUserTagRecordList', 'FindHotUserDataListUserTagRecordList'],
    ['HeartSpeedUserTravelLocationTagList', 'HeartSpeedUserFaceViewTagList'],
    ['HeartSpeedUserLikeMusicTagList', 'HeartSpeedUserLikeSportTagList'],
    ['PersonalityTagDataHobbyList', 'PersonStatusData'],
    ['MannequinCertifyingVideos', 'MannequinCertifyingImgs'],
    ['TagInfoData', 'DynamicHotTagDataList'],
    ['FreedomContentDataListClickMark', 'FreedomActiveDetailDataClickMark'],
  ])('%s writes as %s', (name, owner) => {
    // writerOf is the generator's record of whose writer a class uses. Checking it first ties the
    // pair listed above to the declaration, before the outputs are compared.
    expect(declared.get(name)!.writerOf).toBe(owner);
    // The JSON is built from the declaration of the class that borrows the writer, and both
    // classes then read it. The texts match only if the two read the same keys to the same values
    // and write them in the same order.
    const json = canonical(declared.get(name)!);
    const own = (table.get(name)!.fromJson(json) as { toJson(): JsonMap }).toJson();
    const theirs = (table.get(owner)!.fromJson(json) as { toJson(): JsonMap }).toJson();
    expect(JSON.stringify(own)).toBe(JSON.stringify(theirs));
  });

  it('writes a topic tag with the hot-tag writer’s five keys', () => {
    // Two keys go in and five come out, because the writer emits its full key set with null for
    // fields that were never read.
    expect(Object.keys(TagInfoData.fromJson({ id: 1, name: '旅行' }).toJson())).toEqual([
      'id',
      'name',
      'pic',
      'official',
      'userCount',
    ]);
  });
});

describe('keys whose type differs between classes', () => {
  it('keeps coordinates real in every entity', () => {
    // One coordinate is a number and the other is text, so both paths through the real converter
    // are used. An integer reader would cut 22.582184 to 22 and 113.93 to 113.
    const member = { latitude: 22.582184, longitude: '113.93' };
    expect(MarkerDetailTaskInvitePlayTeamGirlUserInfoRespVOS.fromJson(member).latitude).toBe(
      22.582184,
    );
    expect(AppointmentUserModel.fromJson(member).latitude).toBe(22.582184);
    expect(AppointmentUserModel.fromJson(member).longitude).toBe(113.93);
    // A real without a fraction is an ordinary number and must be accepted too. toMatchObject
    // ignores the remaining fields, so the missing userId gets its own check: it stays undefined,
    // not null or 0.
    const at = UpdateLocationModel.fromJson({ latitude: 22, distance: 3 });
    expect(at).toMatchObject({ latitude: 22, distance: 3 });
    expect(at.userId).toBeUndefined();
  });

  it('writes a location command with exactly its four keys', () => {
    const at = new UpdateLocationModel();
    Object.assign(at, { latitude: 22.5, longitude: 113.9, userId: 7, distance: 120 });
    // Comparing the text fixes the key order and rules out extra keys, which a comparison of
    // objects would not do for the order.
    expect(JSON.stringify(at.toJson())).toBe(
      '{"latitude":22.5,"longitude":113.9,"userId":7,"distance":120}',
    );
  });

  // A bool is not read by truthiness: only true, 1 and the texts "1" and "true" count as true, so
  // the number 2 gives false.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
  ])('reads sort %p of an appointment member as %p', (sort, expected) => {
    expect(AppointmentUserModel.fromJson({ sort }).sort).toBe(expected);
  });

  // The same key goes through two converters. The number 1715 becomes "1715" in the text field and
  // stays 1715 in the integer field. A date text is kept whole as text, but matches neither number
  // pattern in asIntValue and so reads as absent.
  it('reads beginTime as text in a business district and as an integer in a record', () => {
    expect(BusinessDetailsListModel.fromJson({ beginTime: 1715 }).beginTime).toBe('1715');
    expect(StoneStoreRecordList.fromJson({ beginTime: 1715 }).beginTime).toBe(1715);
    expect(BusinessDetailsListModel.fromJson({ beginTime: '2024-05-01 10:00' }).beginTime).toBe(
      '2024-05-01 10:00',
    );
    expect(StoneStoreRecordList.fromJson({ beginTime: '2024-05-01 10:00' }).beginTime).toBe(
      undefined,
    );
  });

  // Ids are converted both ways, so neither class may assume the type the server sent: 1234
  // becomes "1234" where text is declared, and "1234" becomes 1234 where an integer is.
  it('reads ids as text or integers as each class declares them', () => {
    expect(WatchVideoList.fromJson({ userId: 1234 }).userId).toBe('1234');
    expect(BountyHallList.fromJson({ userId: '1234' }).userId).toBe(1234);
    expect(BountyHallList.fromJson({ taskTypeId: 7 }).taskTypeId).toBe('7');
    expect(GirlTailorTaskListModelDataList.fromJson({ taskTypeId: '7' }).taskTypeId).toBe(7);
    expect(StarLikesList.fromJson({ userId: 88 }).userId).toBe('88');
    expect(StarCommentList.fromJson({ userId: 88 }).userId).toBe(88);
    expect(JsEventModel.fromJson({ uid: 12345 }).uid).toBe('12345');
  });

  it('reads the spellings the server uses', () => {
    const mine = MyInitiatedList.fromJson({ title: '不读', tittle: '周末徒步' });
    expect(mine.tittle).toBe('周末徒步');
    expect(mine.toJson()).not.toHaveProperty('title');
    // A fraction in an integer field is cut toward zero, not rounded and not rejected, so 12.5
    // gives 12.
    expect(MyWalletInfoData.fromJson({ vexaCoin: 12.5 }).vexaCoin).toBe(12);
  });

  // A null element does not empty a text list, unlike a list of integers or entities, because text
  // conversion turns it into the word "null" and so never fails. A bare text is not a list at all,
  // and convertList answers with an empty list instead of wrapping it.
  it('keeps an evaluation-tag list of texts and empties a single text', () => {
    expect(AppointmentUserModel.fromJson({ evaluationTags: ['准时', null] }).evaluationTags).toEqual(
      ['准时', 'null'],
    );
    expect(AppointmentUserModel.fromJson({ evaluationTags: '准时' }).evaluationTags).toEqual([]);
  });
});

// [class, JSON read, field, value it holds]
const coercions: [string, JsonMap, string, unknown][] = [
  ['HeartSpeedUserModel', { userGrade: 3 }, 'userGrade', '3'],
  ['FindHotUserDataList', { userGrade: '3' }, 'userGrade', 3],
  ['FindHotUserDataList', { latitude: 30.66 }, 'latitude', 30.66],
  ['FreedomGroupQrcodeData', { latitude: 30.66 }, 'latitude', 30.66],
  ['FreedomContentDataList', { distance: '1.5' }, 'distance', 1.5],
  ['FreedomContentDataList', { title: '不读' }, 'tittle', undefined],
  ['BusinessOrderDataList', { amount: '1999' }, 'amount', 1999],
  ['BusinessOrderDataList', { amount: 19.99 }, 'amount', 19],
  ['BusinessOrderDataList', { attachmentUrls: ['a.png', 5] }, 'attachmentUrls', ['a.png', '5']],
  ['BusinessOrderDetailsModel', { attachmentUrls: 'a.png' }, 'attachmentUrls', []],
  ['FreedomActiveDetailData', { longitude: '104.06' }, 'longitude', 104.06],
  ['FreedomActiveDetailData', { latitude: 30.66 }, 'latitude', 30.66],
  ['FreedomActiveDetailData', { title: '不读' }, 'tittle', undefined],
  ['FreedomActiveDetailData', { id: 'abc', tittle: '徒步' }, 'id', undefined],
  ['FreedomGroupDynamicDataList', { nickName: '南风' }, 'nickname', undefined],
  ['FollowFansList', { nickname: '南风' }, 'nickName', undefined],
  ['TaskItemModel', { type: 0 }, 'type', '0'],
  ['SignInModel', { flag: true }, 'flag', undefined],
  ['FragmentsProgressModel', { keyQuantity: 2.9 }, 'keyQuantity', 2],
  ['BoyTailorTaskListModelDataList', { see: 'no', cancel: '1' }, 'cancel', true],
  ['GirlTailorTaskListModelDataListAttachmentList', { createTime: { t: 1 } }, 'createTime', { t: 1 }],
  ['GirlTailorTaskListModelDataList', { updateTime: '2024-05-01' }, 'updateTime', undefined],
  ['BackpackBaseModel', { checked: true }, 'checked', undefined],
  ['ChargeDetailDataList', { diamonds: 5, targetId: 123 }, 'targetId', '123'],
  ['PopularityVoteVideoListGetUserBeautyUrlPageVOList', { fansList: 'a' }, 'fansList', []],
];

describe('per-class coercions', () => {
  it.each(coercions)('%s reads %j into %s as %j', (name, json, field, expected) => {
    const entity = table.get(name)!.fromJson(json) as Record<string, unknown>;
    // toEqual is needed because some expected values are lists or objects, which toBe would
    // compare by identity. An expected undefined covers both a key the class does not read and a
    // value that fails to convert, such as flag: true, whose text "true" is no integer.
    expect(entity[field]).toEqual(expected);
  });
});

describe('defaults, late fields and fields outside the JSON form', () => {
  it('starts a conversation row slidable', () => {
    // The default of true holds only while the JSON gives no value; a "0" converts to false and
    // must replace it.
    expect(ConversationsModel.fromJson({}).slidableEnabled).toBe(true);
    expect(ConversationsModel.fromJson({ slidableEnabled: '0' }).slidableEnabled).toBe(false);
    expect(ConversationsModel.fromJson({ unreadCount: 3 }).unreadCount).toBe('3');
  });

  // Late fields that were never set read as absent and are written as null, never a throw.
  it.each<[EntityClass<{ toJson(): JsonMap }>, string, JsonMap]>([
    [GrabRedPacketModel, 'code', { flag: true, sign: 's' }],
    [PayChannelModel, 'data', {}],
    [NobleModel, 'index', { grade: 2 }],
  ])('%p leaves %s unset and writes it as null', (cls, key, json) => {
    // The absent value has two forms: undefined on the entity and null in its map. A reader that
    // stored null, or a writer that left the key out, would fail one of the two checks.
    const entity = cls.fromJson(json);
    expect((entity as unknown as JsonMap)[key]).toBeUndefined();
    expect(entity.toJson()[key]).toBeNull();
  });

  it('keeps the SDK message, the kind and typed params in memory but not in JSON text', () => {
    const item = new MsgItemModel();
    // The row holds its message's own parameter map, which the JSON form does not carry back.
    item.params = { custom: '{"a":1}' };
    item.msgType = 'custom';
    expect(Object.keys(item.toJson())).not.toContain('msgType');
    expect(MsgItemModel.fromJson(item.toJson()).params).toBeUndefined();
    // Both values are plain objects, as decoded JSON gives them. The typed map reader accepts only
    // a Map and the foreign reader only a class instance, so neither field is filled.
    const fromText = MsgItemModel.fromJson({ params: { custom: 'x' }, originalMsg: { id: 'm1' } });
    expect(fromText.params).toBeUndefined();
    expect(fromText.originalMsg).toBeUndefined();
  });

  it('sends a red packet without nulls and hands it to a page with them', () => {
    const packet = RedPacketModel.fromJson({ type: '0', sendType: '0', totalPacket: 1 });
    const route = packet.toJson();
    // The full map keeps its unset keys, and the null entries are removed only in the next step,
    // outside the entity.
    expect(route).toHaveProperty('senderId', null);
    const custom = Object.fromEntries(Object.entries(route).filter(([, v]) => v !== null));
    // The order here is the writer's, not that of the JSON read above, where type came first.
    expect(Object.keys(custom)).toEqual(['totalPacket', 'type', 'sendType']);
  });

  it('writes an empty activity draft as its thirty keys, all null, and reads it back empty', () => {
    const draft = new FreedomActiveDetailData().toJson();
    expect(Object.keys(draft)).toEqual([
      'activityType', 'address', 'allowRefundHour', 'applyEndTime', 'createTime',
      'applyRecordInfos', 'attachmentUrls', 'attachmentDetailUrls', 'beginTime', 'endTime',
      'boyAmount', 'girlAmount', 'clickMark', 'countDownsSecond', 'hotNum', 'id', 'latitude',
      'longitude', 'likeNum', 'needApply', 'needPay', 'payType', 'publicUserInfo', 'remark',
      'state', 'amount', 'stateName', 'activityTypeName', 'tittle', 'usedApply',
    ]);
    expect(Object.values(draft).every((v) => v === null)).toBe(true);
    // Each null must read back as undefined. For the two attachment lists this means the null
    // check comes before convertList, which would otherwise turn null into an empty list. toEqual
    // treats a property set to undefined like a missing one, so the result matches a fresh
    // instance.
    expect(FreedomActiveDetailData.fromJson(JSON.parse(JSON.stringify(draft)))).toEqual(
      new FreedomActiveDetailData(),
    );
  });

  it('writes the billing body keys in order', () => {
    const body = new RtcWebsocketMsgModel();
    Object.assign(body, { channelName: 'ch', token: 't', callTime: 0, timeStamp: 1 });
    // toJson writes unset fields as null keys, so a fifth field would show up here even though the
    // body never sets it.
    expect(Object.keys(body.toJson())).toEqual(['channelName', 'token', 'callTime', 'timeStamp']);
  });
});
