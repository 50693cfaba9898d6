/*
 * Checks what three providers make of server answers: the rows of the certification centre, the
 * real-name identity and face check, and the TikTok authorisation. PHttpClient.request is
 * replaced, so a test registers an answer function per path in `handlers` and reads the calls back
 * from `sent`. The native SDK is swapped through CommonSdkPlatformHolder, and toasts are read from
 * the mocked TBHud. The signed-in user comes from a shared cache that has to be set before a
 * provider is built, because the centre picks its starting rows from it.
 */
import { PHttpClient } from '@/http/p_http_client';
import { CommonSdkPlatformHolder, type CommonSdkPlatform } from '@/platform/native/common_sdk';
import { FACE_VERIFY_UNAVAILABLE } from '@/platform/native/native_stand_in';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';
import { overlayStore } from '@/widgets/overlay/overlay_store';
import { PWidgetState } from '@/widgets/state/p_widget_state';

import { DouYinAuthProvider } from './dou_yin_auth_provider';
import {
  GOLD,
  GREEN,
  GREY,
  ICON_HELD,
  ICON_NONE,
  ICON_PENDING,
  ICON_REFUSED,
  OnlyCertificationProvider,
  RED,
  cerRowTarget,
} from './only_certification_provider';
import { RealNameCerProvider, VerifiedStatus, maskCardNumber } from './real_name_cer_provider';

/**
 * What the client hands a provider: code 0 is success. Leaving out `message` is how a test reaches
 * the provider's own fallback text.
 */
type Answer = { code: number; data?: unknown; message?: string };
let handlers: Record<string, (query: Record<string, unknown>, body: unknown) => Answer> = {};
let sent: { path: string; query?: Record<string, unknown>; body?: unknown }[] = [];

beforeEach(() => {
  handlers = {};
  sent = [];
  jest.spyOn(PHttpClient.getInstance(), 'request').mockImplementation((async (
    path: string,
    o: { data?: unknown; queryParameters?: Record<string, unknown> } = {},
  ) => {
    // Recorded before the handler is looked up, so refused requests count as sent too.
    sent.push({ path, query: o.queryParameters, body: o.data });
    const h = handlers[path];
    // A path without a handler is refused, so leaving one out, or deleting it, is enough to make a
    // request fail.
    return h ? h(o.queryParameters ?? {}, o.data) : { code: 500, message: '服务繁忙' };
  }) as never);
  jest.spyOn(TBHud, 'showTips').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // With no instance the app behaves as a build without the SDK, so each test that needs a working
  // face check has to call sdk() itself.
  CommonSdkPlatformHolder.instance = undefined;
  // The overlay store outlives a test; a loading entry left behind would break the next check for
  // null.
  overlayStore.setLoading(null);
});

const tips = () => (TBHud.showTips as jest.Mock).mock.calls.map((c) => c[0]);

/**
 * An undefined sex drops the whole user record, not just the field, which leaves no id either.
 * afterEach does not reset this cache, so a test that depends on the user must set it.
 */
function signIn(sex: number | undefined, login = true) {
  const cache = CacheDataManager.instance;
  cache.isLogin = login;
  cache.userInfoData = (sex === undefined ? undefined : { id: 7, sex }) as never;
}

const CENTRE = '/app-api/member/user/getVerifiedInfo';

/**
 * The caller signs in first. The provider comes back already loaded, with `reply` as the data of a
 * successful answer.
 */
async function centreWith(reply: Record<string, unknown>) {
  handlers[CENTRE] = () => ({ code: 0, data: reply });
  const p = new OnlyCertificationProvider();
  await p.getUserVerifiedInfo();
  return p;
}

