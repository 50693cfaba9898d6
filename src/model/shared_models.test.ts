import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { BackgroundWallData } from '@/model/background_wall_model';
import { BaseUserModel } from '@/model/base_user_model';
import { CommentContentData } from '@/model/comment_content_model';
import { CustomParameterModel } from '@/model/custom_parameter_model';
import { FullUserInfoBackgroundImageList, FullUserInfoModel } from '@/model/full_user_info_model';
import { GameConfigModel } from '@/model/game_config_model';
import { Attachments, Dynamic } from '@/model/home_dynamic_model';
import { LikeDataList } from '@/model/like_model';
import { MapModelEntity } from '@/model/map_model_entity';
import { PayDataInvokeResponse } from '@/model/pay_model';
import { QuestionInfoList } from '@/model/question_model';
import { UnreadMsgModel } from '@/model/unread_msg_model';
import { UpgradeAndroid, UpgradeIos } from '@/model/upgrade_model';
import { UserBgImgModel } from '@/model/user_bg_img_model';
import { VxUserInfoData, VxUserInfoModel } from '@/model/vx_user_info_model';
import { wxLoginIfonFromJson } from '@/model/wx_login_info';
import { wxUserInfoFromJson } from '@/model/wx_user_info';
import { LogUtil } from '@/utils/log_util';

