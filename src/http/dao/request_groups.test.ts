/**
 * @jest-environment node
 */
import { ArticleDao } from '@/http/dao/article_dao';
import { create as createAxios } from 'axios';

import { Config } from '@/config/config';
import { NetworkConnectStatue, VxCommentType } from '@/common/common_enum';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { uiPort } from '@/base/ui_port';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';
import { TBHud } from '@/widgets/hud/tb_hud';

import { type DevServerProcess, startDevServerProcess } from '../testing/devserver_process';
import { AppointmentDao } from './appointment_dao';
import { BusinessOrderDao } from './business_order_dao';
import { CerDao } from './cer_dao';
import { registerDaoServices, resetDaoServicesForTest } from './dao_services';
import { FindDao } from './find_dao';
import { GiftDao } from './gift_dao';
import { http, isAnswerLost } from './dao_support';
import { HomeDynamicDao } from './home_dynamic_dao';
import { MyDao } from './my_dao';
import { PayDao } from './pay_dao';
import { PublishDynamicDao } from './publish_dynamic_dao';
import { QuestionDao } from './question_dao';
import { SettingDao } from './setting_dao';
import { SparDao } from './spar_dao';
import { UserInfoDao } from './user_info_dao';
import { VxLoginDao } from './vx_login_dao';

let server: DevServerProcess;

beforeAll(async () => {
  server = await startDevServerProcess();
}, 40000);
afterAll(() => server.stop());

beforeEach(() => {
  CacheDataManager.resetForTest();
  CacheDataManager.instance.loginToken = 'dev-token-10002';
  CacheDataManager.instance.userInfoData = JsonConvert.fromJsonAsT('VxUserInfoData', { id: 10002 });
  jest.spyOn(Config, 'apiBaseUrl', 'get').mockReturnValue(server.url);
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => undefined);
});
afterEach(() => {
  resetDaoServicesForTest();
  jest.restoreAllMocks();
});

type Call = (cb: { success: (v: unknown) => void; fail: (e: unknown) => void }) => Promise<void>;