describe('certification centre', () => {
  // The numbers are the row counts before and after the first reply. A user with sex 0 starts with
  // one row, as a man does, and loses it once the reply is in.
  it.each([
    ['signed out', false, 2, 0, 0],
    ['a woman', true, 2, 5, 5],
    ['a man', true, 1, 1, 1],
    ['a user without sex', true, 0, 1, 0],
  ])('%s sees %#', async (_name, login, sex, before, after) => {
    signIn(sex, login);
    handlers[CENTRE] = () => ({ code: 0, data: {} });
    const p = new OnlyCertificationProvider();
    expect(p.channelList).toHaveLength(before);
    // With no rows `every` is true, so for the signed-out case only the two length checks say
    // anything.
    expect(p.channelList.every((r) => r.statusText === '未认证')).toBe(true);
    await p.getUserVerifiedInfo();
    expect(p.channelList).toHaveLength(after);
  });

  // 9 stands for any value outside the known ones and is shown like 1. States 2 and 3 are not
  // tappable, and cerRowTarget then gives no path.
  it.each([
    [1, '未认证', GREY, ICON_NONE, false, true],
    [2, '认证中', GOLD, ICON_PENDING, false, false],
    [3, '认证成功', GREEN, ICON_HELD, true, false],
    [4, '未通过，请重新认证', RED, ICON_REFUSED, false, true],
    [9, '未认证', GREY, ICON_NONE, false, true],
  ])('real-name value %p shows %p', async (value, text, color, icon, certified, tappable) => {
    // A man has a single row, so the real-name row is the first and only one.
    signIn(1);
    const [row] = (await centreWith({ appVerifiedInfoRespVO: { verifiedStatus: value } }))
      .channelList;
    expect(row).toMatchObject({ statusText: text, statusColor: color, statusIcon: icon });
    expect(row).toMatchObject({ certified, tappable, tagAsset: 'assets/page/page_reality_bg.svg' });
    expect(cerRowTarget(0, row)?.path).toBe(tappable ? '/realNameCerPage' : undefined);
  });

  // The LV4 tag follows from the level alone and shows in each status, certified or not.
  it.each([
    [0, '未认证', false, true],
    [1, '认证中', false, false],
    [2, '认证成功', true, false],
    [3, '未通过，粉丝数量需≥10万', false, true],
    [4, '已过期，请重新认证', false, true],
  ])('influencer value %p shows %p', async (status, text, certified, tappable) => {
    signIn(2);
    const row = (await centreWith({ appTikTokInfoRespVO: { status, level: 4 } })).channelList[1];
    expect(row).toMatchObject({ statusText: text, certified, tappable, tagLabel: 'LV4' });
  });

  // A missing value and 0 both read as pending, yet the row still opens; only the held values 1, 3
  // and 4 keep it shut. The label tells 4 apart from 1 and 3.
  it.each([
    [undefined, '认证中', false, '', true],
    [0, '认证中', false, '', true],
    [1, '认证成功', true, '颜值', false],
    [2, '未认证', false, '', true],
    [3, '认证成功', true, '颜值', false],
    [4, '认证成功', true, '真人', false],
  ])('face-score value %p shows %p', async (value, text, certified, label, opens) => {
    signIn(2);
    // For the undefined case the whole record is left out of the reply.
    const reply = value === undefined ? {} : { appUserFaceValueReq: { verifiedStatus: value } };
    const row = (await centreWith(reply)).channelList[2];
    expect(row).toMatchObject({ statusText: text, certified, tagLabel: label });
    expect(cerRowTarget(2, row) !== undefined).toBe(opens);
  });

  // The counterpart of the undefined case above: an empty reply lets the row open, but having no
  // reply yet does not.
  it('the face-score row does not open before the first reply', () => {
    signIn(2);
    const p = new OnlyCertificationProvider();
    expect(cerRowTarget(2, p.channelList[2])).toBeUndefined();
  });

  // This row opens in every state listed; what varies is the `result` argument handed to the page,
  // which is true only for 1 and 3.
  it.each([
    [undefined, '认证中', false],
    [-1, '未认证', false],
    [0, '认证中', false],
    [1, '认证成功', true],
    [2, '认证不通过,重新认证', false],
    [3, '优质', true],
  ])('model value %p shows %p and opens with result %p', async (status, text, result) => {
    signIn(2);
    const reply = status === undefined ? {} : { appModelRespVO: { status } };
    const row = (await centreWith(reply)).channelList[4];
    expect(row.statusText).toBe(text);
    expect(cerRowTarget(4, row)).toEqual({ path: '/mannequinCertifying', args: { result } });
  });

  it.each([
    [undefined, true, ''],
    [{ state: 0 }, true, ''],
    [{ state: 1 }, false, '未认证'],
  ])('talent record %p: held %p', async (record, certified, text) => {
    signIn(2);
    const row = (await centreWith(record ? { appUserTalentResp: record } : {})).channelList[3];
    expect(row).toMatchObject({ certified, statusText: text });
    // Unlike the real-name row, this one leads to its page whether it is held or not.
    expect(cerRowTarget(3, row)?.path).toBe('/expertCerPage');
  });

  it('a first request that fails is a failure, not the starting "未认证"; a later one keeps the rows', async () => {
    signIn(1);
    const p = new OnlyCertificationProvider();
    // No handler is registered yet, so this first request gets the default refusal.
    await p.getUserVerifiedInfo();
    expect(p.failed).toBe(true);
    handlers[CENTRE] = () => ({ code: 0, data: { appVerifiedInfoRespVO: { verifiedStatus: 3 } } });
    await p.getUserVerifiedInfo();
    expect([p.failed, p.channelList[0].statusText]).toEqual([false, '认证成功']);
    // Back to the default refusal. The rows loaded before stay and `failed` remains false, so a
    // failed refresh does not replace good data with an error.
    delete handlers[CENTRE];
    await p.getUserVerifiedInfo();
    expect([p.failed, p.channelList[0].statusText]).toEqual([false, '认证成功']);
  });
});

