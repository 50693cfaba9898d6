import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  injectFault,
  openBrowser,
  startServer,
  storeSession,
  swipeUntilVisible,
  tap,
  VIEWPORT,
} from './harness';

let server: DevServer;
let app: AppSession;

/** Activities added to the seed's twelve, so the home list has a second and a third page. */
const EXTRA_ACTIVITIES = 30;
const ACTIVITY_LIST = '/app-api/task/groupActivity/list';

before(async () => {
  server = await startServer();
  await fetch(`${server.url}/__test/activities/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: EXTRA_ACTIVITIES }),
  });
  app = await openBrowser();
  await app.context.grantPermissions(['geolocation']);
  // Every animation frame the page asks for is counted from the first script on.
  await app.page.addInitScript(() => {
    const w = window as unknown as { animationFrames: number };
    w.animationFrames = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        w.animationFrames += 1;
        callback(time);
      });
  });
  await storeSession(app.page, { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 });
});

after(async () => {
  try {
    await app?.close();
  } finally {
    await server?.close();
  }
});

const animationFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { animationFrames: number }).animationFrames);

interface RunningAnimation {
  testIds: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The CSS animations running now, each with where its element is and whose it is. */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a): RunningAnimation => {
        const el = (a.effect as KeyframeEffect | null)?.target as HTMLElement | null;
        const box = el?.getBoundingClientRect();
        const ids: string[] = [];
        for (let e = el; e; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          if (id) ids.push(id);
        }
        return {
          testIds: ids.join(' < '),
          top: box?.top ?? 0,
          bottom: box?.bottom ?? 0,
          left: box?.left ?? 0,
          right: box?.right ?? 0,
        };
      }),
  );

/**
 * Over `ms`, the animation frames in which the drawn angle of the footer's spinner differs
 * from the frame before (read from its computed transform: what the screen shows).
 */
const spinnerTurns = (footer: Locator, ms: number) =>
  // (No named helpers in here: the page gets this function's text alone.)
  footer.evaluate(async (root, ms) => {
    let last = '';
    let turns = 0;
    const end = performance.now() + ms;
    while (performance.now() < end) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const spinner = [root, ...Array.from(root.querySelectorAll('*'))].find(
        (el) => el.getAnimations().length > 0,
      );
      const angle = spinner ? getComputedStyle(spinner).transform : '';
      if (angle && last && angle !== last) turns += 1;
      last = angle;
    }
    return turns;
  }, ms);

const offScreen = (a: RunningAnimation) =>
  a.bottom <= 0 || a.top >= VIEWPORT.height || a.right <= 0 || a.left >= VIEWPORT.width;

/** The main thread's busy time, in milliseconds, read from the page's performance metrics. */
async function busyMeter(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}

test('the home page left alone for a minute animates nothing off screen, its load-more spinner included', async () => {
  const { page } = app;
  await page.goto(server.url);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  // The activity list has more pages: its load-more footer sits below the cards, out of sight.
  const footer = page.getByTestId('activity.list.0').getByTestId('list.footer.loading');
  await footer.waitFor({ state: 'attached', timeout: 20000 });
  const box = await footer.boundingBox();
  assert.ok(box && box.y >= VIEWPORT.height, `the footer is below the screen (at ${box?.y})`);
  // The tab icon's first animation and the first layout are over.
  await page.waitForTimeout(3000);

  const busyMs = await busyMeter(page);
  const framesBefore = await animationFrames(page);
  const busyBefore = await busyMs();
  for (let second = 0; second < 60; second += 10) {
    await page.waitForTimeout(10000);
    const offScreenRunning = (await runningAnimations(page)).filter(offScreen);
    assert.deepEqual(offScreenRunning, [], `at ${second + 10} s something off screen animates`);
  }
  const frames = (await animationFrames(page)) - framesBefore;
  const busy = (await busyMs()) - busyBefore;
  console.log(
    `idle minute on the home page: ${frames} animation frames, ${busy.toFixed(0)} ms busy`,
  );
  assert.equal(frames, 0, 'no animation frame runs while nothing moves');
  assert.equal(await spinnerTurns(footer, 1000), 0, 'the spinner below the screen stands still');
  await app.screenshot('idle_home_rested');
});

test('the load-more spinner turns once a person scrolls it into sight, and stops when the page came', async () => {
  const { page } = app;
  const footer = page.getByTestId('activity.list.0').getByTestId('list.footer.loading');
  // The next page takes its time, so the spinner is in sight while it loads.
  await injectFault(server, { path: ACTIVITY_LIST, delayMs: 6000, times: 1 });
  await swipeUntilVisible(footer, { dy: 500 });
  const turns = await spinnerTurns(footer, 1000);
  console.log(`load-more spinner in sight: turned in ${turns} frames of one second`);
  assert.ok(turns >= 10, `the spinner turns while the page loads (${turns} frames moved)`);
  await app.screenshot('idle_home_footer_in_sight');

  // The second page lands under the first and pushes the footer below the screen again,
  // where it has to stand still.
  const pushedDown = Date.now() + 20000;
  while (((await footer.boundingBox())?.y ?? 0) < VIEWPORT.height) {
    assert.ok(Date.now() < pushedDown, 'the second page came and pushed the footer down');
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(500);
  assert.deepEqual((await runningAnimations(page)).filter(offScreen), []);
  assert.equal(await spinnerTurns(footer, 1000), 0, 'the spinner stops once the page is in');
});

test('the entertainment rings stop while another home tab shows, and turn again on return', async () => {
  const { page } = app;
  await tap(page.getByTestId('home.tab.star'));
  await page.getByTestId('game.ring.3.running').waitFor({ timeout: 20000 });
  const turning = await animationFrames(page);
  await page.waitForTimeout(1000);
  assert.ok((await animationFrames(page)) > turning, 'the rings turn while their tab shows');

  await tap(page.getByTestId('home.tab.city'));
  await page.getByTestId('game.ring.3.stopped').waitFor({ state: 'attached' });
  // The tapped tab's icon plays for a second; then nothing moves.
  await page.waitForTimeout(1500);
  const stopped = await animationFrames(page);
  await page.waitForTimeout(5000);
  assert.equal((await animationFrames(page)) - stopped, 0, 'hidden rings ask for no frames');

  await tap(page.getByTestId('home.tab.star'));
  await page.getByTestId('game.ring.3.running').waitFor();
});

test('the square builds only the tab a person opened, and nothing off screen animates there', async () => {
  const { page } = app;
  await tap(page.getByTestId('home.tab.find'));
  await page.getByTestId('square.page').waitFor({ timeout: 20000 });
  await page.waitForTimeout(3000);
  assert.equal(
    await page.getByTestId('find.hot').count(),
    0,
    '"人气" is not built before it shows',
  );
  assert.deepEqual((await runningAnimations(page)).filter(offScreen), []);

  await tap(page.getByTestId('square.tab.2'));
  await page.getByTestId('find.hot').waitFor();
  await tap(page.getByTestId('square.tab.0'));
  await page.waitForTimeout(3000);
  // "人气" is kept for the way back, its footer still.
  assert.equal(await page.getByTestId('find.hot').count(), 1);
  assert.deepEqual((await runningAnimations(page)).filter(offScreen), []);
  await app.screenshot('idle_home_square');
});
