/*
 * The square's feed as the feed benches flick it: filled so that a flick never reaches its end,
 * opened signed in at 4× CPU, and swept up the screen by a finger that lets go and sweeps again
 * while the list still coasts.
 */
import type { CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import { VIEWER, launch, phoneContext, seedStorage, serve } from './web';
import { STATE_WAIT_MS } from './wait';

export const THROTTLE = 4;
/**
 * Dynamics added to the seeded feed, so that 400 cards pass long before its end (the square
 * shows about half of them; a list at its end stops moving, and its turns would count no frames).
 */
const FEED_LENGTH = 3000;
/** The finger's speed while it is on the screen, in px/s. */
const FINGER_SPEED = 2000;
/** Each stroke, up the middle of the screen, clear of the tab bar and the publish button. */
const STROKE = { x: 187, from: 700, to: 120 };
/** Between strokes the list coasts; the next stroke catches it, as a flicking finger does. */
const LIFT_MS = 250;
/** How far apart the finger's moves are, about one per display frame. */
const MOVE_EVERY_MS = 16;

/**
 * Boxes in the plain list: more than the fastest flicks pass in all the rounds, so that it never
 * reaches its end (a list at its end stops moving, and its turns would count no frames).
 */
const PLAIN_BOXES = 4000;

// The plain list: boxes of the cards' two heights in two columns filling a page of their own.
export const PLAIN_LIST = (() => {
  let html = '';
  for (let i = 0; i < PLAIN_BOXES; i++) {
    const h = i % 4 === 0 || i % 4 === 3 ? 300 : 244;
    html +=
      '<div style="display:inline-block;vertical-align:top;box-sizing:border-box;width:50%;padding:2.5px">' +
      `<div style="height:${h}px;border-radius:16px;background:#2f2842;color:#fff;font:12px sans-serif;padding:8px">box ${i}</div></div>`;
  }
  return (
    '<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<body style="margin:0;background:#151025">' +
    `<div id="bench-plain-list" style="position:fixed;inset:0;overflow-y:auto">${html}</div>`
  );
})();

export type Browser = Awaited<ReturnType<typeof launch>>;

/**
 * Strokes for `ms`: the finger's place follows the clock, so a page slow to take touches gets
 * fewer moves, not a slower finger. Touches are sent without waiting for the page to take each.
 */
export async function flickFor(cdp: CDPSession, ms: number): Promise<void> {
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

/** A fresh phone page with its DevTools session. */
export async function throttled(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['geolocation']);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

/** The square's feed, filled, its first card shown, the CPU slowed from then on. */
export async function openFeed(
  server: DevServer,
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession }> {
  await fetch(`${server.url}/__test/feed/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: FEED_LENGTH }),
  });
  const { page, cdp } = await throttled(browser);
  await seedStorage(page, VIEWER);
  await page.goto(`${server.url}/squareHomePage`, { timeout: STATE_WAIT_MS });
  await page
    .locator('[data-testid^="feed.card.body."]')
    .first()
    .waitFor({ timeout: STATE_WAIT_MS });
  return { page, cdp };
}

export const slowCpu = (cdp: CDPSession) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

/** Runs `read` on the filled feed of the build in `webDir`, then closes its browser and server. */
export async function withFeed<T>(
  webDir: string,
  read: (feed: { page: Page; cdp: CDPSession }) => Promise<T>,
): Promise<T> {
  const server = await serve(webDir);
  const browser = await launch();
  try {
    return await read(await openFeed(server, browser));
  } finally {
    await browser.close();
    await server.close();
  }
}
