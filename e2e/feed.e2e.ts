import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  VIEWERS,
  type Viewer,
  api,
  cardIds,
  nthQuery,
  openAs,
  routeParam,
  waitForCards,
  until,
} from './feed_steps';
import {
  type AppSession,
  type Point,
  drag,
  restingBox,
  swipe,
  tap,
  tapAt,
  touchDown,
  useDevServer,
} from './harness';

/*
 * The square's feed in the browser: it opens with its cards for the viewer's default sex, the
 * screening panel and the sort menu change what the feed asks for and shows, a like on a card
 * reaches the server, a card opens its detail page, and the feed comes back where it was left.
 */

const dev = useDevServer();
let app: AppSession | undefined;

const openSquare = async (viewer: Viewer) => {
  const opened = await openAs(dev.server, viewer, '/squareHomePage');
  app = opened.app;
  await opened.page.getByTestId('square.page').waitFor({ timeout: 30000 });
  await waitForCards(opened.page);
  return opened;
};

/** The sex of every author shown, read from the server's own view of each dynamic. */
async function authorSexes(token: string, ids: number[]) {
  const sexes = new Set<number>();
  for (const id of ids) {
    const d = (await api(dev.server, token, `/app-api/content/article/getArticleById?id=${id}`))
      .data;
    sexes.add(d.sex as number);
  }
  return sexes;
}

test('a man opens the square and sees the women’s dynamics newest first', async () => {
  const { page, feedQueries } = await openSquare(VIEWERS.man);
  const first = feedQueries[0];
  assert.equal(first.get('sex'), '2');
  assert.equal(first.get('sortType'), '1');
  assert.equal(first.get('pageNo'), '1');
  assert.equal(first.get('talentIdList'), null);
  const ids = await cardIds(page);
  assert.ok(ids.length >= 4, `cards shown: ${ids.join(',')}`);
  assert.deepEqual([...(await authorSexes(VIEWERS.man.token, ids))], [2]);
  assert.ok(await page.getByText('动态', { exact: true }).isVisible());
  await app!.screenshot('feed_square');
});

test('screening by "女" and a talent tag reloads with them; "热门" hides the buttons', async () => {
  const { page, feedQueries } = await openSquare(VIEWERS.woman);
  assert.equal(feedQueries[0].get('sex'), '1');
  await tap(page.getByTestId('feed.screening'));
  await page.getByTestId('feed.screening.tag.1').waitFor();
  // A woman's default chip is "男": talent tags need "女" first.
  await tap(page.getByTestId('feed.screening.tag.1'));
  await page.getByText('只有女性有达人标签哦！').waitFor();
  await tap(page.getByTestId('feed.screening.sex.2'));
  await tap(page.getByTestId('feed.screening.tag.1'));
  await tap(page.getByTestId('feed.screening.tag.3'));
  await app!.screenshot('feed_screening_panel');
  const before = feedQueries.length;
  await tap(page.getByTestId('feed.screening.apply'));
  const q = await nthQuery(feedQueries, before + 1);
  assert.equal(q.get('sex'), '2');
  assert.deepEqual(q.getAll('talentIdList').sort(), ['1', '3']);
  assert.equal(q.get('sortType'), '1');
  await page.getByTestId('square.chosenTags').waitFor();
  assert.equal(await page.locator('[data-testid^="square.chosenTag."]').count(), 2);
  await waitForCards(page);
  assert.deepEqual([...(await authorSexes(VIEWERS.woman.token, await cardIds(page)))], [2]);

  await tap(page.getByTestId('square.tab.1'));
  await page.getByTestId('feed.screening').waitFor({ state: 'detached' });
  await tap(page.getByTestId('square.tab.0'));
  await page.getByTestId('feed.screening').waitFor();
  // The page view slides back before the picture is taken.
  await page.waitForTimeout(500);
  await app!.screenshot('feed_screened');
});

test('nearest first clears the screening and reloads with the default sex', async () => {
  const { page, feedQueries } = await openSquare(VIEWERS.woman);
  await tap(page.getByTestId('feed.screening'));
  await tap(page.getByTestId('feed.screening.sex.2'));
  await tap(page.getByTestId('feed.screening.tag.1'));
  await tap(page.getByTestId('feed.screening.apply'));
  await page.getByTestId('square.chosenTags').waitFor();

  await tap(page.getByTestId('feed.sort'));
  const before = feedQueries.length;
  await tap(page.getByTestId('feed.sort.2'));
  const q = await nthQuery(feedQueries, before + 1);
  assert.equal(q.get('sortType'), '2');
  assert.equal(q.get('sex'), '1');
  assert.equal(q.get('talentIdList'), null);
  await page.getByTestId('square.chosenTags').waitFor({ state: 'detached' });
  await waitForCards(page);
  assert.deepEqual([...(await authorSexes(VIEWERS.woman.token, await cardIds(page)))], [1]);
});

