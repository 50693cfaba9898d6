/*
 * A tap on a card of the square's feed to its detail's content painted, at 1× and 4× CPU, and at
 * 1× with 100 ms round trips: a returning user on the square (its later code came with the tab)
 * touches a card of pictures, and the time runs from the finger's lift to the frame after the
 * one in which the detail's content (the dynamic's pictures, text and comments) first has a box.
 * Each round opens the card and goes back by the detail's back arrow; the first round is
 * dropped (its detail code is compiled then). Targets: at most 150 ms and 400 ms. With
 * BENCH_BEFORE_DIST the app as it was is measured too, the builds taking turns.
 *
 * The same rounds give two more figures: the tap to the frame after the page's own first one
 * (its title bar has a box), and the tap to the end of the page's wait before it asks the server
 * (a frame and 200 ms after it mounts, which stays): the moment the page asks for the signed-in
 * user, as the browser's resource timing has it. A card's dynamic shows without waiting for it.
 *
 * A pass of rounds ends after `ROUNDS`, or once its time budget is spent; a tap whose content
 * has not shown within `TAP_WAIT_MS` is a missed round, said and left out, so a lost tap never
 * holds the bench.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { tap } from '../e2e/harness';
import { formatMedian, median, quantile } from './lib/rounds';
import { VIEWER, builds, launch, phoneContext, seedStorage, serve } from './lib/web';
import { STATE_WAIT_MS } from './lib/wait';

/** A dynamic of three pictures in the viewer's square feed, another user's. */
const CARD = 3002;
const CONTENT = '[data-testid="detail.scroll"]';
const PAGE = '[data-testid="detail.page"]';
/** The first request the page makes once its wait is over. */
const FIRST_ASK = '/app-api/member/user/get';
const ROUNDS = 8;
const WARMUP = 1;
/** Once the recorded rounds of one CPU rate have taken this long, no more start (after the least). */
const BUDGET_MS = 120_000;
const MIN_ROUNDS = 5;
/**
 * A tap whose detail content has not shown by then is a missed round (a tap that never reached
 * the card, a page that never came): the bench says so and goes on, and stops after a few.
 */
const TAP_WAIT_MS = 30_000;
const MAX_MISSED = 3;

/** One tap's figures, in ms from the finger's lift unless said. */
interface TapTimes {
  /** To the frame after the one in which the page first has a box. */
  page: number;
  /** To the frame after the one in which the content first has a box. */
  content: number;
  /** To the end of the page's wait: its first request's start. */
  asked: number;
}

/**
 * Arms the page's clock for one tap: from the next finger lift to the frame after the one that
 * first gives `PAGE`, then `CONTENT`, a box. The page keeps the figures for `tapToDetail`.
 */
const ARM = `(() => {
  const w = window;
  performance.clearResourceTimings();
  w.__tapDetail = new Promise((resolve) => {
    setTimeout(() => resolve(null), ${TAP_WAIT_MS});
    const lifted = (e) => {
      window.removeEventListener('pointerup', lifted, true);
      const from = e.timeStamp;
      let page;
      const shown = (sel) => {
        const el = document.querySelector(sel);
        return el && el.getBoundingClientRect().height > 0;
      };
      const frame = () => {
        if (page === undefined && shown(${JSON.stringify(PAGE)})) {
          requestAnimationFrame(() => { page = performance.now() - from; });
        }
        if (shown(${JSON.stringify(CONTENT)})) {
          requestAnimationFrame(() => {
            const now = performance.now();
            const done = (ask) => resolve({
              page: page ?? now - from,
              content: now - from,
              asked: ask ? ask.startTime - from : NaN,
            });
            // A request's timing is listed once its answer is in, well after a card's content.
            const asked = () => performance
              .getEntriesByType('resource')
              .find((r) => r.name.includes(${JSON.stringify(FIRST_ASK)}) && r.startTime >= from);
            if (asked()) return done(asked());
            const seen = new PerformanceObserver(() => {
              if (!asked()) return;
              seen.disconnect();
              done(asked());
            });
            seen.observe({ type: 'resource' });
            setTimeout(() => { seen.disconnect(); done(asked()); }, 5000);
          });
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener('pointerup', lifted, true);
  });
})()`;

/**
 * One pass of rounds: the CPU slowed `cpu` times, every request `rtt` ms longer (a phone's
 * network rather than this machine's loopback), and which of the targets holds for it.
 */
interface Pass {
  cpu: number;
  rtt: number;
  targets?: 0 | 1;
}

const PASSES: Pass[] = [
  { cpu: 1, rtt: 0, targets: 0 },
  { cpu: 4, rtt: 0, targets: 1 },
  // What the requests after the wait cost where a round trip is not free; no target of its own.
  { cpu: 1, rtt: 100 },
];

const passName = ({ cpu, rtt }: Pass) => `${cpu}× CPU${rtt ? `, ${rtt} ms round trips` : ''}`;

