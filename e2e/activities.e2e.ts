import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  type AppSession,
  type StoredUser,
  api,
  clearText,
  retypeText,
  signedInPage,
  tap,
  typeText,
  until,
  useDevServer,
} from './harness';
import { addFault, allowFailedRequests } from './fault_steps';

/*
 * The "活动" tab's group activities by kind and state, likes and collections, the user's own
 * activities and a group leader's reunion fund with a withdrawal.
 */

const dev = useDevServer();
let app: AppSession;

const LEADER: StoredUser = { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 };
const MAN: StoredUser = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };

async function signedIn(user: StoredUser, path = '/', declineLocation = true) {
  // The home start-up explains the location permission first; these tests decline it.
  app = await signedInPage(dev.server, user, path, { dismissPermissionReasons: declineLocation });
  return app.page;
}

async function fund(userId: number): Promise<{ balance: number }> {
  return (await (await fetch(`${dev.url}/__test/activities/fund/${userId}`)).json()) as {
    balance: number;
  };
}

/** The activity ids of the cards on show in a list. */
async function cardIds(list: ReturnType<AppSession['page']['getByTestId']>): Promise<number[]> {
  const ids = await list
    .locator('[data-testid^="activity.card."]')
    .evaluateAll((els) =>
      els
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((t) => /^activity\.card\.\d+$/.test(t)),
    );
  return ids.map((t) => Number(t.split('.')[2])).sort((a, b) => a - b);
}

/**
 * Waits for the list to hold just these cards: the list builds the rows on screen first and
 * those just below it a frame later.
 */
async function listShows(
  list: ReturnType<AppSession['page']['getByTestId']>,
  ids: readonly number[],
): Promise<void> {
  const want = JSON.stringify(ids);
  await until(
    () => cardIds(list),
    (seen) => JSON.stringify(seen) === want,
    `cards ${want}`,
  );
}

test('the activity tab lists activities, one list per kind, filtered by state', async () => {
  const page = await signedIn(MAN);
  await page.getByTestId('home.page.city').waitFor({ timeout: 20000 });
  // A man sees the group activities alone.
  assert.equal(await page.getByTestId('activityTab.tab.1').count(), 0);

  const all = page.getByTestId('activity.list.0');
  await all.getByTestId('activity.card.6001').waitFor({ timeout: 15000 });
  assert.match(await all.getByTestId('activity.card.6001').innerText(), /周末梧桐山徒步/);
  assert.match(await all.getByTestId('activity.card.6001').innerText(), /活动号 6001/);
  await listShows(all, [6001, 6002, 6003, 6004, 6005, 6006, 6007, 6008, 6009, 6010, 6011, 6012]);

  // "运动" (kind 3) lists only its own activities.
  await tap(page.getByTestId('activity.kind.3'));
  const sport = page.getByTestId('activity.list.3');
  await sport.getByTestId('activity.card.6004').waitFor({ timeout: 10000 });
  await listShows(sport, [6004, 6007, 6010]);

  // Its filter: "进行中" leaves the one in progress; the "全部" list keeps its own choices.
  await tap(page.getByTestId('activity.screening.open'));
  await tap(page.getByTestId('activity.screening.option.5'));
  await app.screenshot('activities_screening');
  await tap(page.getByTestId('activity.screening.apply'));
  await sport.getByTestId('activity.card.6004').waitFor({ state: 'detached', timeout: 10000 });
  await listShows(sport, [6010]);

  // "重置" lists them all again at once, and the popup stays open.
  await tap(page.getByTestId('activity.screening.open'));
  await tap(page.getByTestId('activity.screening.reset'));
  await sport.getByTestId('activity.card.6004').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('activity.screening').isVisible(), true);
  await listShows(sport, [6004, 6007, 6010]);
  await tap(page.getByTestId('activity.screening.barrier'));

  // Back on "全部", hottest first puts the hottest activity at the top.
  await tap(page.getByTestId('activity.kind.0'));
  await until(
    () => cardIds(all),
    (seen) => seen.length === 12,
    'all twelve cards',
  );
  await tap(page.getByTestId('activity.screening.open'));
  await tap(page.getByTestId('activity.screening.option.2'));
  await tap(page.getByTestId('activity.screening.apply'));
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="activity.list.0"] [data-testid^="activity.card."]')
        ?.getAttribute('data-testid') === 'activity.card.6012',
    undefined,
    { timeout: 10000 },
  );
});