const STATE = '/app-api/pay/user-verified-info/getVerifiedInfo';
const IDENTITY = '/app-api/pay/user-verified-info/create';
const CERTIFY = '/app-api/face-verify/getCertifyId';
const VERDICT = '/app-api/face-verify/describeFaceVerify';
/**
 * Its check character is right: the weighted sum of the first 17 digits is 172, and 172 mod 11 is
 * 7, which calls for a 5 at the end.
 */
const GOOD_CARD = '110105199003070025';

/**
 * Installs a fake SDK on which each step succeeds, '1000' being the passing answer of the face
 * check. `over` replaces single methods, and the fake is returned so that its calls can be
 * inspected.
 */
function sdk(over: Partial<CommonSdkPlatform> = {}) {
  const fake: CommonSdkPlatform = {
    getBankCardNumber: async () => undefined,
    initAliFaceVerify: async () => true,
    aliFaceMetaInfos: async () => '{"m":1}',
    aliFaceVerify: jest.fn(async () => '1000'),
    initDouYinSdk: async () => true,
    getDouYinAuthCode: async () => 'code-1',
    ...over,
  };
  CommonSdkPlatformHolder.instance = fake;
  return fake;
}

/**
 * The defaults pass both local checks, so a test spoils just the field it is about.
 */
function filled(phone = '13800070021', card = GOOD_CARD) {
  const p = new RealNameCerProvider();
  p.set_cerName('王小丽');
  p.set_phoneNumber(phone);
  p.set_cerCard(card);
  return p;
}