/** The square's feed, signed in, its card of pictures on screen. */
async function openSquare(browser: Browser, url: string, pass: Pass): Promise<Page> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  const page = await context.newPage();
  await seedStorage(page, VIEWER);
  await page.goto(url);
  await page.getByTestId('home.tab.find').waitFor({ timeout: STATE_WAIT_MS });
  await tap(page.getByTestId('home.tab.find'), { timeout: STATE_WAIT_MS });
  await page.getByTestId(`feed.card.${CARD}`).waitFor({ timeout: STATE_WAIT_MS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: pass.cpu });
  if (pass.rtt) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: pass.rtt,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return page;
}

/**
 * One tap on the card to its detail's first frame and content painted; then back to the feed.
 * Null when the content did not show within `TAP_WAIT_MS` of the tap.
 */
async function tapToDetail(page: Page): Promise<TapTimes | null> {
  await page.evaluate(ARM);
  // At the card's pictures, clear of its buttons, as the feed's own tests open it.
  await tap(page.getByTestId(`feed.card.${CARD}`), {
    position: { x: 40, y: 40 },
    timeout: STATE_WAIT_MS,
  });
  const times = await page.evaluate(
    () => (window as unknown as { __tapDetail: Promise<TapTimes | null> }).__tapDetail,
  );
  if (!times) {
    if (process.env.BENCH_VERBOSE) {
      const shot = join(tmpdir(), `tap_detail_missed_${Date.now()}.png`);
      await page.screenshot({ path: shot });
      console.error(`  the screen of a missed round: ${shot}`);
    }
    await backToFeed(page);
    return null;
  }
  await page.locator(CONTENT).waitFor({ timeout: STATE_WAIT_MS });
  await tap(page.getByTestId('detail.page').getByTestId('page.back'), { timeout: STATE_WAIT_MS });
  await page.getByTestId('detail.page').waitFor({ state: 'detached', timeout: STATE_WAIT_MS });
  return times;
}

/** After a missed round: the detail, if it opened, is closed by its back arrow. */
async function backToFeed(page: Page): Promise<void> {
  const back = page.getByTestId('detail.page').getByTestId('page.back');
  if (await back.count()) await tap(back, { timeout: STATE_WAIT_MS }).catch(() => {});
  await page.getByTestId('detail.page').waitFor({ state: 'detached', timeout: TAP_WAIT_MS });
}

const FIGURES: { key: keyof TapTimes; name: string; target?: [number, number] }[] = [
  { key: 'content', name: 'detail content painted', target: [150, 400] },
  { key: 'page', name: "detail's first frame", target: [150, 150] },
  // The wait is kept for the requests: this figure should not move.
  { key: 'asked', name: "the end of the detail's wait (its first request)" },
];

/** The median of the per-round ratios of the two sides, and its spread (half the IQR). */
function roundRatios(values: TapTimes[][], key: keyof TapTimes): string {
  const ratios = values[0].map((t, r) => t[key] / values[1][r][key]);
  const mid = median(ratios);
  const spread = (quantile(ratios, 0.75) - quantile(ratios, 0.25)) / 2 / mid;
  return `${mid.toFixed(2)} ±${(spread * 100).toFixed(0)}% over ${ratios.length} rounds`;
}

async function main() {
  const dist = builds();
  const sides: [string, string][] = [['', dist.app]];
  if (dist.before) sides.push([' (before)', dist.before]);
  const servers = await Promise.all(sides.map(([, dir]) => serve(dir)));
  const browser = await launch();
  try {
    for (const pass of PASSES) {
      const label = passName(pass);
      const pages = await Promise.all(servers.map((s) => openSquare(browser, s.url, pass)));
      const values: TapTimes[][] = sides.map(() => []);
      let missed = 0;
      let started = Date.now();
      for (let r = -WARMUP; r < ROUNDS && missed < MAX_MISSED; r++) {
        if (r === 0) started = Date.now();
        if (r >= MIN_ROUNDS && Date.now() - started > BUDGET_MS) break;
        const round: (TapTimes | null)[] = [];
        for (let k = 0; k < sides.length; k++) {
          const i = (((k + r) % sides.length) + sides.length) % sides.length;
          const t = (round[i] = await tapToDetail(pages[i]));
          if (!t) console.error(`  ${label}${sides[i][0]} round ${r + 1}: no content in time`);
          else if (process.env.BENCH_VERBOSE)
            console.error(
              `  ${label}${sides[i][0]} round ${r + 1}: content ${t.content.toFixed(0)}, ` +
                `first frame ${t.page.toFixed(0)}, first request ${t.asked.toFixed(0)}`,
            );
        }
        // A round counts only whole, so that both sides keep taking the same turns.
        if (round.some((t) => !t)) missed++;
        else if (r >= 0) round.forEach((t, i) => values[i].push(t!));
      }
      if (missed) console.log(`  ${label}: ${missed} rounds missed`);
      for (const { key, name, target } of FIGURES) {
        sides.forEach(([suffix], i) =>
          console.log(
            formatMedian(
              `tap on a square card → ${name}, ${label}${suffix}`,
              values[i].map((t) => t[key]),
              { target: pass.targets === undefined ? undefined : target?.[pass.targets] },
            ),
          ),
        );
        if (sides.length > 1) console.log(`  now ÷ before: ${roundRatios(values, key)}`);
      }
      await Promise.all(pages.map((p) => p.context().close()));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
