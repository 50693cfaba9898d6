import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { AsyncLocalStorage } from 'node:async_hooks';

import {
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  chromium,
} from 'playwright-core';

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
  // Cross-site frames (H5 pages, games) stay in the page's renderer, as in a phone's web view:
  // in a process of their own, Chromium's emulated touch lands a tap's click above the point
  // touched, by the frame's offset, so a finger would miss what it tapped there.
  '--disable-site-isolation-trials',
  '--disable-features=IsolateOrigins,site-per-process',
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

let storedSessions = 0;

/**
 * A signed-in session from an earlier start, written where the web build keeps its
 * preferences. Only the app's own window: H5 pages in frames have storage of their own.
 */
export async function storeSession(page: Page, user: StoredUser): Promise<void> {
  // Written once, before the first start: a sign-out or another sign-in later in the test is the
  // app's own, and the next load must not put this session back over it.
  const mark = `e2e.sessionStored.${++storedSessions}`;
  await page.addInitScript(
    ({ u, mark }) => {
      if (window.top !== window || localStorage.getItem(mark)) return;
      localStorage.setItem(mark, '1');
      localStorage.setItem('token', u.token);
      localStorage.setItem('loginState', 'true');
      const data = { id: u.id, nickname: u.nickname, sex: u.sex };
      localStorage.setItem('userInfo', JSON.stringify({ code: 0, data }));
    },
    { u: user, mark },
  );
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
  /**
   * The person closes the browser and opens it again: a new session on the same profile, so
   * whatever the page kept (its storage, its databases) is there; this one is closed.
   */
  reopen: () => Promise<AppSession>;
}

/**
 * One browser (its own process and fresh profile) with one page at 375 × 813. Two users in
 * one test each get their own session, so nothing is shared between them.
 */
export async function openBrowser(
  extraArgs: readonly string[] = [],
  reopened?: { profile: string; ownedByTest: boolean },
): Promise<AppSession> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the tests through npm test');
  const profile = reopened?.profile ?? mkdtempSync(join(tmpdir(), 'vexa-e2e-'));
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
  await context.addInitScript(noteScrolls);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  const allowed: RegExp[] = [];
  let closed: Promise<void> | undefined;
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (!allowed.some((re) => re.test(text))) errors.push(`console error: ${text}`);
  });
  page.on('pageerror', (err) => errors.push(`page error: ${err.stack ?? err.message}`));
  const session: AppSession = {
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
    // Closing twice is closing once: the test and the lifecycle may both close a session.
    close: () =>
      (closed ??= (async () => {
        liveSessions.delete(session);
        await context.close();
        rmSync(profile, { recursive: true, force: true });
        if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
      })()),
    reopen: async () => {
      closed ??= (async () => {
        liveSessions.delete(session);
        await context.close();
        if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
      })();
      await closed;
      // It lives as long as the one it replaces: to the end of the test, or of the file.
      return openBrowser(extraArgs, { profile, ownedByTest });
    },
  };
  liveSessions.add(session);
  const ownedByTest = reopened?.ownedByTest ?? testSessions !== null;
  if (ownedByTest) testSessions?.push(session);
  return session;
}

// ---------------------------------------------------------------------------------------------
// The shared set-up of a test file: one devserver, the sessions each test opened, a signed-in
// page, the SMS sign-in and the server's test hooks.

/** Every session not closed yet; those a running test opened are also in `testSessions`. */
const liveSessions = new Set<AppSession>();
let testSessions: AppSession[] | null = null;