describe('real-name certification', () => {
  // Only 1, 2 and 3 have a status of their own; 0, 4 and a missing value all end as unknown. The
  // load itself counts as a success in each case.
  it.each([
    [{ verifiedStatus: 0 }, VerifiedStatus.unknown],
    [{ verifiedStatus: 1 }, VerifiedStatus.certificatesSuccess],
    [{ verifiedStatus: 2 }, VerifiedStatus.underCertification],
    [{ verifiedStatus: 3 }, VerifiedStatus.verified],
    [{ verifiedStatus: 4 }, VerifiedStatus.unknown],
    [{}, VerifiedStatus.unknown],
  ])('state %p shows %p', async (data, shown) => {
    handlers[STATE] = () => ({ code: 0, data });
    const p = new RealNameCerProvider();
    expect(p.pageState).toBe(PWidgetState.loading);
    await p.getVerifiedInfo();
    expect([p.pageState, p.verifiedStatus]).toEqual([PWidgetState.success, shown]);
  });

  // The server's message wins, and the fallback is used only when there is none. Either way the
  // text goes to errorText and not to a toast.
  it.each([
    [{ code: 500, message: '忙' }, '忙'],
    [{ code: 500 }, '获取认证状态信息失败!'],
  ])(
    'a failed state load %p says %p in the failure view alone, no form until a retry loads it',
    async (answer, text) => {
      handlers[STATE] = () => answer;
      const p = new RealNameCerProvider();
      await p.getVerifiedInfo();
      expect([tips(), p.errorText]).toEqual([[], text]);
      expect(p.pageState).toBe(PWidgetState.error);
      handlers[STATE] = () => ({ code: 0, data: { verifiedStatus: 3 } });
      const retried = p.getVerifiedInfo();
      expect(p.pageState).toBe(PWidgetState.loading);
      await retried;
      expect([p.pageState, p.verifiedStatus]).toEqual([
        PWidgetState.success,
        VerifiedStatus.verified,
      ]);
    },
  );

  it('"下一步" is enabled only while all three texts are present', () => {
    const p = filled();
    expect(p.nextEnabled).toBe(true);
    p.set_phoneNumber('');
    expect(p.nextEnabled).toBe(false);
  });

  it('a bad mobile number reports only its own line and sends nothing', async () => {
    // Ten digits, one short of a mobile number.
    const p = filled('1380007002');
    // Puts a text on the card's line beforehand, to show that a bad phone number stops the check
    // before that line is touched.
    p.refreshVerifiedDErrorMsg('earlier');
    await p.certificationStepOne();
    expect([p.phoneNumberErrorMsg, p.phoneNumberFail]).toEqual(['请填写正确的手机号码', true]);
    expect(p.verifiedErrorMsg).toBe('earlier');
    expect(sent).toEqual([]);
  });

  // The phone line holds a text when the number is right as well, so phoneNumberFail, not the
  // presence of a message, tells whether it is an error. The last character here is 0 where the
  // other digits call for 5.
  it('a good mobile number with a wrong check character is refused before sending', async () => {
    const p = filled('13800070021', '110105199003070020');
    await p.certificationStepOne();
    expect([p.phoneNumberErrorMsg, p.phoneNumberFail]).toEqual(['手机号码填写正确', false]);
    expect([p.verifiedErrorMsg, p.verifiedFail]).toEqual(['请填写正确的身份证号码！', true]);
    expect(sent).toEqual([]);
  });

  it.each([
    [{ code: 1005010019, message: '身份证性别与账号性别不匹配' }, '身份证性别与账号性别不匹配'],
    [{ code: 500 }, '身份认证信息失败'],
  ])('a refused identity %p toasts %p and keeps the texts', async (answer, tip) => {
    handlers[IDENTITY] = () => answer;
    const p = filled();
    await p.certificationStepOne();
    expect(tips()).toEqual([tip]);
    expect(p.cerCard).toBe(GOOD_CARD);
    // The masked number appears only once the identity was accepted, so after a refusal the user
    // can go on correcting the plain text.
    expect(p.cardShown).toBeUndefined();
  });

  // Answers for the three requests of a full run: identity, certify id, verdict. The SDK is not
  // included and has to be installed separately.
  const passing = () => {
    handlers[IDENTITY] = () => ({ code: 0, data: 1 });
    handlers[CERTIFY] = () => ({ code: 0, data: 'cid-9' });
    handlers[VERDICT] = () => ({ code: 0, data: true });
  };

  it('a passed check and a true verdict switch to the passed view; the number shows masked', async () => {
    passing();
    const fake = sdk();
    const p = filled();
    await p.certificationStepOne();
    expect(p.verifiedStatus).toBe(VerifiedStatus.verified);
    expect(fake.aliFaceVerify).toHaveBeenCalledWith('cid-9');
    // The values are handed along the chain: the SDK's meta info buys the certify id, and that id
    // goes first to the face check and then into the verdict query.
    expect(sent.find((s) => s.path === CERTIFY)?.query).toEqual({ metaInfo: '{"m":1}' });
    expect(sent.find((s) => s.path === VERDICT)?.query).toEqual({ certifyId: 'cid-9' });
    expect(p.cardShown).toBe('110***********0025');
    expect(overlayStore.loading).toBeNull();
  });

  it.each([
    [
      'an SDK answer other than 1000',
      () => sdk({ aliFaceVerify: async () => '-1' }),
      {},
      '人脸认证失败',
    ],
    [
      'a certify-id failure with a message',
      () => sdk(),
      { [CERTIFY]: () => ({ code: 500, message: '设备不支持' }) },
      '设备不支持',
    ],
    [
      'a certify-id failure without one',
      () => sdk(),
      { [CERTIFY]: () => ({ code: 500 }) },
      '人脸认证失败',
    ],
    [
      'a failed verdict query',
      () => sdk(),
      { [VERDICT]: () => ({ code: 500 }) },
      '人脸认证状态查询失败，请稍候在进入查询',
    ],
  ])('%s is reported under the card row', async (_name, setUp, over, line) => {
    // The passing answers go in first and the case's own replaces one of them; in the other order
    // the failure would be overwritten.
    passing();
    Object.assign(handlers, over);
    setUp();
    const p = filled();
    await p.certificationStepOne();
    expect([p.verifiedErrorMsg, p.verifiedFail]).toEqual([line, true]);
    expect(p.verifiedStatus).toBe(VerifiedStatus.unknown);
    expect(overlayStore.loading).toBeNull();
  });

  // The request succeeded, so this is not reported as a failure: the status stays unknown and the
  // card line keeps the text that the local check wrote.
  it('a verdict of false changes nothing', async () => {
    passing();
    handlers[VERDICT] = () => ({ code: 0, data: false });
    sdk();
    const p = filled();
    await p.certificationStepOne();
    expect(p.verifiedStatus).toBe(VerifiedStatus.unknown);
    expect(p.verifiedErrorMsg).toBe('身份证号码填写正确！');
  });

  // Trouble with the SDK itself is toasted, whereas a failed check is written under the card row.
  it.each([
    [
      'a native failure',
      () =>
        sdk({
          initAliFaceVerify: async () => {
            throw new Error('no plugin');
          },
        }),
      '人脸识别模块加载失败，请退出后重试',
    ],
    [
      'a phone build without the verification SDK',
      () => (CommonSdkPlatformHolder.instance = undefined),
      FACE_VERIFY_UNAVAILABLE,
    ],
  ])('%s toasts why and closes the overlay', async (_case, setUpSdk, tip) => {
    passing();
    setUpSdk();
    const p = filled();
    await p.certificationStepOne();
    expect(tips()).toEqual([tip]);
    expect(overlayStore.loading).toBeNull();
    // The identity is sent before the SDK is started, and the certify id is not requested once
    // that start has failed.
    expect(sent.map((s) => s.path)).toEqual([IDENTITY]);
  });

  it('a second "下一步" while the check runs sends nothing more', async () => {
    passing();
    sdk();
    const p = filled();
    // Both calls start before any answer has arrived, so the second has to be turned away by
    // something the first sets at once, not by its result.
    await Promise.all([p.certificationStepOne(), p.certificationStepOne()]);
    expect(sent.filter((s) => s.path === IDENTITY)).toHaveLength(1);
  });

  // After submitting, the field shows the masked number, so an edit yields stars plus the typed 1,
  // from which no real number can be recovered. The text is therefore emptied, which also disables
  // the button.
  it('a change after submitting starts the number afresh', () => {
    const p = filled();
    p.cardSubmitted = true;
    p.set_cerCard('110***********00251');
    expect([p.cerCard, p.nextEnabled]).toEqual(['', false]);
  });

  // The first three and last four characters stay readable. At seven characters these would cover
  // the whole number, so everything is masked instead.
  it.each([
    ['110105199003070025', '110***********0025'],
    ['1234567', '*******'],
  ])('masks %p as %p', (card, masked) => {
    expect(maskCardNumber(card)).toBe(masked);
  });
});

