import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type BrowserContext, type Locator, type Page, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';

export const VIEWPORT = { width: 375, height: 813 };
export const ARTIFACTS = resolve(__dirname, 'artifacts');

const isRoot = () => process.getuid?.() === 0;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Skips the first-start privacy dialog: the user agreed on an earlier start. */
export async function agreeToPrivacy(page: Page): Promise<void> {
  // Only the app's own window: H5 pages in frames have storage of their own (or none).
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('agreeProtocol', 'true');
  });
}

export interface StoredUser {
  token: string;
  id: number;
  nickname?: string;
  sex?: number;
}

/**
 * A signed-in session from an earlier start, written where the web build keeps its
 * preferences. Only the app's own window: H5 pages in frames have storage of their own.
 */
export async function storeSession(page: Page, user: StoredUser): Promise<void> {
  await page.addInitScript((u) => {
    if (window.top !== window) return;
    localStorage.setItem('token', u.token);
    localStorage.setItem('loginState', 'true');
    const data = { id: u.id, nickname: u.nickname, sex: u.sex };
    localStorage.setItem('userInfo', JSON.stringify({ code: 0, data }));
  }, user);
}

/** devserver on a free port serving the fresh web build (dist/, or WEB_DIST). */
export function startServer(): Promise<DevServer> {
  return startDevServer({
    port: 0,
    webDir: resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist'),
  });
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far (each fails the test at close). */
  errors: string[];
  /** Lets a console error matching `pattern` pass, for tests that provoke one on purpose. */
  allowError: (pattern: RegExp) => void;
  screenshot: (name: string) => Promise<string>;
  close: () => Promise<void>;
}

/**
 * One browser (its own process and fresh profile) with one page at 375 × 813. Two users in
 * one test each get their own session, so nothing is shared between them.
 */