test('collecting and liking a card, then finding it among the collected', async () => {
  const page = await signedIn(MAN);
  const card = page.getByTestId('activity.list.0').getByTestId('activity.card.6003');
  await card.waitFor({ timeout: 20000 });
  const badge = card.getByTestId('activity.card.6003.focus');
  assert.equal(await badge.innerText(), '我想参加');
  await tap(badge);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="activity.card.6003.focus"]')?.textContent === '已关注',
    undefined,
    { timeout: 10000 },
  );

  const like = card.getByTestId('activity.card.6003.like');
  assert.equal(await like.getByTestId('activity.card.6003.like.count').innerText(), '16');
  await tap(like);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="activity.card.6003.like.count"]')?.textContent === '17',
    undefined,
    { timeout: 10000 },
  );

  await page.goto(`${dev.url}/myActivityPage`);
  await page.getByTestId('myActivity.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('myActivity.tab.2'));
  const collected = page.getByTestId('own.list.collected');
  await collected.getByTestId('own.card.6003').waitFor({ timeout: 10000 });
  // A stranger's open activity offers a sign-up; un-collecting takes the card off the list.
  await collected.getByTestId('own.card.6003.join').waitFor();
  await tap(collected.getByTestId('own.card.6003.unCollection'));
  await collected.getByText('暂时没有收藏记录').waitFor({ timeout: 10000 });
  // No group leader: no fund button.
  assert.equal(await page.getByTestId('myActivity.fund').count(), 0);
});

test('a like and a collection on the detail page show on the card back in the list', async () => {
  const page = await signedIn(MAN);
  const card = page.getByTestId('activity.list.0').getByTestId('activity.card.6005');
  await card.waitFor({ timeout: 20000 });
  const count = card.getByTestId('activity.card.6005.like.count');
  assert.equal(await count.innerText(), '22');
  assert.equal(await card.getByTestId('activity.card.6005.focus').innerText(), '我想参加');

  await tap(card);
  await page.getByTestId('freedomDetail.like').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('freedomDetail.like'));
  await page.getByTestId('freedomDetail.like').getByText('已赞').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('freedomDetail.collect'));
  await page.getByTestId('freedomDetail.collect').getByText('已收藏').waitFor({ timeout: 10000 });
  await page.goBack();

  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="activity.card.6005.like.count"]')?.textContent ===
        '23' &&
      document.querySelector('[data-testid="activity.card.6005.focus"]')?.textContent === '已关注',
    undefined,
    { timeout: 10000 },
  );
});

test('a like the server refuses on the detail is taken back there and on the card; the next one holds on both', async () => {
  const page = await signedIn(MAN);
  allowFailedRequests(app);
  const card = page.getByTestId('activity.list.0').getByTestId('activity.card.6005');
  await card.waitFor({ timeout: 20000 });
  assert.equal(await card.getByTestId('activity.card.6005.like.count').innerText(), '22');

  await tap(card);
  const like = page.getByTestId('freedomDetail.like');
  await like.waitFor({ timeout: 10000 });
  // Refused a moment later: the like shows at once, then goes back.
  await addFault(dev.server, '/app-api/task/groupActivity/click/3/6005', {
    status: 500,
    delayMs: 1500,
    times: 1,
  });
  await tap(like);
  await page.getByTestId('freedomDetail.likes').getByText('23人点赞').waitFor({ timeout: 10000 });
  await page.getByTestId('freedomDetail.likes').getByText('22人点赞').waitFor({ timeout: 10000 });
  assert.equal(await like.getByText('赞', { exact: true }).count(), 1);
  await page.goBack();
  await card.waitFor({ timeout: 10000 });
  assert.equal(await card.getByTestId('activity.card.6005.like.count').innerText(), '22');

  // The next tap is taken, and the card shows it too.
  await tap(card);
  await like.waitFor({ timeout: 10000 });
  await tap(like);
  await page.getByTestId('freedomDetail.likes').getByText('23人点赞').waitFor({ timeout: 10000 });
  await page.goBack();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="activity.card.6005.like.count"]')?.textContent === '23',
    undefined,
    { timeout: 10000 },
  );
});

