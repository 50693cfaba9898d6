import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { until } from './feed_steps';
import {
  type AppSession,
  drag,
  openAppLink,
  restingBox,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { type Rgb, share, shoot } from './picture_steps';
import { LIN, ZHOU } from './users';

/** Seeded users: 若雨 (10013) is a woman, 江川 (10014) a man with a car and a locked dynamic. */
const RUOYU = 10013;
const JIANGCHUAN = 10014;
/** 江川's dynamic that costs 500 hundredths (5 coins) to see. */
const LOCKED_DYNAMIC = 3005;

const dev = useDevServer();

async function signedIn(user: typeof LIN): Promise<AppSession> {
  return signedInPage(dev.server, user, undefined, {
    browserArgs: ['--autoplay-policy=no-user-gesture-required'],
  });
}

/** Opens a user's page over the home page, as a tap on an avatar would. */
async function openPersonPage(page: Page, userId: number) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(page, '/personPage', { userId });
  await page.getByTestId('person.page').waitFor({ timeout: 30000 });
}

async function api(path: string, token: string) {
  const res = await fetch(`${dev.url}${path}`, {
    headers: { authorization: `Bearer ${token}`, 'tenant-id': '1', 'x-access-rsa': '0' },
  });
  return (await res.json()) as { code: number; data: Record<string, unknown> };
}

/**
 * The dynamics tab ends where the bottom bar begins: no control of a dynamic (its 解锁内容)
 * rests under the chat button, where a tap would open the chat instead.
 */
async function expectDynamicsAbove(page: Page, barId: string) {
  const list = await restingBox(page.getByTestId('person.dynamics.scroll'));
  const bar = await restingBox(page.getByTestId(barId));
  assert.ok(
    list.y + list.height <= bar.y + 0.5,
    `the list ends at ${list.y + list.height}, the bar starts at ${bar.y}`,
  );
}

const followStatus = async (viewer: typeof LIN, userId: number) =>
  (await api(`/app-api/member/user/getById?userId=${userId}`, viewer.token)).data.followStatus;

/** The follow shows at once; the server has it once its answer is back. */
async function serverFollowStatus(viewer: typeof LIN, userId: number, want: number) {
  const deadline = Date.now() + 10_000;
  let seen = await followStatus(viewer, userId);
  while (seen !== want && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    seen = await followStatus(viewer, userId);
  }
  assert.equal(seen, want);
}

const coins = async (viewer: typeof LIN) =>
  (await api('/app-api/pay/waller/getWalletInfo', viewer.token)).data.vexaCoin as number;

test("a woman's page: her wall, badges and details, a follow, her dynamics and the chat", async () => {
  const app = await signedIn(ZHOU);
  const { page } = app;
  try {
    await openPersonPage(page, RUOYU);
    await page.getByTestId('person.girl').waitFor({ timeout: 20000 });
    await page.getByTestId('person.nickname').filter({ hasText: '若雨' }).waitFor();
    // Two wall pictures in the strip, the first framed as the current one.
    await page.getByTestId('person.girl.thumb.0.current').waitFor({ timeout: 20000 });
    await page.getByTestId('person.girl.thumb.1').waitFor();
    // "beauty" 3: the face icon without the reality icon; real name and popularity too.
    await page.getByTestId('person.girl.cert.face').waitFor();
    assert.equal(await page.getByTestId('person.girl.cert.reality').count(), 0);
    await page.getByTestId('person.girl.cert.realName').waitFor();
    await page.getByText(`ID：${RUOYU}`).waitFor();
    await app.screenshot('person_page_woman');

    // Tapping the second thumbnail turns the wall to it.
    await tap(page.getByTestId('person.girl.thumb.1'));
    await page.getByTestId('person.girl.thumb.1.current').waitFor({ timeout: 10000 });

    // Not followed yet: the star follows, and the page shows it once the user reloads.
    assert.equal(await followStatus(ZHOU, RUOYU), 2);
    await tap(page.getByTestId('person.follow.off'));
    await page.getByTestId('person.follow.on').waitFor({ timeout: 10000 });
    await serverFollowStatus(ZHOU, RUOYU, 1);

    // The visit was recorded: she is among the users he visited.
    const visited = await api(
      '/app-api/member/visitor-record/page?type=1&pageNo=1&pageSize=20',
      ZHOU.token,
    );
    const rows = (visited.data as { list: { beVisitedUserId: number }[] }).list;
    assert.ok(rows.some((r) => r.beVisitedUserId === RUOYU));

    // Her dynamics under the year label, the header's follow button in the followed look.
    await tap(page.getByTestId('person.tab.1'));
    await page.getByTestId('person.dynamics.header').waitFor({ timeout: 10000 });
    await page.getByTestId('person.header.follow.on').waitFor();
    const idLine = await page.getByTestId('person.idLine').first().innerText();
    assert.match(idLine, new RegExp(`^${RUOYU}\\s+l\\s+成都市\\s+l\\s+粉丝数\\d+$`));
    await page.getByTestId('person.dynamic.3004').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('person.dynamic.group').count(), 1);
    await expectDynamicsAbove(page, 'person.girl.bar');
    await app.screenshot('person_page_woman_dynamics');
    // Unfollowing from the header.
    await tap(page.getByTestId('person.header.follow.on'));
    await page.getByTestId('person.header.follow.off').waitFor({ timeout: 10000 });
    await serverFollowStatus(ZHOU, RUOYU, 2);

    // The arrow over her dynamics folds and unfolds her profile rows in the header.
    await page.getByTestId('person.info.collapsed').waitFor();
    await tap(page.getByTestId('person.dynamics.arrow'));
    await page.getByTestId('person.info.expanded').waitFor({ timeout: 5000 });

    // A tag of a dynamic opens that tag's feed.
    await tap(page.getByTestId('person.dynamic.3004').getByText('#穿搭分享'));
    await page.getByTestId('tagDynamics.page').waitFor({ timeout: 10000 });
    await page.getByTestId('tagDynamics.header.name').filter({ hasText: '穿搭分享' }).waitFor();
    await page.goBack();
    await page.getByTestId('person.dynamics.header').waitFor({ timeout: 10000 });

    // Back on the home tab the chat button opens the chat in the user page's place.
    await tap(page.getByTestId('person.tab.0'));
    await tap(page.getByTestId('person.chat'));
    await page.waitForURL(/chatPage/, { timeout: 20000 });
    await page.getByText('若雨').first().waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByTestId('root.home').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('person.page').count(), 0);
  } finally {
    await app.close();
  }
});

