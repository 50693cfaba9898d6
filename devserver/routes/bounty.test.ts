/**
 * @jest-environment node
 */
import { issueToken } from '../core/auth';
import { appCall, serveRoutes } from '../testing/http';
import { BOUNTY_POST } from '../testing/orders';
import { register as registerWallet } from './api_wallet';
import { NOT_ENOUGH_COINS, register as registerBounty } from './bounty';

/**
 * The wallet routes are served beside the bounty ones because balances are checked through
 * getWalletInfo, over the same state the bounty handlers debit and credit.
 */
const server = serveRoutes(registerWallet, registerBounty);

const MAN = 'dev-token-10002';
const WOMAN = 'dev-token-10001';

const call = (token: string, method: 'GET' | 'POST', url: string, body?: object) =>
  appCall(server.origin, token, method, url, body);

const coins = async (token: string) =>
  (await call(token, 'GET', '/app-api/pay/waller/getWalletInfo')).data.vexaCoin as number;

/**
 * Fields in body replace those of BOUNTY_POST, so a test names just the field it is about.
 */
const post = (body: object = {}, token = MAN) =>
  call(token, 'POST', '/app-api/task/star/addTaskReward', { ...BOUNTY_POST, ...body });

const hall = (token: string, viewStatus = 0) =>
  call(token, 'POST', '/app-api/task/star/getSquarePage', { pageNo: 1, pageSize: 20, viewStatus });

/**
 * The default releaseId of 1 relies on task ids starting at 1 in each test, so the first task
 * posted there is the one meant.
 */
const submit = (token: string, releaseId = 1, worksUrl = 'https://cdn/w.mp4') =>
  call(token, 'POST', '/app-api/task/star/addTaskSubmit', { releaseId, worksUrl });

describe('posting', () => {
  it('takes every reward once and lists the task', async () => {
    const before = await coins(MAN);
    expect((await post()).data).toBe(true);
    // The whole reward leaves his balance at posting, before anyone has taken part: 1000 for each
    // of 3 participants makes 3000.
    expect(await coins(MAN)).toBe(before - 3000);
    const list = (await hall(WOMAN)).data.list;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 1, content: '跳一段舞', submitType: 0, unitPrice: 1000 });
  });

  // Each row spoils what one check looks at and leaves the rest valid. In the first, 50 people at
  // 10000 are both allowed values, so the request gets as far as the debit, and it is the total of
  // 500000 that is refused.
  it.each([
    ['more than the balance', { peopleNumber: 50, unitPrice: 10000 }, NOT_ENOUGH_COINS],
    ['no participants', { peopleNumber: 0 }, 400],
    ['51 participants', { peopleNumber: 51 }, 400],
    ['an amount not offered', { unitPrice: 1 }, 400],
    ['a task of another type', { taskNameId: 301 }, 400],
    ['a custom task without text', { type: 1, customName: ' ' }, 400],
    ['days not offered', { days: 2 }, 400],
  ])('refuses %s and charges nothing', async (_what, body, code) => {
    const before = await coins(MAN);
    expect((await post(body)).code).toBe(code);
    expect(await coins(MAN)).toBe(before);
    expect((await hall(WOMAN)).data.list).toHaveLength(0);
  });

  it('keeps a custom task off the square until it is reviewed', async () => {
    await post({ type: 1, customName: '拍日出' });
    // She is not the poster, so the waiting task is filtered out for her; the poster finds it in
    // his own list with state 1.
    expect((await hall(WOMAN)).data.list).toHaveLength(0);
    const mine = (await call(MAN, 'POST', '/app-api/task/star/getMySquarePage', {})).data.list;
    expect(mine[0]).toMatchObject({ state: 1, content: '拍日出' });
  });

  it('is for men only', async () => {
    expect((await post({}, WOMAN)).code).toBe(403);
  });
});