/** Where the server says his like of the activity stands. */
async function likeOnServer(user: StoredUser, id: number) {
  const detail = await api<{ likeNum: number; clickMark: { isLikeUser: boolean } }>(
    dev.server,
    user.token,
    `/app-api/task/groupActivity/${id}`,
  );
  return { liked: detail.data.clickMark.isLikeUser, count: detail.data.likeNum };
}

test('a like whose answer the connection lost, or one made on another phone, ends as the server keeps it', async () => {
  const page = await signedIn(MAN);
  allowFailedRequests(app);
  const card = page.getByTestId('activity.list.0').getByTestId('activity.card.6003');
  const shown = async () => ({
    liked: (await card.getByTestId('activity.card.6003.like.on').count()) > 0,
    count: Number(await card.getByTestId('activity.card.6003.like.count').innerText()),
  });
  const agrees = async (what: string) => {
    const kept = await likeOnServer(MAN, 6003);
    await until(shown, (seen) => JSON.stringify(seen) === JSON.stringify(kept), what);
    return kept;
  };
  await card.waitFor({ timeout: 20000 });
  assert.deepEqual(await shown(), { liked: false, count: 16 });

  // The server likes it, and the connection drops before its answer: the browser sends the
  // request again by itself, and the switch must not flip back.
  await addFault(dev.server, '/app-api/task/groupActivity/click/3/6003', {
    dropAnswer: true,
    times: 1,
  });
  await tap(card.getByTestId('activity.card.6003.like'));
  await page.waitForTimeout(1500);
  assert.deepEqual(await agrees('the card after the lost answer'), { liked: true, count: 17 });
  await page.reload();
  await card.waitFor({ timeout: 20000 });
  await agrees('the card after a reload');

  // On his other phone he takes the like back; this list still shows it, and his tap here
  // (meant to take it back) likes it again on the server: the card says so.
  await api(dev.server, MAN.token, '/app-api/task/groupActivity/click/3/6003', {});
  assert.deepEqual(await likeOnServer(MAN, 6003), { liked: false, count: 16 });
  await tap(card.getByTestId('activity.card.6003.like'));
  await page.waitForTimeout(1500);
  assert.deepEqual(await agrees('the card after a tap on a stale like'), {
    liked: true,
    count: 17,
  });
});

test('a like and a 我想参加 whose answers are lost every time show what the server did, and keep it', async () => {
  const page = await signedIn(MAN);
  allowFailedRequests(app);
  const card = page.getByTestId('activity.list.0').getByTestId('activity.card.6004');
  const badge = card.getByTestId('activity.card.6004.focus');
  const shown = async () => ({
    liked: (await card.getByTestId('activity.card.6004.like.on').count()) > 0,
    count: Number(await card.getByTestId('activity.card.6004.like.count').innerText()),
    focused: (await badge.innerText()) === '已关注',
  });
  const onServer = async () => {
    const detail = await api<{
      likeNum: number;
      clickMark: { isLikeUser: boolean; isFocusUser: boolean };
    }>(dev.server, MAN.token, '/app-api/task/groupActivity/6004');
    const { clickMark, likeNum } = detail.data;
    return { liked: clickMark.isLikeUser, count: likeNum, focused: clickMark.isFocusUser };
  };
  await card.waitFor({ timeout: 20000 });
  const before = await shown();
  assert.equal(before.liked || before.focused, false);

  // The server takes each tap, and no answer ever comes back, not even to the browser's resend.
  for (const type of [3, 2]) {
    await addFault(dev.server, `/app-api/task/groupActivity/click/${type}/6004`, {
      dropAnswer: true,
    });
  }
  await tap(card.getByTestId('activity.card.6004.like'));
  await page.waitForTimeout(1500);
  await tap(badge);
  const kept = { liked: true, count: before.count + 1, focused: true };
  await until(onServer, (s) => JSON.stringify(s) === JSON.stringify(kept), 'the server took both');
  await until(shown, (s) => JSON.stringify(s) === JSON.stringify(kept), 'the card shows both');
  // Nothing goes back once the requests have given up.
  await page.waitForTimeout(3000);
  assert.deepEqual(await shown(), kept);
  await app.screenshot('activity_switches_answers_lost');
  await page.reload();
  await card.waitFor({ timeout: 20000 });
  await until(shown, (s) => JSON.stringify(s) === JSON.stringify(kept), 'the card after a reload');
});