/** One read per request group path, with the registry type its data converts to. */
const reads: [string, string, Call][] = [
  ['feed page', 'HomeDynamicData', (cb) => HomeDynamicDao.getDynamicList({ pageNo: 1, ...cb })],
  [
    'video pager',
    'HomeDynamicData',
    (cb) => HomeDynamicDao.getVideoPlayListData({ fromId: 3003, pageNo: 1, ...cb }),
  ],
  [
    'comments',
    'CommentContentData',
    (cb) => HomeDynamicDao.getDynamicComment({ articleId: 3001, ...cb }),
  ],
  [
    'likes',
    'LikeData',
    (cb) => HomeDynamicDao.getLikeRecord({ articleId: 3005, pageNo: 1, ...cb }),
  ],
  ['dynamic by id', 'Dynamic', (cb) => ArticleDao.accordIdGetArticle({ articleId: 3000, ...cb })],
  [
    'report reasons',
    'ReasonItemData',
    (cb) => HomeDynamicDao.getReportReasonListData({ type: 1, ...cb }),
  ],
  ['banners', 'BannerData', (cb) => HomeDynamicDao.getBannerList(cb)],
  [
    'hot tags',
    'DynamicHotTagData',
    (cb) => HomeDynamicDao.getHotTagListData({ pageNo: 1, pageSize: 10, ...cb }),
  ],
  ['tag', 'TagInfoData', (cb) => HomeDynamicDao.accordingTagGetTagInfo({ tagId: 100, ...cb })],
  [
    'comment rights',
    'DynamicPermissionData',
    (cb) => PublishDynamicDao.getDynamicCommentPermissionDataList(cb),
  ],
  [
    'view rights',
    'DynamicPermissionData',
    (cb) => PublishDynamicDao.getDynamicReadPermissionDataList(cb),
  ],
  ['me', 'VxUserInfoData', (cb) => UserInfoDao.getUserInfo(cb)],
  ['user', 'VxUserInfoData', (cb) => UserInfoDao.accordingIdGetUserInfo({ userId: 10001, ...cb })],
  [
    'dynamic state',
    'DynamicStatueData',
    (cb) => UserInfoDao.accordingArticleIdGetDynamicAllStatue({ articleId: 3000, ...cb }),
  ],
  ['my wall', 'BackgroundWallData', (cb) => UserInfoDao.getUserBackgroundWallData(cb)],
  ['status tags', 'PersonStatusData', (cb) => UserInfoDao.getUserStatusTagsList(cb)],
  ['official tags', 'PersonalityTagData', (cb) => UserInfoDao.getOfficialTagsList(cb)],
  ['visitors', 'VisitorRecordData', (cb) => MyDao.getVisitorRecord({ pageNo: 1, type: 2, ...cb })],
  ['talents', 'ExpertListData', (cb) => CerDao.getExpertCerListData({ showLoading: false, ...cb })],
  ['certifications', 'OnlyPersonData', (cb) => CerDao.getUserVerifiedInfo(cb)],
  [
    'talent',
    'ExpertCerInfoData',
    (cb) => CerDao.accordingTagIdGetExpertCerInfo({ tagId: 4, ...cb }),
  ],
  ['closing notes', 'InstructionsData', (cb) => VxLoginDao.getCloseAccountInstructions(cb)],
  ['questionnaire', 'QuestionData', (cb) => QuestionDao.getQuestionnaireListData(cb)],
  [
    'questionnaire state',
    'QuestionnaireStatusData',
    (cb) => QuestionDao.getUserAnswerQuestionStatus(cb),
  ],
  ['wallet', 'MyWalletInfoData', (cb) => PayDao.getWalletInfo(cb)],
  ['coin bills', 'ChargeDetailData', (cb) => PayDao.getPayVexaCoinBillDetail({ pageNo: 1, ...cb })],
  ['packages', 'ChargeDirectoryData', (cb) => PayDao.getChargeDirectory(cb)],
  ['gifts', 'GiftInfoData', (cb) => GiftDao.getGiftList({ type: 0, ...cb })],
  ['gift counts', 'GiftPackageData', (cb) => GiftDao.getPackageList(cb)],
  ['crystals', 'SparData', (cb) => SparDao.getSparData(cb)],
  [
    'call prices',
    'AVChargePriceModel',
    (cb) => SettingDao.getUserAVPrice({ userId: 10001, ...cb }),
  ],
  ['price steps', 'FeeListData', (cb) => SettingDao.getAVChargeList({ type: 1, ...cb })],
  [
    'recommended',
    'FindRecommendData',
    (cb) => FindDao.getFindDataList({ type: 0, talentIdList: [], pageNo: 1, ...cb }),
  ],
  ['popular', 'FindHotUserData', (cb) => FindDao.getFindHotDataList({ pageNo: 1, ...cb })],
  ['activity kinds', 'FreedomTabData', (cb) => FindDao.getFreedomGroupTypeData(cb)],
  [
    'activities',
    'FreedomContentData',
    (cb) =>
      FindDao.getFreedomGroupActivityListData({
        sortType: 1,
        pageNo: 1,
        activityType: 0,
        state: 0,
        ...cb,
      }),
  ],
  [
    'activity',
    'FreedomActiveDetailData',
    (cb) => FindDao.getFreedomActivityDetailData({ id: 6001, ...cb }),
  ],
  [
    'activity posts',
    'FreedomGroupDynamicData',
    (cb) => FindDao.getGroupActivityArticleList({ id: 6001, pageNo: 1, ...cb }),
  ],
  [
    'activity comments',
    'FreedomGroupCommentData',
    (cb) => FindDao.getFreedomGroupActivityCommentList({ id: 6001, ...cb }),
  ],
  [
    'applications',
    'AppointmentManMessageData',
    (cb) => AppointmentDao.getManMessageRecordInfo({ pageNo: 1, teamId: 7101, ...cb }),
  ],
  [
    'business orders',
    'BusinessOrderData',
    (cb) => BusinessOrderDao.getBusinessOrderListData({ pageNo: 1, ...cb }),
  ],
];

const run = (call: Call) =>
  new Promise<{ ok: boolean; value: unknown }>((done) => {
    void call({
      success: (value) => done({ ok: true, value }),
      fail: (value) => done({ ok: false, value }),
    });
  });

describe('every read answers on devserver', () => {
  it.each(reads)('%s', async (_name, type, call) => {
    const lines = jest.spyOn(console, 'log');
    const { ok, value } = await run(call);
    expect({ ok, value: ok ? 'data' : value }).toEqual({ ok: true, value: 'data' });
    // Converted without a log line once the entity is registered (feature entities land later).
    if (JsonConvert.registeredClasses().has(type)) expect(lines).not.toHaveBeenCalled();
  });
});