beforeEach(() => {
  jest.spyOn(LogUtil, 'e').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const fullUser = {
  id: 10001,
  nickname: '小雨',
  emUsername: 'vexa-10001',
  actualName: '王小雨',
  verifiedStatus: 3,
  beauty: 1,
  mobile: '13800000000',
  avatar: 'https://cdn.example/a.jpg',
  sex: 2,
  birthday: '1999-01-01',
  followStatus: 1,
  fansCount: 12,
  followedCount: 3,
  age: 25,
  memberUserOtherInfoBaseVO: { id: 1, city: '深圳', height: '165', createTime: 1700000000000 },
  userTagRecordList: [{ userTagId: 1, name: '爱旅行', type: 1, sort: 0, id: 9, createTime: 1 }],
  userStatusRecordList: [],
  verifiedList: [{ name: '舞蹈', pic: 'https://cdn.example/p.png', id: 4 }],
  nobleMenu: {
    grade: 2,
    renewalStatus: true,
    menuList: [{ id: 1, knapsackList: [{ id: 3, checked: false, value: '7天' }] }],
  },
  sexName: '女',
  userGrade: 5,
  nobleGrade: 2,
  wealthValue: 100,
  popularityStatus: 1,
  seatDriveUrl: 'https://cdn.example/s.png',
  avatarFrameUrl: '',
  messageBubbleUrl: 'a|b',
  agentUser: false,
};

describe('signed-in user', () => {
  it('writes every one of its 28 keys, null when absent', () => {
    const map = new VxUserInfoData().toJson();
    expect(Object.keys(map)).toHaveLength(28);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  // The "userInfo" preference holds this text; start-up reads it back as the cached user.
  it('survives the stored "userInfo" text unchanged', () => {
    const model = new VxUserInfoModel();
    model.data = VxUserInfoData.fromJson(fullUser);
    const stored = JSON.stringify(model.toJson());
    const restored = VxUserInfoModel.fromJson(JSON.parse(stored));
    expect(restored.data).toBeInstanceOf(VxUserInfoData);
    expect(JSON.stringify(restored.toJson())).toBe(stored);
    expect(restored.code).toBeUndefined();
    expect(restored.data?.nobleMenu?.menuList?.[0].knapsackList?.[0].value).toBe('7天');
  });

  it('coerces server text and reads one list under two keys into separate lists', () => {
    const tags = [{ name: 'a', id: '1' }];
    const user = VxUserInfoData.fromJson({
      sex: '1',
      agentUser: '1',
      userTagRecordList: tags,
      userStatusRecordList: tags,
    });
    expect(user.sex).toBe(1);
    expect(user.agentUser).toBe(true);
    expect(user.userTagRecordList).toEqual(user.userStatusRecordList);
    expect(user.userTagRecordList).not.toBe(user.userStatusRecordList);
    expect(user.memberUserOtherInfoBaseVO).toBeUndefined();
  });

  it('becomes a chat profile keeping only the shared keys', () => {
    const me = VxUserInfoData.fromJson(fullUser);
    const profile = FullUserInfoModel.fromJson(me.toJson());
    const map = profile.toJson();
    expect(Object.keys(map)).toHaveLength(34);
    for (const dropped of ['mobile', 'nobleMenu', 'sexName'])
      expect(map).not.toHaveProperty(dropped);
    expect(map.loginStatus).toBeNull();
    expect(profile).toMatchObject({ id: 10001, nickname: '小雨', agentUser: false, age: 25 });
    expect(profile.memberUserOtherInfoBaseVO?.toJson()).not.toHaveProperty('createTime');
    expect(profile.verifiedList?.[0].tagDesc).toBeUndefined();
  });
});

describe("other users' models", () => {
  it('keeps coordinates as real numbers and coerces ids and distances', () => {
    const p = FullUserInfoModel.fromJson({
      latitude: 22.58,
      longitude: '113.94',
      id: '42',
      distance: 3,
    });
    expect(p.latitude).toBe(22.58);
    expect(p.longitude).toBe(113.94);
    expect(p.id).toBe(42);
    expect(p.distance).toBe('3');
  });

  it('empties a badge list with one element that is no object', () => {
    expect(FullUserInfoModel.fromJson({ verifiedList: [{ id: 1 }, 5] }).verifiedList).toEqual([]);
  });

  it.each([
    [BackgroundWallData, 170, 170],
    [BackgroundWallData, '2024-01-02 03:04:05', undefined],
    [UserBgImgModel, 170, '170'],
    [FullUserInfoBackgroundImageList, 170, '170'],
  ])('%p reads createTime %p as %p', (cls, given, expected) => {
    expect(cls.fromJson({ createTime: given }).createTime).toBe(expected);
  });

  it('writes the "shareCard" card with all 25 keys in order', () => {
    const card = new BaseUserModel();
    card.id = 7;
    card.nickname = 'a';
    card.avatar = 'b';
    const text = JSON.stringify(card.toJson());
    expect(text.startsWith('{"id":7,"nickname":"a","emUsername":null,"actualName":null')).toBe(
      true,
    );
    const keys = Object.keys(JSON.parse(text));
    expect(keys).toHaveLength(25);
    expect(keys[7]).toBe('avatar');
  });
});

describe('dynamics and comments', () => {
  it('writes 37 null keys for a new dynamic and 6 for an attachment', () => {
    expect(Object.keys(new Dynamic().toJson())).toHaveLength(37);
    expect(Object.values(new Attachments().toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(new Attachments().toJson())).toHaveLength(6);
  });

  it('round-trips a dynamic with the fields pages set (the video pager argument)', () => {
    const d = Dynamic.fromJson({
      id: 1,
      tags: [{ tagId: 2, tagName: '旅行' }],
      attachments: [{ id: 3, type: 2, url: 'v.mp4', thumbUrl: 't.jpg' }],
      talentTagList: [1, 'a'],
      latitude: 22.58,
    });
    Object.assign(d, {
      isMyDynamic: true,
      searchUserId: 9,
      width: 171.5,
      height: 228,
      hideMask: true,
    });
    d.thumbUrl = 't.jpg';
    expect(d.talentTagList).toEqual(['1', 'a']);
    const again = Dynamic.fromJson(d.toJson());
    expect(again.toJson()).toEqual(d.toJson());
    expect(again).toMatchObject({
      isMyDynamic: true,
      searchUserId: 9,
      width: 171.5,
      latitude: 22.58,
    });
  });

  it('converts replies at any depth and writes the same nesting', () => {
    const json = { id: 1, children: [{ id: 2, children: [{ id: 3, children: [{ id: 4 }] }] }] };
    const c = CommentContentData.fromJson(json);
    expect(c.children?.[0].children?.[0].children?.[0].id).toBe(4);
    expect(c.children?.[0]).toBeInstanceOf(CommentContentData);
    const written = JSON.parse(JSON.stringify(c.toJson()));
    expect(written.children[0].children[0].children[0].id).toBe(4);
    expect(CommentContentData.fromJson({ createTime: 1700000000000 }).createTime).toBe(
      '1700000000000',
    );
  });

  it('reads a like row id as text and the article as an integer', () => {
    expect(LikeDataList.fromJson({ userId: 123, articleId: '45' })).toMatchObject({
      userId: '123',
      articleId: 45,
    });
  });
});

describe('small shared models', () => {
  it('starts an unread counter at 0 and the empty text, and coerces both', () => {
    expect(UnreadMsgModel.fromJson({}).toJson()).toEqual({ unreadCount: 0, msgType: '' });
    expect(Object.keys(UnreadMsgModel.fromJson({}).toJson())).toEqual(['unreadCount', 'msgType']);
    expect(UnreadMsgModel.fromJson({ unreadCount: '5', msgType: 3 })).toMatchObject({
      unreadCount: 5,
      msgType: '3',
    });
  });

  it('writes an unchosen questionnaire option with isChoose null after value', () => {
    const option = QuestionInfoList.fromJson({ id: 3, value: 'a' });
    expect(option.isChoose).toBeUndefined();
    expect(Object.entries(option.toJson()).slice(-2)).toEqual([
      ['value', 'a'],
      ['isChoose', null],
    ]);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['true', true],
    ['x', false],
    [null, undefined],
  ])('reads a boolean reply %p as %p', (data, expected) => {
    expect(JsonConvert.fromJsonAsT('VxResultModel', { data })?.data).toBe(expected);
  });

  it('reads payment, manifest, location and message parameters with their coercions', () => {
    expect(PayDataInvokeResponse.fromJson({ timeStamp: 123 }).timeStamp).toBe('123');
    expect(UpgradeAndroid.fromJson({ force: '1' }).force).toBe(true);
    expect(Object.keys(new UpgradeIos().toJson())).toEqual([
      'code',
      'url',
      'force',
      'version',
      'desc',
    ]);
    const fix = MapModelEntity.fromJson({ cityCode: '0755', adCode: 'x', latitude: '22.5' });
    expect(fix).toMatchObject({ cityCode: 755, latitude: 22.5 });
    expect(fix.adCode).toBeUndefined();
    const p = CustomParameterModel.fromJson({ sex: '2', process: 1 });
    expect(p).toMatchObject({ sex: 2, process: '1' });
    const gift = new CustomParameterModel();
    gift.giftId = 3;
    const text = JSON.parse(JSON.stringify(gift.toJson()));
    expect(Object.keys(text)).toHaveLength(18);
    expect(text).toMatchObject({ process: null, duration: null, chatType: null, action: null });
  });

  // The game list's required fields: a missing key is a plain absent value, never an exception.
  it('reads and writes a game list without its required keys', () => {
    const config = GameConfigModel.fromJson({});
    expect(config.games).toBeUndefined();
    expect(config.toJson()).toEqual({ games: null });
    expect(GameConfigModel.fromJson({ games: [{ name: 'snake' }] }).games?.[0].toJson()).toEqual({
      name: 'snake',
      isTurn: null,
    });
  });
});

describe('WeChat replies', () => {
  it('reads a user without "privilege" instead of failing the sign-in', () => {
    const user = wxUserInfoFromJson('{"openid":"o1","nickname":"微信用户","sex":1}');
    expect(user).toMatchObject({ openid: 'o1', nickname: '微信用户', sex: 1 });
    expect(user?.privilege).toBeUndefined();
    expect(wxUserInfoFromJson('{"openid":"o1","privilege":[]}')?.privilege).toEqual([]);
  });

  it('takes values only of their own JSON type, without coercion', () => {
    expect(wxUserInfoFromJson('{"openid":"o1","sex":"1"}')?.sex).toBeUndefined();
    expect(wxLoginIfonFromJson('{"openid":"o2"}')?.toJson()).toEqual({
      access_token: null,
      expires_in: null,
      refresh_token: null,
      openid: 'o2',
      scope: null,
      unionid: null,
    });
  });

  it.each(['[1]', 'not json', '"text"', 'null'])('gives absent for the reply %p', (text) => {
    expect(wxLoginIfonFromJson(text)).toBeUndefined();
    expect(wxUserInfoFromJson(text)).toBeUndefined();
  });
});
