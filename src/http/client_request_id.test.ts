/**
 * @jest-environment node
 */
import { create as createAxios } from 'axios';

import { VxCommentType } from '@/common/common_enum';
import { registerDaoServices, resetDaoServicesForTest } from '@/http/dao/dao_services';
import { FindDao, FreedomClickType } from '@/http/dao/find_dao';
import { GiftDao } from '@/http/dao/gift_dao';
import { HomeDynamicDao } from '@/http/dao/home_dynamic_dao';
import { VxLoginDao } from '@/http/dao/vx_login_dao';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';

import {
  ClientRequestIds,
  RETRY_WINDOW_MS,
  isPayingRequest,
  takesClientRequestId,
} from './client_request_id';
import { clientOnDevServer } from './testing/client_on_devserver';

// The match is on the whole path, with host and query set aside: rob?x=1 behind a full address
// pays, while gift/send with /extra behind it does not. For an activity click the number after
// click decides, so click/1 and click/4 pay and click/2 does not.
describe('which requests pay', () => {
  it.each([
    ['/app-api/member/gift/send', true],
    ['http://api.example.com/app-api/redPacket/rob?x=1', true],
    ['/app-api/task/groupActivity/click/1/6002', true],
    ['/app-api/member/spar/exchange/300', true],
    // Liking or following an activity is a "click" too, and pays nothing.
    ['/app-api/task/groupActivity/click/2/6002', false],
    // Money back, or paid: a sign-up taken back, a tailor task done, the day's sign-in.
    ['/app-api/task/groupActivity/click/4/6002', true],
    ['/app-api/task/customized/doComplete', true],
    ['/app-api/member/sign/in', true],
    ['/app-api/redPacket/grab/77', false],
    ['/app-api/member/gift/send/extra', false],
    ['/app-api/pay/waller/getWalletInfo', false],
  ])('%s: %p', (url, paying) => {
    expect(isPayingRequest(url)).toBe(paying);
  });
});

// A wider set than the paying one. click/2 pays nothing yet is named here, because a second copy
// of it would undo the first, so the two checks must not be merged into one.
describe('which requests name their action', () => {
  it.each([
    ['/app-api/member/gift/send', true],
    ['http://api.example.com/app-api/content/article/comment', true],
    ['/app-api/task/groupActivity/comment', true],
    ['/app-api/task/comments/comments', true],
    ['/app-api/content/article/create', true],
    ['/app-api/task/groupActivity/article/create', true],
    // An activity's like and collection flip on each request: a resent copy would flip back.
    ['/app-api/task/groupActivity/click/2/6002', true],
    ['/app-api/task/groupActivity/click/3/6002', true],
    // Steps taken once: a copy would be refused as already done.
    ['/app-api/task/groupActivity/check/qrcode', true],
    ['/app-api/task/invite/team/endEvent', true],
    ['/app-api/task/star/addTaskSubmit', true],
    ['/app-api/voting/record/dolike', true],
    ['/app-api/task/groupActivity/save', true],
    // A delete again after a lost answer would be refused as not found.
    ['/app-api/content/article/delete', true],
    ['/app-api/task/groupActivity/comment/delete/6001/9', true],
    ['/app-api/task/groupActivity/article/delete/6001/7', true],
    ['http://api.example.com/app-api/member/background-image/delete?id=5', true],
    ['/app-api/member/black-list/remove', true],
    // A payout account added again would be refused as already added.
    ['/app-api/pay/user-payment-method/createPayment', true],
    ['/app-api/pay/user-payment-method/setDefaultPayment', false],
    // Reading may travel twice without harm.
    ['/app-api/content/article/commentList', false],
    ['/app-api/content/article/likeOrUnlike', false],
    // A sign-in by SMS code uses the code up: its retry must get the first answer.
    ['/app-api/member/sms-login', true],
    ['/app-api/member/social-login2', true],
    ['/app-api/member/send-sms-code', false],
  ])('%s: %p', (url, named) => {
    expect(takesClientRequestId(url)).toBe(named);
  });
});

