/*
 * Flicking the square's feed with the CPU slowed 4×, as a person looking for something flicks:
 * a finger sweeps up the screen at 2,000 px/s, lets go, and sweeps again while the list still
 * coasts, for as long as it takes the feed to pass 400 cards. The same flicks go over a plain
 * list of boxes of the cards' sizes in a page of its own (nothing else runs there: what the app
 * does at rest would count against the plain list in the app's page), the lists taking turns.
 * Only frames in which the list moved count: a frame of a list at rest shows nothing anyone
 * waits for.
 *
 * Figures: the 95th percentile moving frame of the feed ÷ the plain list's (target ≤ 1.5), and
 * the feed's 99th percentile and worst moving frame (targets ≤ 100 ms and ≤ 250 ms) beside the
 * plain list's, with the speed each list moved at and the load of the machine. With
 * `--before <rev>` the build before a change is flicked in the same rounds.
 */
import type { CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  type Browser,
  flickFor,
  openFeed as openFeedPage,
  PLAIN_LIST,
  slowCpu,
  THROTTLE,
  throttled,
} from './lib/feed_flick';
import { loadNote } from './lib/machine';
import { hdQuantile, median, quantile } from './lib/rounds';
import { builds, launch, serve } from './lib/web';

const CARDS_TO_PASS = 400;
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
  if (plain) return plain;
  for (const el of document.querySelectorAll('[data-testid="feed.list"] *')) {
    if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY === 'auto') return el;
  }
  return null;
})()`;

/**
 * Records every display frame from the next one on: its length and whether a list scrolled in
 * it, seen from the list's scroll events (the page reads no layout for it while frames are timed).
 */
const START_FRAMES = `(() => {
  const w = window;
  w.__frames = [];
  w.__recording = true;
  const scroller = ${SCROLLER};
  // The list's own scroll events: another scroller on the page moving is not the list moving.
  if (scroller && w.__watched !== scroller) {
    w.__watched = scroller;
    scroller.addEventListener('scroll', () => { w.__moved = true; }, { passive: true });
  }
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

interface Turn {
  /** Lengths of the frames in which the list moved, in milliseconds. */
  frames: number[];
  /** How far it moved, in pixels, and in how much of the frames' time. */
  moved: number;
  movingMs: number;
}

async function flickTurn(page: Page, cdp: CDPSession): Promise<Turn> {
  await page.bringToFront();
  await page.evaluate(NEXT_FRAME);
  await page.evaluate(START_FRAMES);
  await flickFor(cdp, TURN_MS);
  const r = (await page.evaluate(STOP_FRAMES)) as { frames: [number, number][]; moved: number };
  const frames = r.frames.filter(([, moved]) => moved).map(([ms]) => ms);
  return { frames, moved: r.moved, movingMs: frames.reduce((s, ms) => s + ms, 0) };
}

/** A page flicked in turns: a build's feed, or the plain list. */
interface Side {
  label: string;
  page: Page;
  cdp: CDPSession;
  /** The mean height a card takes in its column (the feed's). */
  cardPitch: number;
  turns: Turn[];
}

async function openFeed(label: string, server: DevServer, browser: Browser): Promise<Side> {
  const { page, cdp } = await openFeedPage(server, browser);
  const cardPitch = (await page.evaluate(CARD_PITCH)) as number;
  await slowCpu(cdp);
  return { label, page, cdp, cardPitch, turns: [] };
}

async function openPlainList(browser: Browser): Promise<Side> {
  const { page, cdp } = await throttled(browser);
  await page.setContent(PLAIN_LIST);
  await slowCpu(cdp);
  return { label: 'plain list', page, cdp, cardPitch: 0, turns: [] };
}

const sum = (values: readonly number[]) => values.reduce((s, v) => s + v, 0);

/** About how many cards the feed passed: two columns of cards of the mean height. */
const cardsPassed = (side: Side) => (2 * sum(side.turns.map((t) => t.moved))) / side.cardPitch;

function report(side: Side, plain: Side): string[] {
  const feed = side.turns.flatMap((t) => t.frames);
  const base = plain.turns.flatMap((t) => t.frames);
  const p95 = { feed: hdQuantile(feed, 0.95), plain: hdQuantile(base, 0.95) };
  // A round in which either list did not move has no ratio.
  const perRound = side.turns
    .map((t, i) => hdQuantile(t.frames, 0.95) / hdQuantile(plain.turns[i].frames, 0.95))
    .filter(Number.isFinite);
  const ratio = p95.feed / p95.plain;
  const spread =
    (quantile(perRound, 0.75) - quantile(perRound, 0.25)) / 2 / (median(perRound) || 1);
  const speed = (turns: Turn[]) =>
    (sum(turns.map((t) => t.moved)) / sum(turns.map((t) => t.movingMs))) * 1000;
  const ms = (v: number) => `${v.toFixed(v >= 100 ? 0 : 1)} ms`;
  const worst = (frames: number[]) => Math.max(0, ...frames);
  // The 95th percentile moves by whole display frames; the share of frames past the target's bar
  // shows how far the feed is from it between those steps (at most 5% meets it).
  const bar = 1.5 * p95.plain;
  const over = feed.filter((f) => f > bar).length / (feed.length || 1);
  return [
    `${side.label}feed scroll p95 moving frame at ${THROTTLE}× CPU: ${ms(p95.feed)} against ` +
      `${ms(p95.plain)} for a plain list, ratio ${ratio.toFixed(2)} ` +
      `±${(spread * 100).toFixed(0)}% over ${side.turns.length} rounds (target ≤ 1.5); ` +
      `${feed.length} feed frames, median per-round ratio ${median(perRound).toFixed(2)}`,
    `${side.label}feed scroll p99 / worst moving frame at ${THROTTLE}× CPU: ` +
      `${ms(hdQuantile(feed, 0.99))} / ${ms(worst(feed))} (targets ≤ 100 ms / ≤ 250 ms), ` +
      `plain list ${ms(hdQuantile(base, 0.99))} / ${ms(worst(base))}; flicked at ` +
      `${speed(side.turns).toFixed(0)} px/s (plain list ${speed(plain.turns).toFixed(0)} px/s) ` +
      `over about ${cardsPassed(side).toFixed(0)} cards`,
    `${side.label}feed scroll moving frames longer than 1.5× the plain list's p95 ` +
      `(${ms(bar)}): ${(over * 100).toFixed(1)}% (at most 5% meets the target)`,
  ];
}

async function main() {
  const dist = builds();
  const browser = await launch();
  const servers: DevServer[] = [];
  try {
    const feeds: Side[] = [];
    const serve1 = async (label: string, webDir: string) => {
      const server = await serve(webDir);
      servers.push(server);
      feeds.push(await openFeed(label, server, browser));
    };
    await serve1('', dist.app);
    if (dist.before) await serve1('before: ', dist.before);
    const plain = await openPlainList(browser);
    const sides = [...feeds, plain];
    const loadAtStart = loadNote();
    const started = Date.now();
    const passed = () => feeds.every((s) => cardsPassed(s) >= CARDS_TO_PASS);
    // Every side's turn in an order that moves on by one each round, so that a burst of load
    // falls on all of them alike.
    for (let round = -WARMUP_ROUNDS; ; round++) {
      if (round >= MIN_ROUNDS && (passed() || Date.now() - started > BUDGET_MS)) break;
      const shift = ((round % sides.length) + sides.length) % sides.length;
      const results = new Map<Side, Turn>();
      for (let k = 0; k < sides.length; k++) {
        const side = sides[(k + shift) % sides.length];
        results.set(side, await flickTurn(side.page, side.cdp));
      }
      if (process.env.BENCH_VERBOSE) {
        const cells = sides.map((side) => {
          const t = results.get(side)!;
          return `${side.label || 'feed: '}${t.frames.length} frames, p95 ${hdQuantile(t.frames, 0.95).toFixed(1)} ms, ${t.moved.toFixed(0)} px`;
        });
        console.log(`  round ${round}: ${cells.join('; ')}`);
      }
      if (round < 0) continue;
      for (const side of sides) side.turns.push(results.get(side)!);
    }
    const lines = feeds.flatMap((side) => report(side, plain));
    lines.push(`  (feed scroll: ${loadAtStart} at the start, ${loadNote()} at the end)`);
    for (const l of lines) console.log(l);
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