test('a like on a card reaches the server and a tap opens the dynamic', async () => {
  const { page } = await openSquare(VIEWERS.man);
  const [id] = await cardIds(page);
  const status = () =>
    api(
      dev.server,
      VIEWERS.man.token,
      `/app-api/content/article/get-article-user-status?articleId=${id}`,
    );
  const was = (await status()).data;
  assert.equal(was.likeStatus, false);
  await tap(page.getByTestId(`feed.card.like.${id}`));
  // The burst's ring flashes round the icon, not somewhere else on the card, and goes.
  const ring = await page.$eval(`[data-testid="feed.card.like.${id}"]`, (like) => {
    const r = like.querySelector('.vx-fl-ring')?.getBoundingClientRect();
    const i = like.querySelector('i')!.getBoundingClientRect();
    return (
      r && {
        dx: r.x + r.width / 2 - (i.x + i.width / 2),
        dy: r.y + r.height / 2 - (i.y + i.height / 2),
      }
    );
  });
  assert.ok(ring, 'the ring shows while the like bursts');
  assert.ok(
    Math.abs(ring.dx) < 1.5 && Math.abs(ring.dy) < 1.5,
    `ring off the icon: ${JSON.stringify(ring)}`,
  );
  await page
    .locator(`[data-testid="feed.card.like.${id}"] .vx-fl-ring`)
    .waitFor({ state: 'detached' });
  for (let i = 0; i < 50 && !(await status()).data.likeStatus; i++) await page.waitForTimeout(100);
  const now = (await status()).data;
  assert.equal(now.likeStatus, true);
  assert.equal(now.likeCount, (was.likeCount as number) + 1);
  await page
    .getByTestId(`feed.card.like.${id}`)
    .getByText(String(now.likeCount), { exact: true })
    .waitFor();

  await tap(page.getByTestId(`feed.card.${id}`), { position: { x: 40, y: 40 } });
  await page.waitForURL(/\/imageContentDetail/, { timeout: 10000 });
  assert.equal(routeParam(page).dynamicId, id);
});

test('the cover’s pills and badges sit at its corners, over the picture', async () => {
  const { page } = await openSquare(VIEWERS.man);
  const placed = await page.$$eval('.vx-fc-cover', (covers) =>
    covers
      .map((el) => {
        const cover = el.getBoundingClientRect();
        const u = Number(getComputedStyle(el).getPropertyValue('--u'));
        const tr = el.querySelector(':scope > .vx-fc-tr')?.getBoundingClientRect();
        const tips = el.querySelector(':scope > .vx-fc-tips')?.getBoundingClientRect();
        // What a person sees at their middle is the card's, not what lies below the cover.
        const seen = [tr, tips].every(
          (r) =>
            !r ||
            !!document
              .elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
              ?.closest('[data-testid^="feed.card.body."]'),
        );
        return {
          onScreen: cover.top > 0 && cover.bottom < window.innerHeight - 120,
          right: tr && (cover.right - tr.right) / u,
          top: tr && (tr.top - cover.top) / u,
          left: tips && (tips.left - cover.left) / u,
          bottom: tips && (cover.bottom - tips.bottom) / u,
          seen,
        };
      })
      .filter((c) => c.onScreen),
  );
  assert.ok(placed.some((c) => c.top !== undefined) && placed.some((c) => c.left !== undefined));
  // In design units: 12 in from the top right, 8 from the left and 5 up from the bottom.
  const near = (v: number | undefined, units: number) => v === undefined || Math.abs(v - units) < 1;
  for (const c of placed) {
    const where = JSON.stringify(c);
    assert.ok(near(c.right, 12) && near(c.top, 12), `top right: ${where}`);
    assert.ok(near(c.left, 8) && near(c.bottom, 5), `bottom left: ${where}`);
    assert.ok(c.seen, `hidden: ${where}`);
  }
});