const DY_STATE = '/app-api/member/tik-tok-certification/oauth-getInfo';
const DY_CALLBACK = '/app-api/member/tik-tok-certification/oauth-callback';

describe('TikTok authorisation', () => {
  // An answer without a status counts as 0, a first authorisation. The button is missing in states
  // 1 and 2 and asks for a renewal in 3 and 4.
  it.each([
    [{}, 0, true, '授权认证'],
    [{ status: 1 }, 1, false, ''],
    [{ status: 2 }, 2, false, ''],
    [{ status: 3 }, 3, true, '重新认证'],
    [{ status: 4 }, 4, true, '重新认证'],
  ])('state %p: %p, button %p %p', async (data, status, button, text) => {
    signIn(2);
    handlers[DY_STATE] = () => ({ code: 0, data });
    const p = new DouYinAuthProvider();
    await p.getAuthStatus();
    expect(sent[0].query).toEqual({ userId: 7 });
    expect([p.pageState, p.authStatus, p.showButton, p.buttonText]).toEqual([
      PWidgetState.success,
      status,
      button,
      text,
    ]);
  });

  it('a failed state load shows the error view with the fallback text, no toast', async () => {
    // Without a user record there is no id, and the request goes out with -1 in its place.
    signIn(undefined);
    handlers[DY_STATE] = () => ({ code: 500 });
    const p = new DouYinAuthProvider();
    await p.getAuthStatus();
    expect(sent[0].query).toEqual({ userId: -1 });
    expect([p.pageState, p.errorText, p.showButton]).toEqual([
      PWidgetState.error,
      '获取授权信息状态失败',
      false,
    ]);
    expect(tips()).toEqual([]);
  });

  it('no code sends nothing; a code from state 3 switches to review without reloading', async () => {
    signIn(2);
    handlers[DY_STATE] = () => ({ code: 0, data: { status: 3 } });
    handlers[DY_CALLBACK] = () => ({ code: 0, data: {} });
    const p = new DouYinAuthProvider();
    await p.getAuthStatus();
    await p.auth('');
    await p.auth(undefined);
    // Still only the state load: neither an empty nor a missing code reaches the callback.
    expect(sent).toHaveLength(1);
    await p.auth('abc');
    expect(sent.map((s) => s.path)).toEqual([DY_STATE, DY_CALLBACK]);
    expect(sent[1].query).toEqual({ code: 'abc' });
    // The status 1 is set locally after the accepted code; the path list above shows that the
    // state was not requested a second time.
    expect([p.authStatus, p.showButton]).toEqual([1, false]);
  });

  it('a refused code toasts and leaves the page', async () => {
    handlers[DY_CALLBACK] = () => ({ code: 500 });
    const p = new DouYinAuthProvider();
    // Set by hand, as no state load is needed to see that a refusal leaves it alone.
    p.authStatus = 0;
    await p.auth('abc');
    expect(tips()).toEqual(['认证失败']);
    expect(p.authStatus).toBe(0);
  });
});