describe('the id of a paying action', () => {
  // Both are read when the store calls its two functions, not when it is built, so a test can move
  // the time on under a store that already holds an id.
  let clock = 0;
  let made = 0;
  // Ids come out as id-1, id-2 and so on, and time moves only when a test adds to clock, so no
  // real waiting is needed to pass the retry window.
  const ids = () =>
    new ClientRequestIds(
      () => `id-${++made}`,
      () => clock,
    );
  beforeEach(() => {
    clock = 1_000_000;
    made = 0;
  });

  // The ids run id-1 for the first take, id-1 again for its copy, id-2 for the other gift, and
  // id-3 once the first has been answered.
  it('is kept for the same request until the server answers it', () => {
    const store = ids();
    const first = store.take('send gift 1', 'me');
    // No answer (a time-out): the retry is the same action, and so is a copy sent meanwhile.
    expect(store.take('send gift 1', 'me')).toBe(first);
    // Another request in between gets its own id and must not push out the one still waiting for
    // gift 1.
    expect(store.take('send gift 2', 'me')).not.toBe(first);
    store.answered('send gift 1');
    // Answered: the same request again is the user paying again.
    expect(store.take('send gift 1', 'me')).not.toBe(first);
  });

  // Each row changes one thing only: the first moves the clock one millisecond past the window and
  // keeps the owner, the second leaves the clock alone and changes the owner.
  it.each([
    ['after the retry window', () => (clock += RETRY_WINDOW_MS + 1), 'me'],
    ['for another signed-in user', () => undefined, 'someone else'],
  ])('is new %s', (_, meanwhile, owner) => {
    const store = ids();
    const first = store.take('send gift 1', 'me');
    // Has to run between the two takes, since it is the time passed since the first that makes its
    // id stale.
    meanwhile();
    expect(store.take('send gift 1', owner)).not.toBe(first);
  });
});