test('a comment from a card counts on the card, in the list and among my activities', async () => {
  const page = await signedIn(MAN);
  const card = page.getByTestId('activity.list.0').getByTestId('activity.card.6001');
  await card.waitFor({ timeout: 20000 });
  const comment = card.getByTestId('activity.card.6001.comment');
  assert.equal(await comment.innerText(), '2');
  await tap(comment);
  await page.getByTestId('commentSheet').waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('comment.input'), '算我一个');
  await tap(page.getByTestId('comment.send'));
  await page.getByText('评论发布成功').waitFor({ timeout: 10000 });
  await page.getByTestId('commentSheet').getByText('算我一个').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="activity.card.6001.comment"]')?.textContent === '3',
    undefined,
    { timeout: 10000 },
  );

  // Among the activities he joined, the comment sheet of a card raises that card.
  await page.goto(`${dev.url}/myActivityPage`);
  await tap(page.getByTestId('myActivity.tab.1'));
  const joined = page.getByTestId('own.list.participated');
  const own = joined.getByTestId('own.card.6001.comment');
  await own.waitFor({ timeout: 10000 });
  assert.equal(await own.innerText(), '3');
  await joined.getByTestId('own.card.6001.admissionCode').waitFor();
  await tap(own);
  await page.getByTestId('commentSheet').waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('comment.input'), '准时到');
  await tap(page.getByTestId('comment.send'));
  await page.getByText('评论发布成功').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () =>
      document.querySelector(
        '[data-testid="own.list.participated"] [data-testid="own.card.6001.comment"]',
      )?.textContent === '4',
    undefined,
    { timeout: 10000 },
  );
});

test('a leader cancels an activity of their own and withdraws from the fund', async () => {
  const page = await signedIn(LEADER, '/myActivityPage');
  const initiated = page.getByTestId('own.list.initiated');
  await initiated.getByTestId('own.card.6009').waitFor({ timeout: 20000 });
  // Buttons by state: full (2) may be cancelled; ended (5) and cancelled (6) only shared.
  await initiated.getByTestId('own.card.6009.cancel').waitFor();
  await app.screenshot('activities_mine');
  assert.equal(await initiated.getByTestId('own.card.6010.cancel').count(), 0);
  await initiated.getByTestId('own.card.6010.scanCode').waitFor();
  assert.equal(await initiated.getByTestId('own.card.6011.scanCode').count(), 0);
  assert.match(await initiated.getByTestId('own.card.6012').innerText(), /已取消/);

  await tap(initiated.getByTestId('own.card.6009.cancel'));
  await page.getByText('确定取消该活动吗').waitFor();
  await tap(page.getByText('稍后再说'));
  await page.getByTestId('own.cancelDialog').waitFor({ state: 'detached' });
  assert.equal(await initiated.getByTestId('own.card.6009').count(), 1);
  await tap(initiated.getByTestId('own.card.6009.cancel'));
  await tap(page.getByTestId('own.cancelDialog').getByText('取消', { exact: true }));
  await initiated.getByTestId('own.card.6009').waitFor({ state: 'detached', timeout: 10000 });

  await tap(page.getByTestId('myActivity.fund'));
  await page.getByTestId('fund.page').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="fund.balance"]')?.textContent === '1234.56',
    undefined,
    { timeout: 10000 },
  );
  assert.equal(await page.getByTestId('fund.total').innerText(), '3568.00');
  await app.screenshot('activities_fund');
  assert.match(await page.getByTestId('fund.records').innerText(), /团聚金提现[\s\S]*-500\.00/);

  await tap(page.getByTestId('fund.withdraw'));
  await page.getByTestId('withdraw.page').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('withdraw.account.text').innerText(), '支付宝');
  const amount = page.getByTestId('withdraw.amount');
  // More than the balance turns into its whole yuan; a third decimal is refused.
  await typeText(amount, '99999');
  assert.equal(await amount.inputValue(), '1234');
  await clearText(amount);
  await typeText(amount, '100.505');
  assert.equal(await amount.inputValue(), '100.50');
  await app.screenshot('activities_withdraw');
  await tap(page.getByTestId('withdraw.submit'));
  await page.getByText('提现成功~').waitFor({ timeout: 10000 });

  // Back on the fund page, which reloads: the balance is lower by exactly the amount.
  await page.getByTestId('fund.page').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="fund.balance"]')?.textContent === '1134.06',
    undefined,
    { timeout: 10000 },
  );
  assert.equal((await fund(10001)).balance, 113406);
  assert.match(await page.getByTestId('fund.records').innerText(), /团聚金提现[\s\S]*-100\.50/);

  // The detail page lists the same records, the new withdrawal first.
  await tap(page.getByTestId('fund.withdraw'));
  await tap(page.getByTestId('withdraw.detail'));
  const detail = page.getByTestId('fundDetail.records');
  await detail.getByText('团聚金提现').first().waitFor({ timeout: 10000 });
  assert.match(await detail.innerText(), /^团聚金提现[\s\S]*-100\.50[\s\S]*报名收入/);
});