test("a man's page: wall count, cars and follow; a locked dynamic is unlocked and paid once", async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    const before = await coins(LIN);
    await openPersonPage(page, JIANGCHUAN);
    await page.getByTestId('person.man').waitFor({ timeout: 20000 });
    await page
      .getByTestId('person.man.indicator')
      .filter({ hasText: '1/3' })
      .waitFor({ timeout: 20000 });
    await page.getByTestId('person.man.car').first().waitFor({ timeout: 10000 });
    await page.getByText('他的座驾').waitFor();
    await tap(page.getByTestId('person.follow.off'));
    await page.getByTestId('person.follow.on').waitFor({ timeout: 10000 });
    await page.getByText('已关注').first().waitFor();
    await app.screenshot('person_page_man');

    await tap(page.getByTestId('person.tab.1'));
    const locked = page.getByTestId(`person.dynamic.${LOCKED_DYNAMIC}`);
    await locked.waitFor({ timeout: 10000 });
    await expectDynamicsAbove(page, 'person.man.bar');
    // A locked picture does not open.
    await tap(locked.getByTestId('person.dynamic.locked'), { position: { x: 10, y: 10 } });
    await page.getByText('图片未解锁，不能查看').waitFor({ timeout: 5000 });

    // The server refuses for want of coins: the recharge offer shows and nothing is charged.
    await fetch(`${dev.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/app-api/content/article/unlock-article',
        code: 1005001002,
        msg: '岚珂币余额不足',
        times: 1,
      }),
    });
    await tap(locked.getByTestId('person.unlock.start'));
    await locked.getByTestId('person.unlock.price').filter({ hasText: '5岚珂币' }).waitFor();
    await tap(locked.getByTestId('person.unlock.confirm'));
    await locked.getByTestId('person.unlock.step.lackBalance').waitFor({ timeout: 10000 });
    assert.equal(await coins(LIN), before);
    await tap(locked.getByTestId('person.unlock.giveUp'));

    // Paid now: one debit of 500, then the picture is plain and opens.
    await tap(locked.getByTestId('person.unlock.start'));
    await tap(locked.getByTestId('person.unlock.confirm'));
    await locked.getByTestId('person.unlock.step.lockSuccess').waitFor({ timeout: 10000 });
    assert.equal(await coins(LIN), before - 500);
    await app.screenshot('person_page_unlocked');
    await tap(locked.getByTestId('person.unlock.watch'));
    assert.equal(await locked.getByTestId('person.dynamic.locked').count(), 0);
    await tap(locked.getByTestId('person.dynamic.images'));
    await page.getByTestId('detail.header').waitFor({ timeout: 20000 });
    assert.equal(await coins(LIN), before - 500);
  } finally {
    await app.close();
  }
});

test('the own page has no bar, no follow controls and its menu entry reads 分享', async () => {
  const app = await signedIn(ZHOU);
  const { page } = app;
  try {
    await openPersonPage(page, ZHOU.id);
    await page.getByTestId('person.man').waitFor({ timeout: 20000 });
    await page.getByTestId('person.nickname').filter({ hasText: '周远' }).waitFor();
    assert.equal(await page.getByTestId('person.man.bar').count(), 0);
    assert.equal(await page.getByTestId('person.follow.off').count(), 0);
    await tap(page.getByTestId('person.more'));
    await page.getByTestId('sheet.menu.item.0').filter({ hasText: '分享' }).waitFor();
    // No visit of one's own page is recorded.
    const visited = await api(
      '/app-api/member/visitor-record/page?type=1&pageNo=1&pageSize=20',
      ZHOU.token,
    );
    const rows = (visited.data as { list: { beVisitedUserId: number }[] }).list;
    assert.equal(rows.filter((r) => r.beVisitedUserId === ZHOU.id).length, 0);
  } finally {
    await app.close();
  }
});

/** Whether the wall video on page `index` is playing in the browser. */
const wallVideoPlaying = (page: Page, index: number) =>
  page.evaluate((i) => {
    const v = document.querySelector(`[data-testid="person.wall.video.${i}"] video`);
    return v instanceof HTMLVideoElement && !v.paused;
  }, index);

test('a wall video plays on the home tab only and pauses while another page covers it', async () => {
  const app = await signedIn(ZHOU);
  const { page } = app;
  try {
    await openPersonPage(page, 10015);
    await tap(page.getByTestId('person.girl.thumb.1'));
    await page.getByTestId('person.girl.thumb.1.current').waitFor({ timeout: 10000 });
    await page.waitForFunction(
      () => {
        const v = document.querySelector('[data-testid="person.wall.video.1"] video');
        return v instanceof HTMLVideoElement && !v.paused;
      },
      undefined,
      { timeout: 20000 },
    );
    await tap(page.getByTestId('person.tab.1'));
    await page.getByTestId('person.dynamics.header').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await wallVideoPlaying(page, 1), false);
    await tap(page.getByTestId('person.tab.0'));
    await page.waitForTimeout(300);
    assert.equal(await wallVideoPlaying(page, 1), true);

    // The report page covers the user page: the video waits until it is closed.
    await tap(page.getByTestId('person.more'));
    await tap(page.getByTestId('sheet.menu.item.0').filter({ hasText: '举报' }));
    await page.waitForURL(/dynamicReport/, { timeout: 10000 });
    await page.waitForTimeout(300);
    assert.equal(await wallVideoPlaying(page, 1), false);
    await page.goBack();
    await page.getByTestId('person.girl').waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    assert.equal(await wallVideoPlaying(page, 1), true);
  } finally {
    await app.close();
  }
});

/** The share of a strip of the title bar, beside the back arrow, in the page's own colour. */
async function barGround(page: Page): Promise<number> {
  const shot = await shoot(page);
  const PAGE: Rgb = [0x38, 0x2d, 0x53];
  return share(shot, { x: 48, y: 4, width: 60, height: 36 }, (c) =>
    c.every((v, i) => Math.abs(v - PAGE[i]) <= 6),
  );
}

test('scrolled, the dynamics pass under a title bar that has turned solid; at the top it is clear again', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await openPersonPage(page, ZHOU.id);
    await tap(page.getByTestId('person.tab.1'));
    const header = page.getByTestId('person.dynamics.header');
    await header.waitFor({ timeout: 20000 });
    await page.getByTestId('person.bar.clear').waitFor();
    // His avatar slides up under the bar beside the back arrow.
    await drag(page, { x: 200, y: 500 }, { x: 200, y: 400 }, 20);
    await page.getByTestId('person.bar.solid').waitFor({ timeout: 5000 });
    await until(async () => (await barGround(page)) > 0.97, 'the bar drawn solid');
    await app.screenshot('person_page_bar_solid');

    // The home tab's bar lies over the wall, clear; back on the scrolled dynamics, solid again.
    await tap(page.getByTestId('person.tab.0'));
    await page.getByTestId('person.bar.clear').waitFor();
    await tap(page.getByTestId('person.tab.1'));
    await page.getByTestId('person.bar.solid').waitFor();

    // Scrolled back to the top, the bar is clear.
    await drag(page, { x: 200, y: 300 }, { x: 200, y: 600 }, 20);
    await page.getByTestId('person.bar.clear').waitFor({ timeout: 5000 });
  } finally {
    await app.close();
  }
});