async function closeAll(sessions: readonly AppSession[]): Promise<void> {
  const results = await Promise.allSettled(sessions.map((s) => s.close()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export interface DevServerHandle {
  /** The file's devserver (started before its first test). */
  readonly server: DevServer;
  readonly url: string;
  /**
   * The server once it runs. A file's own `before` hooks await it: top-level hooks of one file
   * run side by side, not one after another.
   */
  started(): Promise<DevServer>;
}

/**
 * One devserver for the test file. After each test the sessions it opened are closed (their
 * page errors fail it) and the server's state and faults are reset; with `resetAfterEach`
 * false, for files whose tests go on from one another, only the faults are cleared. Sessions
 * opened in a `before` hook live until the file ends.
 */
export function useDevServer(options: { resetAfterEach?: boolean } = {}): DevServerHandle {
  const reset = options.resetAfterEach ?? true;
  let server: DevServer | undefined;
  let starting: Promise<DevServer> | undefined;
  const start = () => (starting ??= startServer().then((s) => (server = s)));
  before(async () => {
    await start();
  });
  beforeEach(() => {
    testSessions = [];
  });
  afterEach(async () => {
    const opened = testSessions ?? [];
    testSessions = null;
    try {
      await closeAll(opened);
    } finally {
      if (server) {
        await fetch(`${server.url}/__test/${reset ? 'reset' : 'fault'}`, {
          method: reset ? 'POST' : 'DELETE',
        });
      }
    }
  });
  after(async () => {
    try {
      await closeAll([...liveSessions]);
    } finally {
      await server?.close();
    }
  });
  return {
    get server() {
      if (!server) throw new Error('the devserver starts in the before hook');
      return server;
    },
    get url() {
      return this.server.url;
    },
    started: start,
  };
}

export interface SignedInOptions {
  /** Extra Chromium switches (a fake microphone, autoplay). */
  browserArgs?: readonly string[];
  /** Permissions the user granted on an earlier start (so no prompt asks). */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
  /**
   * Whether the reason dialog the app shows before a permission prompt is tapped away
   * ("permission.dialog", its first button) whenever it is in the way; true unless told.
   */
  dismissPermissionReasons?: boolean;
}

/**
 * A browser with `user` signed in on an earlier start (the privacy terms agreed, the session
 * stored), at `path` of the app when one is given.
 */
export async function signedInPage(
  server: DevServer,
  user: StoredUser,
  path?: string,
  options: SignedInOptions = {},
): Promise<AppSession> {
  const app = await openBrowser(options.browserArgs);
  if (options.permissions?.length) {
    await app.context.grantPermissions(options.permissions, { origin: server.url });
  }
  if (options.geolocation) await app.context.setGeolocation(options.geolocation);
  await agreeToPrivacy(app.page);
  await storeSession(app.page, user);
  if (options.dismissPermissionReasons ?? true) dismissPermissionReasons(app.page);
  if (path !== undefined) await app.page.goto(`${server.url}${path}`);
  return app;
}

/**
 * A phone on which the privacy terms were agreed on an earlier start (only for this session's
 * first page, so a test may take them back), opened at the sign-in page.
 */
export async function openAgreedDevice(
  server: DevServer,
  options: { dismissPermissionReasons?: boolean } = {},
): Promise<AppSession> {
  const app = await openBrowser();
  await app.page.addInitScript(() => {
    if (window.top !== window || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('agreeProtocol', 'true');
  });
  if (options.dismissPermissionReasons ?? true) dismissPermissionReasons(app.page);
  await app.page.goto(server.url);
  await app.page.getByTestId('login.page').waitFor({ timeout: 20000 });
  return app;
}

/** Whether the user has signed in to the messaging service. */
export async function signedInToMessaging(server: DevServer, userId: number): Promise<boolean> {
  return (await events(server, 'im')).some(
    (e) => e.op === 'login' && e.userName === `vexa-dev-${userId}`,
  );
}

/** The reason dialog before a permission prompt: the person taps its first button. */
export function dismissPermissionReasons(page: Page): void {
  whenShown(page, page.getByTestId('permission.dialog'), () =>
    tap(page.getByTestId('permission.dialog.button.0')),
  );
}

/**
 * The phone's system hands the running app a link of its scheme (a link tapped in another app),
 * which the web build hears as a "vexa:link" window event. It opens the page over the one shown.
 */
export async function openAppLink(page: Page, path: string, args?: unknown): Promise<void> {
  const query = args === undefined ? '' : `?param=${encodeURIComponent(JSON.stringify(args))}`;
  const link = `vexa://app${path}${query}`;
  // The home page listens from the frame after its first one: a link sent sooner is not taken
  // (its event is not cancelled), and is sent again, as a phone's system keeps it for the app.
  const deadline = Date.now() + 20_000;
  for (;;) {
    const taken = await page.evaluate(
      (detail) => !window.dispatchEvent(new CustomEvent('vexa:link', { detail, cancelable: true })),
      link,
    );
    if (taken) return;
    if (Date.now() > deadline) throw new Error(`the app took no link to ${path}`);
    await page.waitForTimeout(100);
  }
}

/** The code devserver "sent" to the phone, once it has. */
export async function smsCode(server: DevServer, mobile: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const res = await fetch(`${server.url}/__test/sms/${mobile}`);
    if (res.status === 200) return ((await res.json()) as { code: string }).code;
    if (Date.now() > deadline) throw new Error(`no code was sent to ${mobile}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * From the sign-in page through the phone page with the code devserver sent, every field
 * typed by tap and keyboard. Where the road goes next is the caller's to check.
 */
export async function signInBySms(server: DevServer, page: Page, mobile: string): Promise<void> {
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await page.getByTestId('login.phonePage').waitFor();
  await typeText(page.getByTestId('login.phone.field.input'), mobile);
  await tap(page.getByTestId('login.phone.submit'));
  await tap(page.getByTestId('login.code.get'));
  await page.getByText(/重新获取\(\d+s\)/).waitFor();
  await typeText(page.getByTestId('login.code.field.input'), await smsCode(server, mobile));
  await tap(page.getByTestId('login.phone.submit'));
}

/** From home: the one signed in signs out in the settings, and the one of `mobile` signs in. */
export async function signOutAndInBySms(
  server: DevServer,
  page: Page,
  mobile: string,
): Promise<void> {
  await page.goto(server.url);
  await tap(page.getByTestId('home.tab.me'), { timeout: 30000 });
  await tap(page.getByTestId('my.set'));
  await tap(page.getByTestId('settings.row.退出登录'));
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await signInBySms(server, page, mobile);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
}

/**
 * A fault of devserver's for the requests to `path` (a delay, an error code or HTTP status, a
 * dropped answer), for `times` requests or until the test ends.
 */
export async function injectFault(
  server: DevServer,
  fault: {
    path: string;
    method?: string;
    delayMs?: number;
    code?: number;
    status?: number;
    msg?: string;
    times?: number;
    drop?: boolean;
  },
): Promise<void> {
  await fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

/** Clears every fault of devserver's, as a network back to health. */
export async function clearFaults(server: DevServer): Promise<void> {
  await fetch(`${server.url}/__test/fault`, { method: 'DELETE' });
}

/** What devserver recorded of one kind (requests, sign-ins, messages), oldest first. */
export async function events<T = Record<string, unknown>>(
  server: DevServer,
  kind: string,
): Promise<T[]> {
  return (await (await fetch(`${server.url}/__test/events/${kind}`)).json()) as T[];
}

/** A product API request as `token`'s user (GET without a body, POST with one). */
export async function api<T = unknown>(
  server: DevServer,
  token: string,
  path: string,
  body?: unknown,
): Promise<{ code: number; msg?: string; data: T }> {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'tenant-id': '1',
      'x-access-rsa': '0',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg?: string; data: T };
}

/** What a test hook of devserver answers to a GET of `path` (calls, channels, billing). */
export async function getJson<T>(server: DevServer, path: string): Promise<T> {
  return (await (await fetch(`${server.url}${path}`)).json()) as T;
}

/**
 * A POST of `body` as JSON to a test hook of devserver (a push, an injected message); it fails
 * unless the hook takes it.
 */
export async function postJson(server: DevServer, path: string, body: unknown): Promise<Response> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

/** The user's coin balance in hundredths, as the wallet answers them. */
export async function coins(server: DevServer, user: { token: string }): Promise<number> {
  return (await api<{ vexaCoin: number }>(server, user.token, '/app-api/pay/waller/getWalletInfo'))
    .data.vexaCoin;
}

/**
 * Reads `read` until what it returns passes `ok`, and returns that. Bounded by time (20 s), so
 * a busy machine only makes it slower; the failure tells what was last seen.
 */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  what: string,
): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const last = await read();
    if (ok(last)) return last;
    if (Date.now() > deadline) throw new Error(`${what}: last seen ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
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

/** Pages whose hands are busy with a tap now: the watcher waits for them. */
const busyHands = new WeakMap<Page, number>();
const watched = new WeakSet<Page>();
/** How often a person glances at the screen for a dialog to answer. */
const WATCH_MS = 250;

/**
 * What a person does whenever `overlay` comes up (a permission dialog, say): as soon as it
 * shows, and before each tap, drag, swipe or long press, `act` runs (and should tap it away).
 */
export function whenShown(
  page: Page,
  overlay: Locator,
  act: (overlay: Locator) => Promise<void>,
): void {
  const list = dismissers.get(page) ?? [];
  list.push({ overlay, act });
  dismissers.set(page, list);
  if (watched.has(page)) return;
  watched.add(page);
  const timer = setInterval(() => {
    if (page.isClosed()) return clearInterval(timer);
    if ((busyHands.get(page) ?? 0) > 0 || inFlight.has(page)) return;
    void dismissOverlays(page).catch(() => {});
  }, WATCH_MS);
  timer.unref();
  page.once('close', () => clearInterval(timer));
}

/** Set while a dismisser acts: the taps it makes must not start another. */
const insideAct = new AsyncLocalStorage<true>();
/** A page's dismissal under way (started by the watcher or by a tap). */
const inFlight = new WeakMap<Page, Promise<void>>();

async function dismissOverlays(page: Page): Promise<void> {
  if (insideAct.getStore()) return;
  // One dismissal at a time: a tap waits for the one under way, then looks again.
  await inFlight.get(page)?.catch(() => {});
  const run = (async () => {
    for (const d of dismissers.get(page) ?? []) {
      if (await d.overlay.isVisible().catch(() => false)) {
        await insideAct.run(true, () => d.act(d.overlay));
      }
    }
  })();
  inFlight.set(page, run);
  try {
    await run;
  } finally {
    if (inFlight.get(page) === run) inFlight.delete(page);
  }
}

/**
 * Notes when each scroller last scrolled, for a tap to wait until the list under its target has
 * rested (it only watches; nothing in the page reacts to it).
 */
function noteScrolls() {
  const scrolls = new WeakMap<EventTarget, number>();
  (window as unknown as { __lastScrolls: typeof scrolls }).__lastScrolls = scrolls;
  document.addEventListener(
    'scroll',
    (e) => {
      if (e.target) scrolls.set(e.target, e.timeStamp);
    },
    { capture: true, passive: true },
  );
}

/**
 * A person taps a list once it has rested a moment. A touch this soon after the list's last
 * scroll lands on a list still gliding to its stop, which the app (as a phone does) takes as a
 * touch that only stops it.
 */
const RESTED_MS = 150;

/** How long until the scrollers holding `target` have rested `RESTED_MS` since their last scroll. */
function untilRested(target: Locator): Promise<number> {
  return target
    .evaluate((el, rested) => {
      const scrolls = (window as unknown as { __lastScrolls?: WeakMap<EventTarget, number> })
        .__lastScrolls;
      let latest = -Infinity;
      for (let n: Node | null = el; n && scrolls; n = n.parentNode) {
        latest = Math.max(latest, scrolls.get(n) ?? -Infinity);
      }
      latest = Math.max(latest, scrolls?.get(document) ?? -Infinity);
      return Math.max(0, latest + rested - performance.now());
    }, RESTED_MS)
    .catch(() => 0);
}

/** How long a tap waits for a target on the screen to stand still before it taps anyway. */
const MOVING_MS = 2000;

/**
 * Settles once the page has begun `count` more frames; at once if the page is gone, and after a
 * second if it draws none (a page behind another tab).
 */
function framesPainted(page: Page, count: number): Promise<void> {
  const frames = page
    .evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
    }, count)
    .catch(() => {});
  return Promise.race([frames, new Promise<void>((r) => setTimeout(r, 1000))]);
}

/** The element's box once it has stopped moving (a sheet sliding in, a list settling). */
async function settledBox(target: Locator, timeout: number) {
  const deadline = Date.now() + timeout;
  // A list that never rests (one that slides by itself) is tapped where it is.
  const restDeadline = Date.now() + Math.min(timeout, MOVING_MS);
  let last = await target.boundingBox({ timeout });
  for (;;) {
    // A list gliding on the compositor tells the page its offset only with a frame: on a busy
    // machine two reads with no frame between them agree while the list still moves.
    await Promise.all([new Promise((r) => setTimeout(r, 50)), framesPainted(target.page(), 2)]);
    const box = await target.boundingBox({ timeout: Math.max(1, deadline - Date.now()) });
    if (
      box &&
      last &&
      Math.abs(box.x - last.x) < 0.5 &&
      Math.abs(box.y - last.y) < 0.5 &&
      Math.abs(box.width - last.width) < 0.5 &&
      Math.abs(box.height - last.height) < 0.5
    ) {
      const wait = Date.now() > restDeadline ? 0 : await untilRested(target);
      if (wait === 0) return box;
      await new Promise((r) => setTimeout(r, wait));
      continue;
    }
    if (Date.now() > deadline) throw new Error(`${target} kept moving`);
    last = box;
  }
}

/** The centre of the part of `box` inside the viewport, where a finger would tap it. */
function visibleCentre(
  box: { x: number; y: number; width: number; height: number },
  screen = VIEWPORT,
): Point {
  const left = Math.max(0, box.x);
  const top = Math.max(0, box.y);
  const right = Math.min(screen.width, box.x + box.width);
  const bottom = Math.min(screen.height, box.y + box.height);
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
  busyHands.set(page, (busyHands.get(page) ?? 0) + 1);
  try {
    await tapNow(target, page, timeout, opts.position);
  } finally {
    busyHands.set(page, (busyHands.get(page) ?? 1) - 1);
  }
}

/** How long a person waits for a layer over the target to go (a sheet or dialog closing). */
const COVERED_MS = 1000;

async function tapNow(target: Locator, page: Page, timeout: number, position?: Point) {
  const coveredSince = { at: 0 };
  for (let attempt = 0; ; attempt++) {
    await dismissOverlays(page);
    await target.waitFor({ state: 'visible', timeout });
    // Brought into view as a swipe would. A target already on the screen that never stands
    // still (a user on a turning ring) is tapped where it is.
    if (await onScreen(target)) {
      await target.scrollIntoViewIfNeeded({ timeout: MOVING_MS }).catch(() => {});
    } else {
      await target.scrollIntoViewIfNeeded({ timeout });
    }
    const box = await settledBox(target, timeout);
    const point = position
      ? { x: box.x + position.x, y: box.y + position.y }
      : visibleCentre(box, screenOf(page));
    const covered = await coveredBy(target, point, box);
    if (!covered) {
      await page.touchscreen.tap(point.x, point.y);
      return;
    }
    // A dialog the person dismisses may have come up meanwhile: away with it, and again.
    if (attempt === 0 && !insideAct.getStore() && (await anyOverlayShown(page))) continue;
    // A layer on its way out (a sheet sliding down): the person waits for it, then taps.
    coveredSince.at ||= Date.now();
    if (Date.now() - coveredSince.at < COVERED_MS) {
      await new Promise((r) => setTimeout(r, 100));
      continue;
    }
    throw new Error(`a tap on ${target} would land on ${covered}, which covers it`);
  }
}

/** What is on top at `point` when it is not `target` itself (null when the tap reaches it). */
function coveredBy(
  target: Locator,
  point: Point,
  box: { x: number; y: number },
): Promise<string | null> {
  // The point inside the element's own document (frames have their own coordinates).
  return target.evaluate(
    (el, p) => {
      const r = el.getBoundingClientRect();
      const frameX = r.left + (p.x - p.boxX);
      const frameY = r.top + (p.y - p.boxY);
      const hit = document.elementFromPoint(frameX, frameY);
      if (!hit) return 'nothing';
      if (hit === el || el.contains(hit)) return null;
      const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (hit.textContent ?? '').trim().slice(0, 40);
      const what = `${hit.tagName.toLowerCase()}${id ? ` [${id}]` : ''}${text ? ` "${text}"` : ''}`;
      if (!hit.contains(el)) return what;
      // What holds the target answers there: a target that lets touches through to it (a label
      // in its button) is reached; one its holder cuts off there (a list still opening) is not
      // yet on the screen at that point.
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
        [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
      }
      const shown = frameX >= left && frameX <= right && frameY >= top && frameY <= bottom;
      return shown ? null : `${what}, since its holder cuts it off there`;
    },
    { x: point.x, y: point.y, boxX: box.x, boxY: box.y },
  );
}

async function anyOverlayShown(page: Page): Promise<boolean> {
  for (const d of dismissers.get(page) ?? []) {
    if (await d.overlay.isVisible().catch(() => false)) return true;
  }
  return false;
}

/**
 * Two quick taps on `target` at one point (a person tapping a button twice in a hurry): the
 * second comes before the first one's answer.
 */
export async function doubleTap(target: Locator): Promise<void> {
  // The finger comes down twice at one point: where the target was at the first tap, whatever
  // the first tap has done to the screen since.
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  const box = await settledBox(target, 15000);
  const point = visibleCentre(box);
  await tap(target);
  await target.page().touchscreen.tap(point.x, point.y);
}

/** The box of `target` once it shows and has stopped moving (an opening dialog grows). */
export async function restingBox(target: Locator, timeout = 15000) {
  await target.waitFor({ state: 'visible', timeout });
  return settledBox(target, timeout);
}

/** The centre of `target` once it rests on screen, for a drag or a swipe that starts on it. */
export async function centreOf(target: Locator): Promise<Point> {
  // A page sliding in (a tab switched, a page pushed) is swiped where it comes to rest.
  return visibleCentre(await restingBox(target));
}

/**
 * A tap at a point of the screen, on whatever is there once the person sees it. As before any
 * tap, a dialog the person dismisses goes first; a layer just shown (whose backdrop ignores taps
 * while it comes up) or one on its way out is waited for, as `tap` waits, and a tap that would
 * still land on such a layer after that fails, since the layer stays in the way.
 */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  busyHands.set(page, (busyHands.get(page) ?? 0) + 1);
  try {
    await dismissOverlays(page);
    const since = Date.now();
    for (;;) {
      const layer = await passingLayerAt(page, { x, y });
      if (!layer) break;
      if (Date.now() - since >= COVERED_MS) {
        throw new Error(`a tap at (${x}, ${y}) would land on ${layer}, which stays in the way`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    await page.touchscreen.tap(x, y);
  } finally {
    busyHands.set(page, (busyHands.get(page) ?? 1) - 1);
  }
}

/**
 * The second tap of a hurried double tap: the finger comes down again at once, before the
 * person could see what the first tap did, on whatever that has put at the point.
 */
export async function hurriedTapAt(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/**
 * The shield of a layer coming up or going away at `point`, by its test id (null when none is
 * there): what a person waits for before tapping what they see.
 */
function passingLayerAt(page: Page, point: Point): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const id = document
      .elementFromPoint(x, y)
      ?.closest('[data-testid]')
      ?.getAttribute('data-testid');
    return id && (id.endsWith('.opening') || id === 'overlay.closing') ? id : null;
  }, point);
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

/**
 * Taps the field and pastes `text` into it, as the keyboard's paste (or an input method)
 * delivers it: all at once, in one edit.
 */
export async function pasteText(field: Locator, text: string): Promise<void> {
  await tap(field);
  await expectFocus(field);
  await field.page().keyboard.insertText(text);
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

/**
 * A finger held on `at` for `ms` and lifted (a long press: menus, the voice button). It goes
 * through the browser's own gesture recognition, so, as on a phone, lifting the finger after a
 * long press is no tap.
 */
export async function longPress(page: Page, at: Point, ms = 800): Promise<void> {
  await dismissOverlays(page);
  const cdp = await inputSession(page);
  await cdp.send('Input.synthesizeTapGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    duration: ms,
    tapCount: 1,
    gestureSourceType: 'touch',
  });
}

const inputSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * The page's one DevTools session for fingers, kept as long as the page: detaching a session
 * ends the browser's network emulation, so a finger lifted would put an offline phone back on
 * the network.
 */
function inputSession(page: Page): Promise<CDPSession> {
  let session = inputSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    inputSessions.set(page, session);
    // A session that failed to open is not kept: the next finger tries again.
    session.catch(() => inputSessions.delete(page));
  }
  return session;
}

/** A finger on the screen: it moves and is lifted when the test says. */
export interface Finger {
  /** Slides to `to` in `steps` moves, about a frame apart. */
  moveTo(to: Point, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

/**
 * A finger put down at `at` and kept there (hold to talk, a handle held at an edge) until the
 * test moves or lifts it.
 */
export async function touchDown(page: Page, at: Point): Promise<Finger> {
  // As before a tap: a dialog the person dismisses whenever it shows goes first.
  await dismissOverlays(page);
  const cdp = await inputSession(page);
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
  let here = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at) });
  return {
    async moveTo(to, steps = 10) {
      const from = here;
      for (let i = 1; i <= steps; i++) {
        here = {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(here) });
        await new Promise((r) => setTimeout(r, 16));
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A finger put down at `from`, moved to `to` in `steps` moves, and lifted. */
export async function drag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const finger = await touchDown(page, from);
  try {
    await finger.moveTo(to, steps);
  } finally {
    await finger.lift();
  }
}

/**
 * A finger swiping the content under `at` by (dx, dy): positive dy scrolls down (the finger
 * moves up), as a person flicks a list to see what is below. The stroke is centred on `at` and
 * kept to the middle of the screen; a longer swipe is a flick whose momentum carries on.
 */
export async function swipe(page: Page, at: Point, dx: number, dy: number): Promise<void> {
  const MARGIN = 20;
  /** A flick is at most this share of the screen, so it starts clear of the bars at its ends. */
  const LONGEST = 0.6;
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
  const along = (d: number, size: number) => clamp(d, -size * LONGEST, size * LONGEST);
  const sx = along(dx, VIEWPORT.width);
  const sy = along(dy, VIEWPORT.height);
  const from = {
    x: clamp(at.x + sx / 2, MARGIN, VIEWPORT.width - MARGIN),
    y: clamp(at.y + sy / 2, MARGIN, VIEWPORT.height - MARGIN),
  };
  const to = {
    x: clamp(from.x - sx, MARGIN, VIEWPORT.width - MARGIN),
    y: clamp(from.y - sy, MARGIN, VIEWPORT.height - MARGIN),
  };
  await drag(page, from, to, 12);
}

/** The page's screen: the phone's size, or another a test gave it. */
const screenOf = (page: Page) => page.viewportSize() ?? VIEWPORT;

/** Whether any part of `target` is inside the screen now. */
async function onScreen(target: Locator): Promise<boolean> {
  const box = await target.boundingBox().catch(() => null);
  const screen = screenOf(target.page());
  return (
    !!box &&
    box.width > 0 &&
    box.height > 0 &&
    box.x < screen.width &&
    box.y < screen.height &&
    box.x + box.width > 0 &&
    box.y + box.height > 0
  );
}

/** Swipes the screen's middle until `target` is on the screen, or fails after `maxSwipes`. */
export async function swipeUntilVisible(
  target: Locator,
  opts: { dy?: number; at?: Point; maxSwipes?: number } = {},
): Promise<void> {
  const page = target.page();
  const at = opts.at ?? { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
  for (let i = 0; i < (opts.maxSwipes ?? 20); i++) {
    if ((await target.isVisible()) && (await onScreen(target))) return;
    await swipe(page, at, 0, opts.dy ?? 400);
  }
  await target.waitFor({ state: 'visible', timeout: 2000 });
  if (!(await onScreen(target))) throw new Error(`${target} did not come onto the screen`);
}
