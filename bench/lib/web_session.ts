/*
 * The web build against devserver in headless Chromium, for benchmarks: one browser, a fresh
 * phone-sized context per session (its own storage, as a new device), the main thread's busy
 * time read through the DevTools protocol.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import { tap } from '../../e2e/harness';
import { STATE_WAIT_MS } from './wait';
import { builds, launch, phoneContext, ROOT, serve } from './web';

export interface WebBench {
  server: DevServer;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The app's web build: the one `npm run bench` exported for every bench, else the last one in
 * dist/ (or WEB_DIST), else one exported now.
 */
function appBuild(): string {
  if (process.env.BENCH_APP_DIST && existsSync(process.env.BENCH_APP_DIST)) {
    return process.env.BENCH_APP_DIST;
  }
  const last = join(ROOT, process.env.WEB_DIST ?? 'dist');
  return existsSync(join(last, 'index.html')) ? last : builds().app;
}

/** devserver serving the app's web build and one headless Chromium. */
export async function startWebBench(): Promise<WebBench> {
  const server = await serve(appBuild());
  const browser = await launch();
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export async function hook(server: DevServer, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Main-thread busy time of the page so far, in milliseconds. */
  busyMs(): Promise<number>;
  close(): Promise<void>;
}

/** A new device: a fresh context that has agreed to the privacy terms before. */
export async function openPhone(bench: WebBench): Promise<PhoneSession> {
  const context = await phoneContext(bench.browser);
  await context.grantPermissions(['geolocation']);
  await context.addInitScript(() => {
    if (window.top === window) localStorage.setItem('agreeProtocol', 'true');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return {
    context,
    page,
    cdp,
    busyMs: async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    },
    close: () => context.close(),
  };
}

/** What the page still does after loading settles for this long before the timed tap. */
const SETTLE_BEFORE_SUBMIT_MS = 500;
/** The code devserver's SMS gateway takes from a phone it has sent none to. */
const STANDING_CODE = '123456';

/**
 * Signs in by SMS code up to the last tap, which `submit` makes (so a caller can time from
 * it); resolves once the home page shows. The code is the gateway's standing one, so no
 * "code sent" toast has to fade first.
 */
export async function signInBySms(
  server: DevServer,
  page: Page,
  mobile: string,
  submit: (tapSubmit: () => Promise<void>) => Promise<void> = (go) => go(),
): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('login.page').waitFor({ timeout: STATE_WAIT_MS });
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  // Timing, not behaviour, is measured here: the fields are filled directly.
  await page.getByTestId('login.phone.field.input').fill(mobile);
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('login.code.field.input').fill(STANDING_CODE);
  // What the page still does after loading (pictures, lazy pages) settles before the timing.
  await page.waitForTimeout(SETTLE_BEFORE_SUBMIT_MS);
  await submit(async () => {
    await tap(page.getByTestId('login.phone.submit'));
    await page.getByTestId('root.home').waitFor({ timeout: STATE_WAIT_MS });
  });
}

/** Prints a bench's lines and exits (the devserver's sockets would keep node alive). */
export function finish(lines: string[]): never {
  for (const l of lines) console.log(l);
  process.exit(0);
}