describe('writes are seen by the next read', () => {
  it('a follow shows on the user and a like on the dynamic', async () => {
    await run((cb) => ArticleDao.userFocusActive({ status: 1, userId: 10011, ...cb }));
    const user = await run((cb) => UserInfoDao.accordingIdGetUserInfo({ userId: 10011, ...cb }));
    expect((user.value as { data?: { followStatus?: number } }).data?.followStatus).toBe(1);
    const before = (await ArticleDao.userLikeDynamicAction(3000, 1)) ?? 0;
    expect(before).toBeGreaterThan(0);
    expect(await ArticleDao.userLikeDynamicAction(3000, 2)).toBe(before - 1);
  });

  it("a new dynamic leads its author's page, its year before the older years", async () => {
    const posted = await http().request('/app-api/content/article/create', {
      data: { content: '新的一条', type: 1, attachments: [], viewAuthId: 1, commentAuthId: 1 },
      type: 'int',
    });
    const id = posted.data as number;
    const page = await run((cb) =>
      HomeDynamicDao.getPersonDynamicByYear({ pageNo: 1, userId: 10002, ...cb }),
    );
    const list = page.value as { group: string; value: { id?: number } }[];
    expect(list[0]?.value.id).toBe(id);
    const years = list.map((e) => Number(e.group));
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });

  it('lists the newest year first whatever order the years come in', async () => {
    // The seed's dates follow the server's start, so its years are stubbed here: parsed JSON
    // hands integer-like keys back in ascending order.
    jest.spyOn(http(), 'request').mockResolvedValueOnce({
      code: 0,
      data: { 2024: [{ id: 1 }], 2026: [{ id: 3 }, { id: 4 }], 2025: [{ id: 2 }] },
    } as never);
    const page = await run((cb) =>
      HomeDynamicDao.getPersonDynamicByYear({ pageNo: 1, userId: 10002, ...cb }),
    );
    const list = page.value as { group: string; value: { id?: number } }[];
    expect(list.map((e) => [e.group, e.value.id])).toEqual([
      ['2026', 3],
      ['2026', 4],
      ['2025', 2],
      ['2024', 1],
    ]);
  });

  it('a profile update is read back', async () => {
    await run((cb) => UserInfoDao.updateUserOtherInfo({ introduction: '新的简介', ...cb }));
    const me = await run((cb) => UserInfoDao.getUserInfo(cb));
    const data = (me.value as { data?: { memberUserOtherInfoBaseVO?: { introduction?: string } } })
      .data;
    expect(data?.memberUserOtherInfoBaseVO?.introduction).toBe('新的简介');
  });
});