describe('against the server', () => {
  const devserver = clientOnDevServer();
  // A plain axios instance beside the app's own client: balance reads, fault set-up and hand-made
  // requests go through it, so they take no id from the client under test.
  const line = createAxios();
  const TOKEN = 'dev-token-10002';

  beforeEach(() => {
    // The same token stands in the headers of the direct reads below, so the balances read belong
    // to the user whose client pays.
    CacheDataManager.instance.loginToken = TOKEN;
  });

  const coins = async () =>
    (
      await line.get(`${devserver.url()}/app-api/pay/waller/getWalletInfo`, {
        headers: { authorization: `Bearer ${TOKEN}`, 'tenant-id': '1' },
      })
    ).data.data.vexaCoin as number;
  const stones = async () =>
    (
      await line.get(`${devserver.url()}/app-api/pay/waller/getWalletInfo`, {
        headers: { authorization: `Bearer ${TOKEN}`, 'tenant-id': '1' },
      })
    ).data.data.davids as number;
  // Turns the callback pair into one promise that resolves either way, so a failure is compared as
  // text, such as "failed -1", instead of being thrown.
  const give = () =>
    new Promise<string>((done) =>
      GiftDao.giveGift({
        id: 200,
        number: 1,
        receiveUserId: 10001,
        success: () => done('sent'),
        fail: (code) => done(`failed ${code}`),
      }),
    );

  it('a gift whose answer was lost, given again, is given once', async () => {
    const before = await coins();
    // Set after the first balance read and for one request only: the next send is carried out but
    // its answer is dropped, and the retry gets through.
    await line.post(`${devserver.url()}/__test/fault`, {
      path: '/app-api/member/gift/send',
      dropAnswer: true,
      times: 1,
    });
    expect(await give()).toBe('failed -1');
    // The coins are gone although the client was told it failed. This shows the server did take
    // the first send, without which the retry below would prove nothing.
    expect(await coins()).toBe(before - 100);
    // The user tries again: the server knows the action and answers as it did.
    expect(await give()).toBe('sent');
    expect(await coins()).toBe(before - 100);
    // A gift given after that answer is another gift.
    expect(await give()).toBe('sent');
    // Over the three calls the balance goes down by 100, then 0, then 100, which makes 200 for two
    // real gifts.
    expect(await coins()).toBe(before - 200);
  });

  it('a comment whose answer was lost, sent again, shows once; the next one is another', async () => {
    // Stands in for the moderation service and passes any text, so the outcome depends on the lost
    // answers alone. It is registered globally, hence the reset in the finally block even when an
    // expectation fails.
    registerDaoServices({ moderate: async () => ({ pass: true, message: '' }) });
    jest.spyOn(TBHud, 'showFlash').mockImplementation(() => undefined);
    jest.spyOn(TBHud, 'hide').mockImplementation(() => undefined);
    try {
      const comment = (content: string) =>
        new Promise<string>((done) =>
          HomeDynamicDao.sendComment({
            commentType: VxCommentType.commentDynamic,
            content,
            articleId: 3002,
            dynamicSuccessBlock: (c) => done(`sent ${c?.content}`),
            fail: (code) => done(`failed ${code}`),
          }),
        );
      // Counts only comments with the test's own words, so others already under the article do not
      // matter.
      const mine = async () =>
        (
          (
            await line.get(
              `${devserver.url()}/app-api/content/article/commentList?articleId=3002`,
              {
                headers: { authorization: `Bearer ${TOKEN}`, 'tenant-id': '1' },
              },
            )
          ).data.data as { content: string }[]
        ).filter((c) => c.content === '好看');
      // Two drops cover the first send and its first retry. The id must therefore outlive more
      // than one failure, and only the third send brings an answer that ends it.
      await line.post(`${devserver.url()}/__test/fault`, {
        path: '/app-api/content/article/comment',
        dropAnswer: true,
        times: 2,
      });
      // Lost twice: the server took it the first time and knows the copy.
      expect(await comment('好看')).toBe('failed -1');
      expect(await comment('好看')).toBe('failed -1');
      expect(await mine()).toHaveLength(1);
      expect(await comment('好看')).toBe('sent 好看');
      expect(await mine()).toHaveLength(1);
      // Answered: the same words again are a second comment.
      expect(await comment('好看')).toBe('sent 好看');
      expect(await mine()).toHaveLength(2);
    } finally {
      resetDaoServicesForTest();
    }
  });

  it("an activity's like whose answer was lost, tapped again, is liked once", async () => {
    // Reads the mark from the server itself, because after a lost answer the client's return value
    // says nothing about whether the like was taken.
    const liked = async () =>
      (
        await line.get(`${devserver.url()}/app-api/task/groupActivity/6003`, {
          headers: { authorization: `Bearer ${TOKEN}`, 'tenant-id': '1' },
        })
      ).data.data.clickMark.isLikeUser as boolean;
    // The fault is matched by path, so the click number and activity id here must be the ones the
    // like call below sends.
    await line.post(`${devserver.url()}/__test/fault`, {
      path: '/app-api/task/groupActivity/click/3/6003',
      dropAnswer: true,
      times: 1,
    });
    // The call gives undefined without an answer, '1' when the like now stands and '0' when it was
    // taken back.
    expect(await FindDao.freedomGroupEvent(FreedomClickType.like, 6003)).toBeUndefined();
    expect(await liked()).toBe(true);
    // Sent again, the like is the one the server took: it is not taken back.
    expect(await FindDao.freedomGroupEvent(FreedomClickType.like, 6003)).toBe('1');
    expect(await liked()).toBe(true);
    // Answered, the next tap is a new one and takes the like back.
    expect(await FindDao.freedomGroupEvent(FreedomClickType.like, 6003)).toBe('0');
    expect(await liked()).toBe(false);
  });

  it('a host who left his appointment as the answer was lost, leaving again, is told he left; his stones come back once', async () => {
    // A lost answer arrives here as a result with code -1 and not as a rejection, so both calls
    // can be checked by their code.
    const leave = () =>
      PHttpClient.getInstance().request('/app-api/task/invite/team/refund', {
        data: { teamId: 7101 },
      });
    const before = await stones();
    await line.post(`${devserver.url()}/__test/fault`, {
      path: '/app-api/task/invite/team/refund',
      dropAnswer: true,
      times: 1,
    });
    expect((await leave()).code).toBe(-1);
    const after = await stones();
    // The size of the refund is left open; what matters is that it came. The balance after it is
    // then the exact figure the retry must leave unchanged.
    expect(after).toBeGreaterThan(before);
    // Not "it has started, you cannot leave": he did leave, and nothing comes back twice.
    expect(await leave()).toMatchObject({ code: 0 });
    expect(await stones()).toBe(after);
  });

  describe('a sign-in by SMS code', () => {
    const PHONE = '13900001234';
    const OTHER = '13900005678';
    const sendCode = (mobile: string) =>
      line.post(
        `${devserver.url()}/app-api/member/send-sms-code`,
        { mobile, scene: 1 },
        { headers: { 'tenant-id': '1' } },
      );
    const codeOf = async (mobile: string) =>
      (await line.get(`${devserver.url()}/__test/sms/${mobile}`)).data.code as string;
    // Reports only whether a token came, not its value, while a failure keeps its message so that
    // a refused code can be told from a lost answer.
    const signIn = (mobile: string, code: string) =>
      new Promise<string>((done) =>
        VxLoginDao.setPhoneCodeLogin({
          mobile,
          code,
          success: (model) => done(`token ${model.data?.token ? 'given' : 'missing'}`),
          fail: (error) => done(`failed ${error.message}`),
        }),
      );
    const loseNextAnswer = () =>
      line.post(`${devserver.url()}/__test/fault`, {
        path: '/app-api/member/sms-login',
        dropAnswer: true,
        times: 1,
      });
    // Counts the sign-ins the server logged as carried out. The test below expects exactly one, so
    // the log must hold none from earlier tests when it starts.
    const signIns = async () =>
      (
        (await line.get(`${devserver.url()}/__test/events/api.login`)).data as { what?: string }[]
      ).filter((e) => e.what === 'sign-in').length;

    // Runs after the outer beforeEach and clears the token set there, so these tests start signed
    // out.
    beforeEach(() => {
      CacheDataManager.instance.loginToken = '';
    });

    it('whose answer was lost signs in when tried again with the same code', async () => {
      await sendCode(PHONE);
      const code = await codeOf(PHONE);
      await loseNextAnswer();
      // Only the prefix is checked, as the wording for a lost answer is not the point; the last
      // attempt below pins the server's own message.
      expect(await signIn(PHONE, code)).toMatch(/^failed/);
      expect(await signIn(PHONE, code)).toBe('token given');
      expect(await signIns()).toBe(1);
      // Answered: the same code again is a new attempt, and the code is used up.
      expect(await signIn(PHONE, code)).toBe('failed 验证码不正确');
    });

    // Knowing an id must not be enough to get a token: the stored answer belongs to the phone and
    // code it was made for.
    it('gives its answer to no other phone or code that borrows its id', async () => {
      await sendCode(PHONE);
      await sendCode(OTHER);
      const code = await codeOf(PHONE);
      const id = 'a1b2c3d4-0000-4000-8000-000000000001';
      // Posted by hand because the id has to be fixed and shared between different bodies, which
      // the client's own ids would not be.
      const post = (body: object) =>
        line.post(`${devserver.url()}/app-api/member/sms-login`, body, {
          headers: { 'tenant-id': '1', 'x-client-request-id': id },
        });
      // Must come first: it ties the id to a successful sign-in, so there is a token that the
      // requests below could wrongly be given.
      expect((await post({ mobile: PHONE, code })).data.data.token).toEqual(expect.any(String));
      // Each body differs from the first in a single field, the phone or the code, so both are
      // shown to count.
      for (const body of [
        { mobile: OTHER, code },
        { mobile: PHONE, code: '000000' },
      ]) {
        const answer = (await post(body)).data;
        expect(answer.code).not.toBe(0);
        expect(answer.data?.token).toBeUndefined();
      }
    });
  });

  // Being a POST with a body is not enough for an id; the path decides, and the echo path is not
  // among those that take one.
  it('only paying requests and written posts name an action', async () => {
    const client = PHttpClient.getInstance();
    await client.request('/app-api/__echo', { httpMethod: PHttpMethod.post, data: { a: 1 } });
    const seen = (await line.get(`${devserver.url()}/__test/events/api.echo`)).data as {
      headers: Record<string, string>;
    }[];
    // Reading seen[0] throws if the server logged no echo, so the test cannot pass merely because
    // the request never arrived.
    expect(seen[0].headers['x-client-request-id']).toBeUndefined();
  });
});