/**
 * The cards a person sees now, and those to open: their top and author both show clear of the
 * header, the room strip at the left and the tab bar, so taps on them scroll nothing and land
 * on them.
 */
const cardsOnScreen = (page: Page) =>
  page.$$eval('[data-testid^="feed.card.body."]', (els) => {
    const seen = els
      .map((e) => {
        const id = Number(e.getAttribute('data-testid')!.split('.').pop());
        const avatar = document.querySelector(`[data-testid="feed.card.avatar.${id}"]`);
        return { r: e.getBoundingClientRect(), a: avatar?.getBoundingClientRect(), id };
      })
      .filter(({ r }) => r.width > 0 && r.bottom > 0 && r.top < window.innerHeight);
    const openable = seen.filter(
      ({ r, a, id }) =>
        r.top > 230 &&
        !!a &&
        a.bottom < (a.left > 120 ? 720 : 650) &&
        // What a finger at the avatar and at the card's top would touch: the card's own
        // element, not a strip over it. (No named helpers here: the test's compiler would
        // wrap them in one the page lacks.)
        !!document
          .elementFromPoint(a.left + a.width / 2, a.top + a.height / 2)
          ?.closest(`[data-testid="feed.card.avatar.${id}"]`) &&
        [document.querySelector(`[data-testid="feed.card.${id}"]`)?.getBoundingClientRect()].some(
          (c) =>
            !!c &&
            !!document
              .elementFromPoint(c.left + 40, c.top + 40)
              ?.closest(`[data-testid="feed.card.${id}"]`),
        ) &&
        // A locked card asks for coins first.
        !document.querySelector(`[data-testid="feed.card.lock.${id}"]`),
    );
    return { ids: seen.map(({ id }) => id), openable: openable.map(({ id }) => id) };
  });

/**
 * The floating button may have come to rest over the card since it was chosen: a person drags
 * it to the screen's other side before tapping there.
 */
async function dragFloatingButtonOff(page: Page, target: Locator, position?: Point) {
  const button = page.getByTestId('floating.button');
  if (!(await button.isVisible())) return;
  const [b, t] = await Promise.all([button.boundingBox(), target.boundingBox()]);
  if (!b || !t) return;
  const p = position
    ? { x: t.x + position.x, y: t.y + position.y }
    : { x: t.x + t.width / 2, y: t.y + t.height / 2 };
  const covers = p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;
  if (!covers) return;
  const width = page.viewportSize()?.width ?? 390;
  const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await drag(page, from, { x: p.x < width / 2 ? width - 30 : 30, y: from.y }, 12);
  await restingBox(button);
}

/** The first of `ids` that is a dynamic of pictures (a video opens the video pager). */
async function firstPictures(token: string, ids: number[]) {
  for (const id of ids) {
    const d = await api(dev.server, token, `/app-api/content/article/getArticleById?id=${id}`);
    if (d.data.type === 1) return id;
  }
  return undefined;
}

/** Waits until the feed's cards stand still on the screen (a flick's glide has ended). */
async function feedAtRest(page: Page) {
  const place = () =>
    page.$$eval('[data-testid^="feed.card.body."]', (els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().top)).join(','),
    );
  let last = await place();
  await until(async () => {
    await page.waitForTimeout(300);
    const now = await place();
    const still = now === last;
    last = now;
    return still;
  }, 'the feed to come to rest');
}

test('a downward stroke on the scrolled feed scrolls it back; at its top the stroke pulls a refresh', async () => {
  const { page } = await openSquare(VIEWERS.man);
  const [first] = await cardIds(page);
  const card = page.getByTestId(`feed.card.body.${first}`);
  const header = page.getByTestId('list.header');
  const top = (await restingBox(card)).y;

  await swipe(page, { x: 180, y: 400 }, 0, 400);
  await feedAtRest(page);
  const scrolled = (await restingBox(card)).y;
  assert.ok(scrolled < top - 200, `the first card went from ${top} to ${scrolled}`);

  // Down, on the list scrolled away from its top: it scrolls back, and no refresh header shows.
  await swipe(page, { x: 180, y: 400 }, 0, -160);
  await feedAtRest(page);
  const back = (await restingBox(card)).y;
  assert.ok(back > scrolled + 80, `the first card came back to ${back} from ${scrolled}`);
  assert.equal(await header.count(), 0);

  // Back at the top, the same stroke pulls the header down, and let go it refreshes.
  for (let i = 0; i < 6 && (await restingBox(card)).y < top - 1; i++) {
    // Kept within the list: a stroke starting on the title bar above it scrolls nothing.
    await swipe(page, { x: 180, y: 520 }, 0, -400);
    await feedAtRest(page);
  }
  const from = { x: 180, y: (await restingBox(card)).y + 20 };
  assert.ok(from.y > top, `the feed is back at its top (${from.y - 20}, was ${top})`);
  await drag(page, from, { x: from.x, y: from.y + 360 }, 14);
  await header.getByText('刷新完成').waitFor({ timeout: 10_000 });
  await header.waitFor({ state: 'detached' });
});

