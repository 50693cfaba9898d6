/*
 * Flicking the square's feed with the CPU slowed 4×, as a person looking for something flicks:
 * a finger sweeps up the screen at 2,000 px/s, lets go, and sweeps again while the list still
 * coasts, for as long as it takes the feed to pass 400 cards. The same flicks go over a plain
 * list of boxes of the cards' sizes shown in the same page, the two taking turns. Only frames in
 * which the list moved count: a frame of a list at rest shows nothing anyone waits for.
 *
 * Figures: the 95th percentile moving frame of the feed ÷ the plain list's (target ≤ 1.5), and
 * the feed's 99th percentile and worst moving frame (targets ≤ 100 ms and ≤ 250 ms) beside the
 * plain list's, with the speed each list moved at and the load of the machine. With
 * `--before <rev>` the build before a change is flicked in the same rounds.
 */
import type { CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { loadNote } from './lib/machine';
import { hdQuantile, median, quantile } from './lib/rounds';
import { VIEWER, builds, launch, phoneContext, seedStorage, serve } from './lib/web';
import { STATE_WAIT_MS } from './lib/wait';

const THROTTLE = 4;
/** Dynamics added to the seeded feed, so that 400 cards pass long before its end. */
const FEED_LENGTH = 800;
const CARDS_TO_PASS = 400;
/** The finger's speed while it is on the screen, in px/s. */
const FINGER_SPEED = 2000;
/** Each stroke, up the middle of the screen, clear of the tab bar and the publish button. */
const STROKE = { x: 187, from: 700, to: 120 };
/** Between strokes the list coasts; the next stroke catches it, as a flicking finger does. */
const LIFT_MS = 250;
/** How far apart the finger's moves are, about one per display frame. */
const MOVE_EVERY_MS = 16;
/** One list's turn in a round. */
const TURN_MS = 2500;
/** Rounds run first and dropped: lazy code, styles and the first pages of the feed load. */
const WARMUP_ROUNDS = 1;
const MIN_ROUNDS = 6;
/** The rounds stop once the feed passed its cards, or after this long whatever it passed. */
const BUDGET_MS = 150_000;
/** Gap between cards, which a card's box leaves below it. */
const GRID_GAP = 5;

// Page scripts are given as text: tsx would wrap their inner functions in a helper the page
// lacks.
const SCROLLER = `(() => {
  const plain = document.getElementById('bench-plain-list');
  if (plain && plain.style.display !== 'none') return plain;
  for (const el of document.querySelectorAll('[data-testid="feed.list"] *')) {
    if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY === 'auto') return el;
  }
  return null;
})()`;

/**
 * Records every display frame from the next one on: its length and whether a list scrolled in
 * it, seen from scroll events (the page reads no layout for it while frames are timed).
 */
const START_FRAMES = `(() => {
  const w = window;
  w.__frames = [];
  w.__recording = true;
  if (!w.__scrollSeen) {
    w.__scrollSeen = true;
    document.addEventListener('scroll', () => { w.__moved = true; }, { capture: true, passive: true });
  }
  const scroller = ${SCROLLER};
  w.__startTop = scroller ? scroller.scrollTop : 0;
  let last = 0;
  const tick = (now) => {
    w.__frames.push([now - last, w.__moved ? 1 : 0]);
    w.__moved = false;
    last = now;
    if (w.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    w.__moved = false;
    requestAnimationFrame(tick);
  });
})()`;
const STOP_FRAMES = `(() => {
  const w = window;
  w.__recording = false;
  const scroller = ${SCROLLER};
  return { frames: w.__frames, moved: (scroller ? scroller.scrollTop : 0) - w.__startTop };
})()`;
const NEXT_FRAME = `new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))`;
/** The mean height a card takes in its column, from the cards mounted now. */
const CARD_PITCH = `(() => {
  const cards = [...document.querySelectorAll('[data-testid^="feed.card.body."]')];
  const sum = cards.reduce((s, c) => s + c.getBoundingClientRect().height, 0);
  return cards.length ? sum / cards.length + ${GRID_GAP} : 0;
})()`;

// The plain list: boxes of the cards' two heights in two columns in a scrolling layer over the
// app, shown only for its own turns.
const ADD_PLAIN_LIST = `(() => {
  const layer = document.createElement('div');
  layer.id = 'bench-plain-list';
  layer.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:99999;background:#151025;display:none';
  let html = '';
  for (let i = 0; i < 1000; i++) {
    const h = i % 4 === 0 || i % 4 === 3 ? 300 : 244;
    html += '<div style="display:inline-block;vertical-align:top;box-sizing:border-box;width:50%;padding:2.5px">'
      + '<div style="height:' + h + 'px;border-radius:16px;background:#2f2842;color:#fff;font:12px sans-serif;padding:8px">box ' + i + '</div></div>';
  }
  layer.innerHTML = html;
  document.body.appendChild(layer);
})()`;
const showPlainList = (shown: boolean) =>
  `(() => { document.getElementById('bench-plain-list').style.display = '${shown ? 'block' : 'none'}'; })()`;

/**
 * Strokes for `ms`: the finger's place follows the clock, so a page slow to take touches gets
 * fewer moves, not a slower finger. Touches are sent without waiting for the page to take each.
 */
async function flickFor(cdp: CDPSession, ms: number): Promise<void> {
  const end = Date.now() + ms;
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: y === undefined ? [] : [{ x: STROKE.x, y }],
    });
  while (Date.now() < end) {
    const sent: Promise<unknown>[] = [touch('touchStart', STROKE.from)];
    const down = Date.now();
    for (;;) {
      await new Promise((r) => setTimeout(r, MOVE_EVERY_MS));
      const y = STROKE.from - ((Date.now() - down) / 1000) * FINGER_SPEED;
      sent.push(touch('touchMove', Math.max(STROKE.to, y)));
      if (y <= STROKE.to) break;
    }
    sent.push(touch('touchEnd'));
    await Promise.all(sent);
    await new Promise((r) => setTimeout(r, LIFT_MS));
  }
}

