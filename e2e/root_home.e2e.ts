import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  openBrowser,
  restingBox,
  signedInPage,
  storeSession,
  swipe,
  swipeUntilVisible,
  tap,
  until,
  useDevServer,
  VIEWPORT,
} from './harness';
import { ROUTE_TESTER } from './users';

const USER_ID = 30001;
const TOKEN = 'dev-token-30001';

const dev = useDevServer();
let app: AppSession;

async function post(path: string, body: unknown) {
  const res = await fetch(`${dev.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
}

const signIn = (page: Page) =>
  storeSession(page, { token: TOKEN, id: USER_ID, nickname: '路由测试', sex: 1 });

test('a first start without a session shows the sign-in gate', async () => {
  app = await openBrowser();
  await app.page.goto(dev.url);
  await app.page.getByTestId('root.login').waitFor({ timeout: 20000 });
  assert.equal(await app.page.getByTestId('root.home').count(), 0);
});

test('a stored session opens the home page on "活动" with its five tabs', async () => {
  app = await openBrowser();
  // A returning user has long granted the location the home page asks for at start.
  await app.context.grantPermissions(['geolocation']);
  await signIn(app.page);
  await app.page.goto(dev.url);
  await app.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await app.page.getByTestId('home.page.city').waitFor();
  for (const [tag, title] of [
    ['find', '发现'],
    ['star', '娱乐'],
    ['city', '活动'],
    ['msg', '聊天'],
    ['me', '我的'],
  ]) {
    // The chat tab may carry its unread badge after the title.
    const text = await app.page.getByTestId(`home.tab.${tag}`).innerText();
    assert.equal(text.split('\n')[0], title);
  }
  await tap(app.page.getByTestId('home.tab.msg'));
  await app.page.getByTestId('home.page.msg').waitFor();
  assert.equal(await app.page.getByTestId('home.page.city').isVisible(), false);
  await app.screenshot('root_home');
});

interface MotionSample {
  /** Milliseconds since the bar first had a box. */
  at: number;
  barTop: number;
  barHeight: number;
  cityTitle: number;
  msgTitle: number;
}

test('the floating tab bar slides up into place as the home page first appears, and "活动" fades in', async () => {
  app = await openBrowser();
  await app.context.grantPermissions(['geolocation']);
  // What the screen shows in every frame from the bar's first box on, for two and a half seconds
  // (read only, nothing is driven from here). Given as text: the test's compiler would wrap
  // named inner functions in a helper the page lacks.
  await app.page.addInitScript({
    content: `(() => {
      window.motion = [];
      let first = 0;
      const opacity = (id) => {
        const el = document.querySelector('[data-testid="' + id + '"]');
        return el ? Number(getComputedStyle(el).opacity) : NaN;
      };
      const frame = (now) => {
        const box = document.querySelector('[data-testid="home.tabBar"]')?.getBoundingClientRect();
        if (box && box.height > 0) {
          first = first || now;
          window.motion.push({
            at: now - first,
            barTop: box.top,
            barHeight: box.height,
            cityTitle: opacity('home.tab.city.title'),
            msgTitle: opacity('home.tab.msg.title'),
          });
        }
        if (!first || now - first < 2500) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })();`,
  });
  await signIn(app.page);
  await app.page.goto(dev.url);
  const bar = app.page.getByTestId('home.tabBar');
  await bar.waitFor({ timeout: 20000 });
  const rest = await restingBox(bar);
  await app.page.waitForTimeout(2600);
  const motion = await app.page.evaluate(
    () => (window as unknown as { motion: MotionSample[] }).motion,
  );
  assert.ok(motion.length > 5, `frames were seen (${motion.length})`);
  const [start] = motion;
  const end = motion[motion.length - 1];
  // It comes from two of its heights below its place, and ends there, above the screen's edge.
  assert.ok(
    start.barTop >= rest.y + start.barHeight * 1.5,
    `the bar starts below its place: at ${start.barTop}, rests at ${rest.y}`,
  );
  assert.ok(Math.abs(end.barTop - rest.y) < 1, `it ends in its place (${end.barTop})`);
  assert.ok(rest.y + rest.height <= VIEWPORT.height, 'the bar rests on the screen');
  const passing = motion.filter((m) => m.barTop > rest.y + 1 && m.barTop < start.barTop - 1);
  assert.ok(passing.length > 0, 'it is seen on its way up, not only before and after');
  // One way only: the slide is not started again (as when the first page's tree moves).
  const back = motion.findIndex((m, i) => i > 0 && m.barTop > motion[i - 1].barTop + 0.5);
  assert.equal(back, -1, `the bar drops back down at ${motion[back]?.at} ms`);
  // The current tab's title rises from a third to full over a second; the others stay at a third.
  assert.ok(Math.abs(start.cityTitle - 0.33) < 0.02, `"活动" starts at ${start.cityTitle}`);
  assert.ok(
    motion.some((m) => m.cityTitle > 0.4 && m.cityTitle < 0.95),
    'it is seen fading in',
  );
  assert.equal(end.cityTitle, 1);
  const dimmed = motion.findIndex((m, i) => i > 0 && m.cityTitle < motion[i - 1].cityTitle - 0.01);
  assert.equal(dimmed, -1, `"活动" dims again at ${motion[dimmed]?.at} ms`);
  assert.ok(
    motion.every((m) => Math.abs(m.msgTitle - 0.33) < 0.02),
    '"聊天" stays at a third',
  );
  await app.screenshot('root_home_bar_in_place');

  // Choosing "聊天" fades its title in, and "活动"'s goes back to a third.
  await tap(app.page.getByTestId('home.tab.msg'));
  await app.page.getByTestId('home.page.msg').waitFor();
  await app.page.waitForTimeout(1300);
  const opacityOf = (tag: string) =>
    app.page
      .getByTestId(`home.tab.${tag}.title`)
      .evaluate((el) => Number(getComputedStyle(el).opacity));
  assert.deepEqual([await opacityOf('msg'), await opacityOf('city')], [1, 0.33]);
});

test("a flick down a tab's list slides the tab bar away, and it comes back once the list rests", async () => {
  app = await openBrowser();
  await app.context.grantPermissions(['geolocation']);
  await signIn(app.page);
  await app.page.goto(dev.url);
  await app.page.locator('[data-testid^="activity.card."]').first().waitFor({ timeout: 20000 });
  const bar = app.page.getByTestId('home.tabBar');
  const rest = await restingBox(bar);
  // The bar's top in every frame from here on (read only).
  await app.page.evaluate(`(() => {
    window.barTops = [];
    const frame = () => {
      const box = document.querySelector('[data-testid="home.tabBar"]').getBoundingClientRect();
      window.barTops.push(box.top);
      if (window.barTops.length < 400) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await swipe(app.page, { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 }, 0, 500);
  const tops = () => app.page.evaluate('window.barTops') as Promise<number[]>;
  await until(
    tops,
    (seen) => seen.some((top) => top >= VIEWPORT.height),
    'the bar off the screen while the list moves',
  );
  // Back in its place once the list has come to rest.
  await until(
    async () => (await bar.boundingBox())?.y ?? 0,
    (y) => Math.abs(y - rest.y) < 1,
    'the bar back in its place',
  );
  assert.ok(Math.abs((await restingBox(bar)).y - rest.y) < 1, 'it rests where it was');
  // And it answers a tap as before.
  await tap(app.page.getByTestId('home.tab.me'));
  await app.page.getByTestId('my.page').waitFor();
});

test('the chat badge shows "99+" for 120 unread and nothing for none', async () => {
  await post('/__test/routing/unread', { userId: USER_ID, noReadCount: 120 });
  app = await openBrowser();
  await signIn(app.page);
  await app.page.goto(dev.url);
  const badge = app.page.getByTestId('home.tab.msg.badge');
  await badge.waitFor({ timeout: 20000 });
  assert.equal(await badge.innerText(), '99+');
  await app.close();

  await post('/__test/routing/unread', { userId: USER_ID, noReadCount: 0 });
  app = await openBrowser();
  await signIn(app.page);
  const counted = app.page.waitForResponse((r) => r.url().includes('getMessageReadStatus'));
  await app.page.goto(dev.url);
  await app.page.getByTestId('home.page.city').waitFor({ timeout: 20000 });
  // Once the counts have arrived the badge must still be absent.
  await counted;
  await app.page.waitForTimeout(300);
  assert.equal(await app.page.getByTestId('home.tab.msg.badge').count(), 0);
});

test('an envelope 401 signs out to the sign-in page and clears the stored session', async () => {
  await post('/__test/fault', { path: '/app-api/app/message/getMessageReadStatus', code: 401 });
  app = await openBrowser();
  await signIn(app.page);
  await app.page.goto(dev.url);
  await app.page.getByTestId('root.login').waitFor({ timeout: 20000 });
  const stored = await app.page.evaluate(() => [
    localStorage.getItem('token'),
    localStorage.getItem('loginState'),
    localStorage.getItem('userInfo'),
  ]);
  assert.deepEqual(stored, [null, null, null]);
});

test('a development build opens a page by its own address', async () => {
  app = await openBrowser();
  await signIn(app.page);
  // The empty developer page is a page of its own, not the page that does not exist.
  await app.page.goto(`${dev.url}/testpage`);
  await app.page.getByTestId('testPage.page').waitFor({ state: 'attached', timeout: 20000 });
  assert.equal(await app.page.getByText('页面不存在').count(), 0);
  await app.page.goto(`${dev.url}/codeTestPage`);
  await app.page.getByTestId('codeTest.page').waitFor({ timeout: 20000 });
  await app.page.getByTestId('codeTest.button.12').waitFor();
  assert.equal(await app.page.getByTestId('codeTest.button.0').innerText(), '地图');
  assert.equal(
    await app.page.getByTestId('codeTest.time').innerText(),
    '时间格式化 02天03时01分06秒',
  );
});

/** The testIDs of what is on top at the middle of the screen, innermost first. */
async function seenAtMiddle(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ids: string[] = [];
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    for (; el; el = el.parentElement) {
      const id = el.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });
}

test('a page presented from below gives way to the gate on a reload and on browser forward', async () => {
  app = await openBrowser();
  const { page } = app;
  await page.addInitScript(() => {
    // The agreement opens in a sandboxed frame, where the storage is out of reach.
    if (window.top === window) localStorage.setItem('agreeProtocol', 'true');
  });
  const presentAgreement = async () => {
    await tap(page.getByText('《用户服务协议》'));
    await page.getByTestId('login.privacyInfo').waitFor();
    assert.ok((await seenAtMiddle(page)).includes('login.privacyInfo'));
    // The document itself comes from the product's H5 host.
    await page.frameLocator('iframe').getByText('本协议是您与岚珂乐园之间').waitFor();
  };
  const expectGate = async () => {
    await page.getByTestId('root.login').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    assert.ok((await seenAtMiddle(page)).includes('root.login'), 'the sign-in page is on top');
  };
  await page.goto(dev.url);
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await presentAgreement();
  await page.reload();
  await expectGate();
  // Closed, its page is gone: forward onto its history entry must not show an empty screen.
  await presentAgreement();
  await tap(page.getByTestId('myAppBar.back'));
  await expectGate();
  await page.goForward();
  await expectGate();
  await presentAgreement();
});

test('the end of a tab’s list, "没有更多数据", shows above the floating tab bar', async () => {
  app = await signedInPage(dev.server, ROUTE_TESTER, '/', { permissions: ['geolocation'] });
  const { page } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('home.tab.find'));
  // The activity tab keeps its list (and its footer) while the square is shown.
  const footer = page.getByTestId('square.page').getByTestId('list.footer.noMore');
  await page.getByTestId('square.page').waitFor({ timeout: 20000 });
  // Swipes to the end of the square's feed; the bar comes back when the scroll ends.
  await swipeUntilVisible(footer, { maxSwipes: 40, dy: 700 });
  // The footer can come into view at the bottom edge as a glide dies out; one more flick takes
  // the list to its end, as a person does to read it.
  await swipe(page, { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 }, 0, 700);
  // Measured once the flick's glide has stopped.
  const text = await restingBox(footer);
  const bar = await page.getByTestId('home.tabBar').boundingBox();
  assert.ok(text && bar, 'the footer and the bar are on screen');
  assert.ok(
    text.y + text.height <= bar.y,
    `footer ends at ${text.y + text.height}, bar at ${bar.y}`,
  );
});