describe('failure callbacks', () => {
  it.each([
    [
      'gift list (client hook and result)',
      (cb: Parameters<Call>[0]) => GiftDao.getGiftList({ type: 0, ...cb }),
    ],
    ['signed-in user', (cb: Parameters<Call>[0]) => UserInfoDao.getUserInfo(cb)],
  ])('%s offline: fail once with -999', async (_name, call) => {
    CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
    const fail = jest.fn();
    await call({ success: jest.fn(), fail });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(-999);
  });

  const noList: [string, string, Call][] = [
    ['gift list', '/app-api/member/gift/giftList', (cb) => GiftDao.getGiftList({ type: 0, ...cb })],
    ['gift counts', '/app-api/member/gift/getPackageList', (cb) => GiftDao.getPackageList(cb)],
    [
      "a user's dynamics",
      '/app-api/content/article/page-group-by-year',
      (cb) => HomeDynamicDao.getPersonDynamicByYear({ pageNo: 1, userId: 10001, ...cb }),
    ],
  ];
  type NoListCase = [string, string, string, Call, { data: unknown }];
  const noListCases: NoListCase[] = [
    ...noList.flatMap(([name, path, call]): NoListCase[] => [
      [name, 'without data', path, call, { data: null }],
      [name, 'with data of another shape', path, call, { data: [7] }],
    ]),
    [
      'gift list',
      'with an object for the list',
      noList[0][1],
      noList[0][2],
      { data: { list: [] } },
    ],
  ];
  it.each(noListCases)(
    'a %s answer %s fails, never an empty list',
    async (_name, _kind, path, call, fault) => {
      await createAxios().post(`${server.url}/__test/fault`, { path, times: 1, ...fault });
      const { ok, value } = await run(call);
      expect({ ok, value }).toEqual({ ok: false, value: -1 });
    },
  );

  it('a comment the moderation refuses shows its verdict, reaches neither callback, posts nothing, and ends', async () => {
    registerDaoServices({ moderate: async () => ({ pass: false, message: '内容含有违规信息' }) });
    jest.spyOn(uiPort(), 'showSpinner').mockImplementation(() => undefined);
    jest.spyOn(uiPort(), 'hideHud').mockImplementation(() => undefined);
    const toast = jest.spyOn(uiPort(), 'tip').mockImplementation(() => undefined);
    const post = jest.spyOn(http(), 'request');
    const fail = jest.fn();
    const dynamicSuccessBlock = jest.fn();
    try {
      await HomeDynamicDao.sendComment({
        commentType: VxCommentType.commentDynamic,
        content: '违禁的话',
        articleId: 3001,
        dynamicSuccessBlock,
        fail,
      });
    } finally {
      resetDaoServicesForTest();
    }
    expect(toast).toHaveBeenCalledWith('内容含有违规信息');
    expect([fail.mock.calls.length, dynamicSuccessBlock.mock.calls.length]).toEqual([0, 0]);
    expect(post).not.toHaveBeenCalled();
  });

  it('a comment sent offline says so at once: no moderation, no spinner, no callback, nothing posted', async () => {
    const moderate = jest.fn(async () => ({ pass: true }));
    registerDaoServices({ moderate });
    const spinner = jest.spyOn(uiPort(), 'showSpinner').mockImplementation(() => undefined);
    const toast = jest.spyOn(uiPort(), 'tip').mockImplementation(() => undefined);
    const post = jest.spyOn(http(), 'request');
    const fail = jest.fn();
    const dynamicSuccessBlock = jest.fn();
    CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
    try {
      await HomeDynamicDao.sendComment({
        commentType: VxCommentType.commentDynamic,
        content: '断网时写的',
        articleId: 3001,
        dynamicSuccessBlock,
        fail,
      });
    } finally {
      CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
      resetDaoServicesForTest();
    }
    expect(toast.mock.calls).toEqual([['无网络连接，请检查你的网络!']]);
    expect([fail.mock.calls.length, dynamicSuccessBlock.mock.calls.length]).toEqual([0, 0]);
    expect([moderate, spinner, post].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it.each([
    ['a portal page with status 200', { contentType: 'text/html', body: '<html>网络认证</html>' }],
    ['non-JSON garbage', { contentType: 'application/json', body: '\u0000{"code":0,"dat' }],
    ['a success holding a list', { data: ['not', 'a', 'comment'] }],
    ['a success without data', { data: null }],
  ])('a comment answered by %s is no answer: its outcome is unknown', async (_n, fault) => {
    const path = '/app-api/content/article/comment';
    await createAxios().post(`${server.url}/__test/fault`, { path, times: 1, ...fault });
    const r = await HomeDynamicDao.postComment({ articleId: 3002, content: '有人吗' });
    expect([isAnswerLost(r.code), r.data]).toEqual([true, undefined]);
    const taken = await HomeDynamicDao.postComment({ articleId: 3002, content: '有人吗' });
    expect([taken.code, typeof taken.data?.id]).toEqual([0, 'number']);
  });

  it('a server refusal of the wall upload reaches fail', async () => {
    const fail = jest.fn();
    await UserInfoDao.createdBackgroundWallSource({
      backgroundImageUrl: '',
      sort: 0,
      type: 1,
      success: jest.fn(),
      fail,
    });
    expect(fail).toHaveBeenCalledWith(1004004001);
  });
});

describe('the signed-in user', () => {
  it.each([
    ['a callback that returns', () => {}],
    [
      'a callback that throws',
      () => {
        throw new Error('the caller broke');
      },
    ],
  ])(
    'is the session’s when %s runs; the chat’s and the stored copies follow it',
    async (_name, after) => {
      await Storage.getInstance();
      await Storage.saveString('userInfo', '');
      const chat: number[] = [];
      registerDaoServices({ rememberChatUser: (id) => chat.push(id) });
      const seen: unknown[] = [];
      const call = UserInfoDao.getUserInfo({
        success: (model) => {
          seen.push([CacheDataManager.instance.userInfoData === model.data, model.data?.id]);
          after();
        },
        fail: () => {},
      });
      await call.catch(() => {});
      expect(seen).toEqual([[true, 10002]]);
      expect(chat).toEqual([10002]);
      expect(JSON.parse(Storage.pullString('userInfo'))).toMatchObject({ data: { id: 10002 } });
    },
  );
});