interface Turn {
  /** Lengths of the frames in which the list moved, in milliseconds. */
  frames: number[];
  /** How far it moved, in pixels, and in how much of the frames' time. */
  moved: number;
  movingMs: number;
}

async function flickTurn(page: Page, cdp: CDPSession, plain: boolean): Promise<Turn> {
  await page.bringToFront();
  if (plain) await page.evaluate(showPlainList(true));
  try {
    // Showing or hiding the plain list lays out its thousand boxes: a frame goes by first, so
    // that the work counts for neither list.
    await page.evaluate(NEXT_FRAME);
    await page.evaluate(START_FRAMES);
    await flickFor(cdp, TURN_MS);
    const r = (await page.evaluate(STOP_FRAMES)) as { frames: [number, number][]; moved: number };
    const frames = r.frames.filter(([, moved]) => moved).map(([ms]) => ms);
    return { frames, moved: r.moved, movingMs: frames.reduce((s, ms) => s + ms, 0) };
  } finally {
    if (plain) await page.evaluate(showPlainList(false));
  }
}

/** One build's page: the feed, with the plain list laid over it for the plain turns. */
interface Side {
  label: string;
  server: DevServer;
  page: Page;
  cdp: CDPSession;
  /** The mean height a card takes in its column. */
  cardPitch: number;
  feed: Turn[];
  plain: Turn[];
}