describe('taking part', () => {
  it('takes one work per woman, which her tabs and his bounties then show', async () => {
    await post();
    expect((await submit(WOMAN)).code).toBe(0);
    // The message is compared because the code, 400, is shared with other refusals of a
    // submission.
    expect((await submit(WOMAN)).msg).toBe('已上传过作品，不能重复上传');
    expect((await hall(WOMAN)).data.list[0]).toMatchObject({ submitType: 1, dataStatus: 0 });
    expect((await hall(WOMAN, 1)).data.list).toHaveLength(1);
    // The second tab needs a rewarded work, and hers is still waiting.
    expect((await hall(WOMAN, 2)).data.list).toHaveLength(0);
    const mine = (await call(MAN, 'POST', '/app-api/task/star/getMySquarePage', {})).data.list[0];
    expect(mine).toMatchObject({
      notProcessedType: true,
      lookStateNumber: 1,
      partakePeopleNumber: 1,
    });
    const works = await call(MAN, 'POST', '/app-api/task/star/getMySquareInfoPage', { id: 1 });
    // The works list sends userId as text, while the square's cards send it as a number.
    expect(works.data.list[0]).toMatchObject({ url: 'https://cdn/w.mp4', userId: '10001' });
  });

  it.each([
    ['the poster', MAN, 1, 'https://cdn/w.mp4', 403],
    ['an unknown task', WOMAN, 9, 'https://cdn/w.mp4', 404],
    ['a work without a web address', WOMAN, 1, 'javascript:alert(1)', 400],
  ])('refuses %s', async (_what, token, id, url, code) => {
    await post();
    expect((await submit(token, id, url)).code).toBe(code);
  });

  it('refuses a work once the task has all its participants', async () => {
    await post({ peopleNumber: 1 });
    await submit(WOMAN);
    // A second account is needed here: a repeat by the first woman would be refused as a duplicate
    // before the participant count is looked at.
    expect((await submit(issueToken(10011))).msg).toBe('参与人数已满');
  });
});

describe('deciding on works', () => {
  const diamonds = async (token: string) =>
    (await call(token, 'GET', '/app-api/pay/waller/getWalletInfo')).data.diamonds as number;
  const decide = (id: number, likeState: number, token = MAN) =>
    call(token, 'POST', '/app-api/task/star/dolike', { id, likeState });
  const works = async () =>
    (await call(MAN, 'POST', '/app-api/task/star/getMySquareInfoPage', { id: 1 })).data.list;
  const counts = async () =>
    (await call(MAN, 'POST', '/app-api/task/star/getMySquareInfoData', { id: 1 })).data;

  beforeEach(async () => {
    await post();
    // Works are numbered in the order they arrive, so awaiting one after the other makes hers work
    // 1 and the other woman's work 2.
    await submit(WOMAN, 1, 'https://cdn/a.mp4');
    await submit(issueToken(10011), 1, 'https://cdn/b.mp4');
  });

  it('a reward pays her one participant’s reward once, however often it is sent', async () => {
    const before = await diamonds(WOMAN);
    // Two decisions are sent together: both must succeed, yet the second finds the work already
    // rewarded and pays nothing.
    const [first, second] = await Promise.all([decide(1, 0), decide(1, 0)]);
    expect([first.code, second.code]).toEqual([0, 0]);
    expect((await decide(1, 0)).code).toBe(0);
    expect(await diamonds(WOMAN)).toBe(before + 1000);
    // In this reply lookStateNumber counts the works not dismissed, seen or not, hence 2.
    expect(await counts()).toEqual({ selectedNumber: 1, lookStateNumber: 2 });
    expect((await decide(1, 1)).msg).toBe('作品已奖励');
    expect((await hall(WOMAN, 2)).data.list).toHaveLength(1);
  });

  it('a dismissal drops the work from his list and pays nothing', async () => {
    const before = await diamonds(issueToken(10011));
    expect((await decide(2, 1)).code).toBe(0);
    // The poster's list holds waiting works, so the dismissed work 2 is gone and work 1 remains.
    expect((await works()).map((w: { id: number }) => w.id)).toEqual([1]);
    expect(await diamonds(issueToken(10011))).toBe(before);
    expect(await counts()).toEqual({ selectedNumber: 0, lookStateNumber: 1 });
    expect((await decide(2, 0)).msg).toBe('作品已被驳回');
  });

  it('only the poster decides, counts and reports looks', async () => {
    // She is the author of work 1, but a work under someone else's task is answered like an
    // unknown one.
    expect((await decide(1, 0, WOMAN)).code).toBe(404);
    expect((await call(WOMAN, 'POST', '/app-api/task/star/doLook', { id: 1 })).code).toBe(404);
    expect(
      (await call(WOMAN, 'POST', '/app-api/task/star/getMySquareInfoData', { id: 1 })).code,
    ).toBe(404);
  });

  it('a look leaves one work unseen on his card, both still waiting', async () => {
    await call(MAN, 'POST', '/app-api/task/star/doLook', { id: 1 });
    const card = (await call(MAN, 'POST', '/app-api/task/star/getMySquarePage', {})).data.list[0];
    // Two works wait and one has been looked at, which leaves 1 unseen; a look decides nothing, so
    // notProcessedType stays true.
    expect(card).toMatchObject({ notProcessedType: true, lookStateNumber: 1 });
  });
});