test('a touch on the gliding feed only stops it, aimed at a like or a card', async (t) => {
  const { page } = await openSquare(VIEWERS.man);
  const firstTop = () =>
    page.$eval('[data-testid^="feed.card.body."]', (e) => e.getBoundingClientRect().top);
  const likesOn = () =>
    page.locator('[data-testid^="feed.card.like."][data-testid$=".on"]').count();
  const liked = await likesOn();
  /** Where the person sees a like (or a cover) in the middle of the screen. */
  const aimAt = (aim: 'like' | 'cover') =>
    page.$$eval(
      `[data-testid^="feed.card.${aim}."]`,
      (els) =>
        els
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0)
          .map((r) => ({
            x: r.left + Math.min(r.width / 2, 40),
            y: r.top + Math.min(r.height / 2, 40),
          }))
          .filter(({ y }) => y > 300 && y < 600)[0],
    );
  for (const aim of ['like', 'cover'] as const) {
    // A flick, and the finger down a moment later on whatever the glide has brought there. On a
    // busy machine a flick can come to rest before the finger is ready: then it flicks again.
    let at: { x: number; y: number } | undefined;
    let gliding = false;
    for (let tries = 0; tries < 4 && !gliding; tries++) {
      await swipe(page, { x: 180, y: 400 }, 0, 600);
      const before = await firstTop();
      at = await aimAt(aim);
      gliding = (await firstTop()) !== before;
    }
    assert.ok(at, `a ${aim} in the middle of the screen`);
    if (!gliding) {
      // What is checked needs a glide under the finger; a machine too busy to show one says so
      // rather than pass on a resting list. (The rule itself is checked in the release tap's
      // unit cases.)
      t.skip('no glide came on this machine: it was too busy');
      return;
    }
    await tapAt(page, at.x, at.y);
    // The glide runs on the compositor, and the page learns its offset a frame late: the place
    // where the finger stopped it is read two frames after the tap.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const stopped = await firstTop();
    await page.waitForTimeout(500);
    assert.equal(await firstTop(), stopped, `the feed stopped under the finger (${aim})`);
    assert.equal(await page.getByTestId('detail.page').count(), 0);
    assert.doesNotMatch(page.url(), /ContentDetail/);
    assert.equal(await likesOn(), liked, 'no like was pressed');
  }
  // A tap on the resting feed opens its card: the case of a card opened deep in the feed, below.
});

test('a finger that lands on a card and drags the feed opens nothing, held or not; then a tap opens it', async () => {
  const { page } = await openSquare(VIEWERS.man);
  const firstTop = () =>
    page.$eval('[data-testid^="feed.card.body."]', (e) => e.getBoundingClientRect().top);
  /** A card the person sees in the middle of the screen, and a point on it. */
  const cardInView = () =>
    page.$$eval(
      '[data-testid^="feed.card.body."]',
      (els) =>
        els
          .map((e) => ({
            id: Number(e.getAttribute('data-testid')!.split('.').pop()),
            r: e.getBoundingClientRect(),
          }))
          .filter(({ r }) => r.width > 0 && r.top > 250 && r.top < 500)
          .map(({ id, r }) => ({ id, x: r.left + 40, y: r.top + 40 }))[0],
    );
  for (const holdMs of [0, 800]) {
    const card = await cardInView();
    assert.ok(card, 'a card in the middle of the screen');
    const before = await firstTop();
    const finger = await touchDown(page, card);
    try {
      await finger.moveTo({ x: card.x, y: card.y - 160 }, 10);
      // Held still past a long press, on a card the feed has moved under the finger.
      await page.waitForTimeout(holdMs);
    } finally {
      await finger.lift();
    }
    await page.waitForTimeout(600);
    assert.ok((await firstTop()) < before - 100, 'the feed followed the finger');
    assert.doesNotMatch(page.url(), /ContentDetail/, `held ${holdMs} ms`);
    assert.equal(await page.getByTestId('detail.page').count(), 0);
  }
  // At rest, the card under the finger is the finger's again.
  const card = await cardInView();
  assert.ok(card, 'a card in the middle of the screen');
  await tapAt(page, card.x, card.y);
  await page.waitForURL(/ContentDetail/, { timeout: 10000 });
  assert.equal(routeParam(page).dynamicId, card.id);
});