test('my initiated activities reload when a page opened from them closes', async () => {
  const page = await signedIn(LEADER, '/myActivityPage');
  const initiated = page.getByTestId('own.list.initiated');
  await initiated.getByTestId('own.card.6010').waitFor({ timeout: 20000 });
  assert.match(await initiated.getByTestId('own.card.6010').innerText(), /进行中/);

  await tap(initiated.getByTestId('own.card.6010.title'));
  await page.getByTestId('freedomDetail.like').waitFor({ timeout: 10000 });
  // Meanwhile the activity is cancelled elsewhere (another phone of the organiser).
  const r = await fetch(`${dev.url}/app-api/task/groupActivity/cancel`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${LEADER.token}`,
      'tenant-id': '1',
      'content-type': 'application/json',
    },
    body: JSON.stringify({ groupId: 6010, remark: '' }),
  });
  assert.equal(((await r.json()) as { code: number }).code, 0);
  await page.goBack();
  await page.waitForFunction(
    () =>
      /已取消/.test(
        document.querySelector('[data-testid="own.list.initiated"] [data-testid="own.card.6010"]')
          ?.textContent ?? '',
      ),
    undefined,
    { timeout: 10000 },
  );
});

test('a withdrawal above the balance is refused and keeps the money', async () => {
  const page = await signedIn(
    LEADER,
    `/tjjWithdrawalsPage?param=${encodeURIComponent(
      JSON.stringify({ balance: 99999999, accountId: 301, index: 1 }),
    )}`,
  );
  await page.getByTestId('withdraw.page').waitFor({ timeout: 20000 });
  app.allowError(/团聚金余额不足/);
  await typeText(page.getByTestId('withdraw.amount'), '5000');
  await tap(page.getByTestId('withdraw.submit'));
  await page.getByText('团聚金余额不足').first().waitFor({ timeout: 10000 });
  assert.equal((await fund(10001)).balance, 123456);
  assert.equal(await page.getByTestId('withdraw.page').isVisible(), true);
});

test('past activities list the ended ones; the pop-ups greet the tab', async () => {
  await fetch(`${dev.url}/__test/activities/popups`, { method: 'POST' });
  // The pop-up and the location notice both open at start, either on top: close both.
  const page = await signedIn(MAN, '/', false);
  await page.getByTestId('announcement.popup').waitFor({ timeout: 20000 });
  const decline = () =>
    tap(page.getByTestId('permission.dialog.button.0'), { timeout: 4000 }).catch(() => {});
  await decline();
  await tap(page.getByTestId('announcement.close'));
  await decline();
  await page.getByTestId('announcement.popup').waitFor({ state: 'detached' });

  await tap(page.getByTestId('activity.history'));
  await page.getByTestId('history.page').waitFor({ timeout: 10000 });
  await page.getByTestId('history.card.6011').waitFor({ timeout: 10000 });
  assert.match(
    await page.getByTestId('history.card.6011').innerText(),
    /春日野餐会[\s\S]*分享活动/,
  );
  assert.equal(await page.getByTestId('history.card.6001').count(), 0);
  await app.screenshot('activities_history');

  // Its share button asks for the share link and offers the WeChat shares.
  await tap(page.getByTestId('history.card.6011.share'));
  await page.getByTestId('share.sheet').waitFor({ timeout: 10000 });
  await page.getByText('微信好友').waitFor();
});