async function openSide(label: string, dist: string, browser: Awaited<ReturnType<typeof launch>>) {
  const server = await serve(dist);
  await fetch(`${server.url}/__test/feed/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: FEED_LENGTH }),
  });
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  const page = await context.newPage();
  await seedStorage(page, VIEWER);
  await page.goto(`${server.url}/squareHomePage`, { timeout: STATE_WAIT_MS });
  await page
    .locator('[data-testid^="feed.card.body."]')
    .first()
    .waitFor({ timeout: STATE_WAIT_MS });
  await page.evaluate(ADD_PLAIN_LIST);
  const cardPitch = (await page.evaluate(CARD_PITCH)) as number;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const side: Side = { label, server, page, cdp, cardPitch, feed: [], plain: [] };
  return side;
}

const sum = (values: readonly number[]) => values.reduce((s, v) => s + v, 0);

/** About how many cards the feed passed: two columns of cards of the mean height. */
const cardsPassed = (side: Side) => (2 * sum(side.feed.map((t) => t.moved))) / side.cardPitch;

function report(side: Side): string[] {
  const feed = side.feed.flatMap((t) => t.frames);
  const plain = side.plain.flatMap((t) => t.frames);
  const p95 = { feed: hdQuantile(feed, 0.95), plain: hdQuantile(plain, 0.95) };
  const perRound = side.feed.map(
    (t, i) => hdQuantile(t.frames, 0.95) / hdQuantile(side.plain[i].frames, 0.95),
  );
  const ratio = p95.feed / p95.plain;
  const spread =
    (quantile(perRound, 0.75) - quantile(perRound, 0.25)) / 2 / (median(perRound) || 1);
  const speed = (turns: Turn[]) =>
    (sum(turns.map((t) => t.moved)) / sum(turns.map((t) => t.movingMs))) * 1000;
  const ms = (v: number) => `${v.toFixed(v >= 100 ? 0 : 1)} ms`;
  const worst = (frames: number[]) => Math.max(0, ...frames);
  return [
    `${side.label}feed scroll p95 moving frame at ${THROTTLE}× CPU: ${ms(p95.feed)} against ` +
      `${ms(p95.plain)} for a plain list, ratio ${ratio.toFixed(2)} ` +
      `±${(spread * 100).toFixed(0)}% over ${side.feed.length} rounds (target ≤ 1.5); ` +
      `${feed.length} feed frames, median per-round ratio ${median(perRound).toFixed(2)}`,
    `${side.label}feed scroll p99 / worst moving frame at ${THROTTLE}× CPU: ` +
      `${ms(hdQuantile(feed, 0.99))} / ${ms(worst(feed))} (targets ≤ 100 ms / ≤ 250 ms), ` +
      `plain list ${ms(hdQuantile(plain, 0.99))} / ${ms(worst(plain))}; flicked at ` +
      `${speed(side.feed).toFixed(0)} px/s (plain list ${speed(side.plain).toFixed(0)} px/s) ` +
      `over about ${cardsPassed(side).toFixed(0)} cards`,
  ];
}

async function main() {
  const dist = builds();
  const browser = await launch();
  const sides: Side[] = [];
  try {
    sides.push(await openSide('', dist.app, browser));
    if (dist.before) sides.push(await openSide('before: ', dist.before, browser));
    const loadAtStart = loadNote();
    const started = Date.now();
    const passed = () => sides.every((s) => cardsPassed(s) >= CARDS_TO_PASS);
    // Every side's feed and plain turns in an order that moves on by one each round, so that a
    // burst of load falls on all of them alike.
    for (let round = -WARMUP_ROUNDS; ; round++) {
      if (round >= MIN_ROUNDS && (passed() || Date.now() - started > BUDGET_MS)) break;
      const turns = sides.flatMap((side) => [
        { side, plain: false },
        { side, plain: true },
      ]);
      const shift = ((round % turns.length) + turns.length) % turns.length;
      const results = new Map<(typeof turns)[number], Turn>();
      for (let k = 0; k < turns.length; k++) {
        const t = turns[(k + shift) % turns.length];
        results.set(t, await flickTurn(t.side.page, t.side.cdp, t.plain));
      }
      if (round < 0) continue;
      for (const t of turns) (t.plain ? t.side.plain : t.side.feed).push(results.get(t)!);
    }
    const lines: string[] = [];
    for (const side of sides) lines.push(...report(side));
    lines.push(`  (feed scroll: ${loadAtStart} at the start, ${loadNote()} at the end)`);
    for (const l of lines) console.log(l);
  } finally {
    await browser.close();
    for (const s of sides) await s.server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
