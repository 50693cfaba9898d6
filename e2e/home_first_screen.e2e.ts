import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  type AppSession,
  VIEWPORT,
  api,
  restingBox,
  signedInPage,
  swipeUntilVisible,
  tap,
  until,
  useDevServer,
} from './harness';
import { allowFailedRequests } from './fault_steps';

/*
 * A returning user's first screen: the activity tab's first cards are drawn first, alone, where
 * they stay when the rest of the list comes in under them; scrolling still reaches every card.
 */

const dev = useDevServer();
let app: AppSession;

const VIEWER = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };

type Box = { x: number; y: number; width: number; height: number };

/** The ids of every activity of the first tab, in the server's default order. */
async function allActivityIds(): Promise<number[]> {
  const ids: number[] = [];
  for (let pageNo = 1; ; pageNo++) {
    const r = await api<{ list: { id: number }[]; total: number }>(
      dev.server,
      VIEWER.token,
      '/app-api/task/groupActivity/list',
      { sortType: 1, pageNo, pageSize: 20 },
    );
    ids.push(...r.data.list.map((a) => a.id));
    if (!r.data.list.length || ids.length >= r.data.total) return ids;
  }
}

test('the first cards are drawn alone, stay where they were drawn, and scrolling finds every card', async () => {
  app = await signedInPage(dev.server, VIEWER, undefined, { permissions: ['geolocation'] });
  // Notes the cards and their boxes in the first frame that shows one (read, never driven).
  await app.page.addInitScript({
    content: `(() => {
      if (window.top !== window) return;
      const look = () => {
        const cards = [...document.querySelectorAll('[data-testid^="activity.card."]')]
          .filter((el) => /^activity\\.card\\.\\d+$/.test(el.getAttribute('data-testid')));
        if (cards.length && cards[0].getBoundingClientRect().height > 0) {
          window.__firstCards = cards.map((el) => {
            const r = el.getBoundingClientRect();
            return { id: el.getAttribute('data-testid'), x: r.x, y: r.y, width: r.width, height: r.height };
          });
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`,
  });
  await app.page.goto(dev.url);
  const first = await until(
    () =>
      app.page.evaluate(
        () => (window as unknown as { __firstCards?: (Box & { id: string })[] }).__firstCards,
      ),
    (v) => v !== undefined,
    'the first frame with cards',
  );
  assert.ok(first);
  // The first drawing is the screen's cards: none starts below the screen.
  assert.ok(first.length >= 2, `only ${first.length} card(s) drawn first`);
  for (const card of first) {
    assert.ok(card.y < VIEWPORT.height, `${card.id} was drawn first at ${card.y}, off screen`);
  }
  // Once the rest has come in (the rows below, the pictures), the first cards have not moved.
  await app.page.waitForTimeout(1500);
  for (const card of first) {
    const now = await restingBox(app.page.getByTestId(card.id));
    assert.deepEqual(
      [now.x, now.y, now.width, now.height].map(Math.round),
      [card.x, card.y, card.width, card.height].map(Math.round),
      `${card.id} moved after the first frame`,
    );
  }
  // Nor did a card on screen come a frame late: the first frame held every one the screen shows.
  const onScreen = await app.page.evaluate((height) => {
    return Array.from(document.querySelectorAll('[data-testid^="activity.card."]'))
      .filter((el) => /^activity\.card\.\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .filter((el) => el.getBoundingClientRect().y < height)
      .map((el) => el.getAttribute('data-testid'));
  }, VIEWPORT.height);
  assert.deepEqual(
    first.map((c) => c.id),
    onScreen,
    'the first frame held the screen’s cards',
  );
  // Every card of every page is reachable by scrolling, the last one included.
  const ids = await allActivityIds();
  assert.ok(ids.length > first.length, 'the fixture should hold more cards than a screen');
  for (const id of [ids[Math.floor(ids.length / 2)], ids[ids.length - 1]]) {
    await swipeUntilVisible(app.page.getByTestId(`activity.card.${id}`), {
      dy: 500,
      maxSwipes: 40,
    });
  }
  await app.screenshot('home_first_screen_end');
});

test('a kind chosen on the activity tab is still the one on show after another home tab', async () => {
  app = await signedInPage(dev.server, VIEWER, '/', { permissions: ['geolocation'] });
  const kinds = await api<{ value: string; label: string }[]>(
    dev.server,
    VIEWER.token,
    '/app-api/system/base/dict/group_activity_type',
  );
  // The third tab, after "全部" and the first kind.
  const kind = Number(kinds.data[1].value);
  const ofKind = await api<{ list: { id: number }[] }>(
    dev.server,
    VIEWER.token,
    '/app-api/task/groupActivity/list',
    { sortType: 1, pageNo: 1, pageSize: 20, activityType: kind },
  );
  const card = app.page
    .getByTestId(`activity.list.${kind}`)
    .getByTestId(`activity.card.${ofKind.data.list[0].id}`);
  await tap(app.page.getByTestId('activity.kind.2'));
  await restingBox(card);

  await tap(app.page.getByTestId('home.tab.msg'));
  await app.page.getByTestId('home.page.msg').waitFor();
  await tap(app.page.getByTestId('home.tab.city'));
  // The chosen kind's cards, where they were: not the first tab's list under the chosen tab.
  const box = await restingBox(card);
  assert.ok(box.x >= 0 && box.x < VIEWPORT.width, `the kind's card is off screen at x ${box.x}`);
  // The tab row still says which kind this is: its label is the bold one.
  const label = app.page.getByTestId('activity.kind.2').getByText(kinds.data[1].label);
  assert.equal(await label.evaluate((el) => getComputedStyle(el).fontWeight), '600');
});

test('cut off as the first cards show, a card’s heart says there is no network and its count stays', async () => {
  app = await signedInPage(dev.server, VIEWER, '/', { permissions: ['geolocation'] });
  // Pictures and the socket fail while the network is cut.
  allowFailedRequests(app);
  const [id] = (await allActivityIds()).slice(0, 1);
  const like = app.page.getByTestId(`activity.card.${id}.like`);
  await restingBox(like, 30000);
  const count = await app.page.getByTestId(`activity.card.${id}.like.count`).innerText();
  // The network's watch begins with the start, after its first cards were seen: it is on by now.
  await app.context.setOffline(true);
  await tap(like);
  await app.page.getByText('无网络连接，请检查你的网络!').first().waitFor({ timeout: 2500 });
  await app.screenshot('home_first_screen_offline_like');
  await app.page.waitForTimeout(500);
  assert.equal(
    await app.page.getByTestId(`activity.card.${id}.like.count`).innerText(),
    count,
    'the count moved while offline',
  );
  await app.context.setOffline(false);
});