test('back from a page opened deep in the feed, the cards left there show again', async () => {
  const opened = await openAs(dev.server, VIEWERS.man, '/');
  app = opened.app;
  const { page } = opened;
  await tap(page.getByTestId('home.tab.find'));
  await waitForCards(page);
  // The room strip floats over the cards' left side once messaging has come: the cards to open
  // are chosen with it there.
  await page.getByTestId('square.chatRoom').waitFor({ timeout: 30000 });
  // Three flicks down the feed, each left to come to rest: a tap on a list still gliding only
  // stops it.
  for (let i = 0; i < 3; i++) {
    await swipe(page, { x: 180, y: 400 }, 0, 600);
    await feedAtRest(page);
  }
  // A little further when no card of pictures shows whole enough to open.
  let shown = await cardsOnScreen(page);
  let open = await firstPictures(VIEWERS.man.token, shown.openable);
  for (let i = 0; i < 4 && open === undefined; i++) {
    await swipe(page, { x: 180, y: 400 }, 0, 160);
    await feedAtRest(page);
    shown = await cardsOnScreen(page);
    open = await firstPictures(VIEWERS.man.token, shown.openable);
  }
  const left = shown.ids;
  assert.ok(open !== undefined && left.length >= 2, `cards on screen: ${left.join(',')}`);
  const [first] = await cardIds(page);
  assert.ok(!left.includes(first), 'the feed was scrolled past its first card');

  // A card's detail, then its author's page: each is left by its back arrow.
  for (const [opens, pageId] of [
    [`feed.card.${open}`, 'detail.page'],
    [`feed.card.avatar.${open}`, 'person.page'],
  ] as const) {
    const at = opens.includes('avatar') ? {} : { position: { x: 40, y: 40 } };
    await dragFloatingButtonOff(page, page.getByTestId(opens), at.position);
    await tap(page.getByTestId(opens), at);
    await page.getByTestId(pageId).waitFor({ timeout: 15000 });
    await tap(page.getByTestId('page.back').filter({ visible: true }));
    await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: 15000 });
    await until(
      async () => {
        const now = (await cardsOnScreen(page)).ids;
        return left.every((id) => now.includes(id));
      },
      `the cards ${left.join(',')} on screen again after ${pageId}`,
    );
  }
  await app.screenshot('feed_back_deep');
});

test('flicked far down, every card built on the way sits under the one above it, none over another', async () => {
  const opened = await openAs(dev.server, VIEWERS.man, '/');
  app = opened.app;
  const { page } = opened;
  await tap(page.getByTestId('home.tab.find'));
  await waitForCards(page);
  // Flicks that let the list glide and catch it again, as a person looking for something does.
  for (let i = 0; i < 8; i++) await swipe(page, { x: 180, y: 400 }, 0, 600);
  await feedAtRest(page);
  const [first] = await cardIds(page);
  const cards = await page.$$eval('[data-testid^="feed.card.body."]', (els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { id: e.getAttribute('data-testid'), left: r.left, top: r.top, bottom: r.bottom };
    }),
  );
  assert.ok(cards.length >= 6, `cards mounted: ${cards.length}`);
  assert.notEqual(first, (await cardIds(page)).at(-1));
  // Each column, top to bottom: a card starts below the end of the one above it, within the
  // gap between cards.
  const columns = new Map<number, typeof cards>();
  for (const c of cards) {
    const key = Math.round(c.left);
    columns.set(key, [...(columns.get(key) ?? []), c]);
  }
  assert.equal(columns.size, 2, `columns at ${[...columns.keys()].join(',')}`);
  for (const column of columns.values()) {
    column.sort((a, b) => a.top - b.top);
    for (let i = 1; i < column.length; i++) {
      const gap = column[i].top - column[i - 1].bottom;
      assert.ok(gap >= 0 && gap <= 12, `${column[i - 1].id} then ${column[i].id}: gap ${gap}`);
    }
  }
  await app.screenshot('feed_far_down');
});