export async function openBrowser(extraArgs: readonly string[] = []): Promise<AppSession> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the tests through npm test');
  const profile = mkdtempSync(join(tmpdir(), 'vexa-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    // Playwright adds --no-sandbox unless the sandbox is asked for; only root needs it off.
    chromiumSandbox: !isRoot(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
    viewport: VIEWPORT,
    // A phone: touch input and a mobile viewport, so taps go through the touch path.
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (!allowed.some((re) => re.test(text))) errors.push(`console error: ${text}`);
  });
  page.on('pageerror', (err) => errors.push(`page error: ${err.stack ?? err.message}`));
  return {
    page,
    context,
    errors,
    allowError: (pattern) => allowed.push(pattern),
    screenshot: async (name) => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
      if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// A person's hands. Tests drive the app only through these: a finger tapping what it can see,
// typing on the keyboard into the field it tapped, dragging and swiping. Whatever is on top at
// the tap's point receives it, as it would on a phone; nothing reaches an element by script.

export interface Point {
  x: number;
  y: number;
}

interface Dismisser {
  overlay: Locator;
  act: (overlay: Locator) => Promise<void>;
}

const dismissers = new WeakMap<Page, Dismisser[]>();

/**
 * What a person does whenever `overlay` is in the way (a permission dialog, say): before each
 * tap, if it shows, `act` runs (and should tap it away).
 */
export function whenShown(
  page: Page,
  overlay: Locator,
  act: (overlay: Locator) => Promise<void>,
): void {
  const list = dismissers.get(page) ?? [];
  list.push({ overlay, act });
  dismissers.set(page, list);
}

async function dismissOverlays(page: Page): Promise<void> {
  for (const d of dismissers.get(page) ?? []) {
    if (await d.overlay.isVisible().catch(() => false)) await d.act(d.overlay);
  }
}

/** The element's box once it has stopped moving (a sheet sliding in, a list settling). */
async function settledBox(target: Locator, timeout: number) {
  const deadline = Date.now() + timeout;
  let last = await target.boundingBox({ timeout });
  for (;;) {
    await new Promise((r) => setTimeout(r, 50));
    const box = await target.boundingBox({ timeout: Math.max(1, deadline - Date.now()) });
    if (
      box &&
      last &&
      Math.abs(box.x - last.x) < 0.5 &&
      Math.abs(box.y - last.y) < 0.5 &&
      Math.abs(box.width - last.width) < 0.5 &&
      Math.abs(box.height - last.height) < 0.5
    ) {
      return box;
    }
    if (Date.now() > deadline) throw new Error(`${target} kept moving`);
    last = box;
  }
}

/** The centre of the part of `box` inside the viewport, where a finger would tap it. */
function visibleCentre(box: { x: number; y: number; width: number; height: number }): Point {
  const left = Math.max(0, box.x);
  const top = Math.max(0, box.y);
  const right = Math.min(VIEWPORT.width, box.x + box.width);
  const bottom = Math.min(VIEWPORT.height, box.y + box.height);
  if (right <= left || bottom <= top) throw new Error('the element is off screen');
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/**
 * Taps `target` at its visible centre with a finger. It waits, as a person does, until the
 * element shows and stops moving, scrolls it into view as a swipe would, and fails with what
 * is on top when something else covers that point, since the tap would land there.
 */
export async function tap(
  target: Locator,
  opts: { timeout?: number; position?: Point } = {},
): Promise<void> {
  const timeout = opts.timeout ?? 15000;
  const page = target.page();
  await dismissOverlays(page);
  await target.waitFor({ state: 'visible', timeout });
  await target.scrollIntoViewIfNeeded({ timeout });
  const box = await settledBox(target, timeout);
  const point = opts.position
    ? { x: box.x + opts.position.x, y: box.y + opts.position.y }
    : visibleCentre(box);
  // The point inside the element's own document (frames have their own coordinates).
  const covered = await target.evaluate(
    (el, p) => {
      const r = el.getBoundingClientRect();
      const frameX = r.left + (p.x - p.boxX);
      const frameY = r.top + (p.y - p.boxY);
      const hit = document.elementFromPoint(frameX, frameY);
      if (!hit) return 'nothing';
      if (hit === el || el.contains(hit) || hit.contains(el)) return null;
      const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (hit.textContent ?? '').trim().slice(0, 40);
      return `${hit.tagName.toLowerCase()}${id ? ` [${id}]` : ''}${text ? ` "${text}"` : ''}`;
    },
    { x: point.x, y: point.y, boxX: box.x, boxY: box.y },
  );
  if (covered) throw new Error(`a tap on ${target} would land on ${covered}, which covers it`);
  await page.touchscreen.tap(point.x, point.y);
}

/** A tap at a point of the screen, on whatever is there. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/**
 * Taps the field and types `text` on the keyboard. Fails when the tapped field does not keep
 * the focus, since a person's typing would then go nowhere.
 */
export async function typeText(field: Locator, text: string): Promise<void> {
  await tap(field);
  await expectFocus(field);
  await field.page().keyboard.type(text);
}

/** Taps the field, selects what it holds and deletes it. */
export async function clearText(field: Locator): Promise<void> {
  await tap(field);
  await expectFocus(field);
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
}

/** Replaces what the field holds with `text`, as a person selecting it all and typing. */
export async function retypeText(field: Locator, text: string): Promise<void> {
  await clearText(field);
  if (text) await field.page().keyboard.type(text);
}

async function expectFocus(field: Locator): Promise<void> {
  const deadline = Date.now() + 2000;
  for (;;) {
    const focused = await field.evaluate((el) => {
      const active = el.ownerDocument.activeElement;
      return !!active && (active === el || el.contains(active));
    });
    if (focused) {
      // A field that blurs right after the tap would drop the keys; make sure it holds.
      await new Promise((r) => setTimeout(r, 60));
      const still = await field.evaluate((el) => {
        const active = el.ownerDocument.activeElement;
        return !!active && (active === el || el.contains(active));
      });
      if (still) return;
      throw new Error(`${field} lost the focus right after the tap`);
    }
    if (Date.now() > deadline) throw new Error(`a tap on ${field} did not focus it`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A finger held on `at` for `ms` (a long press: menus, the voice button). */
export async function longPress(page: Page, at: Point, ms = 800): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const points = [{ x: Math.round(at.x), y: Math.round(at.y) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
    await new Promise((r) => setTimeout(r, ms));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger put down at `from`, moved to `to` in `steps` moves, and lifted. */
export async function drag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let i = 1; i <= steps; i++) {
      const p = {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
      await new Promise((r) => setTimeout(r, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A finger swiping the content under `at` by (dx, dy): positive dy scrolls down (the finger
 * moves up), as a person flicks a list to see what is below.
 */
export async function swipe(page: Page, at: Point, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(at.x),
      y: Math.round(at.y),
      xDistance: -Math.round(dx),
      yDistance: -Math.round(dy),
      gestureSourceType: 'touch',
      speed: 1200,
    });
  } finally {
    await cdp.detach();
  }
}

/** Swipes the screen's middle until `target` shows, or fails after `maxSwipes`. */
export async function swipeUntilVisible(
  target: Locator,
  opts: { dy?: number; at?: Point; maxSwipes?: number } = {},
): Promise<void> {
  const page = target.page();
  const at = opts.at ?? { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
  for (let i = 0; i < (opts.maxSwipes ?? 20); i++) {
    if (await target.isVisible()) return;
    await swipe(page, at, 0, opts.dy ?? 400);
  }
  await target.waitFor({ state: 'visible', timeout: 2000 });
}
