/*
 * The web build against devserver in headless Chromium, for benchmarks: one browser, a fresh
 * phone-sized context per session (its own storage, as a new device), the main thread's busy
 * time read through the DevTools protocol.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  chromium,
} from 'playwright-core';

import { type DevServer, startDevServer } from '../../devserver/server';
import { tap, VIEWPORT } from '../../e2e/harness';

const ROOT = resolve(__dirname, '..', '..');

export interface WebBench {
  server: DevServer;
  browser: Browser;
  close(): Promise<void>;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('no Chromium found; set CHROMIUM_PATH');
}

/** devserver serving the last web build (dist/, or WEB_DIST) and one headless Chromium. */
export async function startWebBench(): Promise<WebBench> {
  const webDir = resolve(ROOT, process.env.WEB_DIST ?? 'dist');
  if (!existsSync(resolve(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}; run npm run build:web first`);
  }
  const server = await startDevServer({ port: 0, webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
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
  const context = await bench.browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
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

async function smsCode(server: DevServer, mobile: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const res = await fetch(`${server.url}/__test/sms/${mobile}`);
    if (res.status === 200) return ((await res.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no code was sent to ${mobile}`);
}

/**
 * Signs in by SMS code up to the last tap, which `submit` makes (so a caller can time from
 * it); resolves once the home page shows.
 */
export async function signInBySms(
  server: DevServer,
  page: Page,
  mobile: string,
  submit: (tapSubmit: () => Promise<void>) => Promise<void> = (go) => go(),
): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('login.page').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  // Timing, not behaviour, is measured here: the fields are filled directly.
  await page.getByTestId('login.phone.field.input').fill(mobile);
  await tap(page.getByTestId('login.phone.submit'));
  await tap(page.getByTestId('login.code.get'));
  await page.getByTestId('login.code.field.input').fill(await smsCode(server, mobile));
  // The "code sent" toast lies over the button until it fades, as it would for a person.
  await page.getByTestId('hud.layer').waitFor({ state: 'detached', timeout: 10000 });
  await submit(async () => {
    await tap(page.getByTestId('login.phone.submit'));
    await page.getByTestId('root.home').waitFor({ timeout: 60000 });
  });
}

/** Prints a bench's lines and exits (the devserver's sockets would keep node alive). */
export function finish(lines: string[]): never {
  for (const l of lines) console.log(l);
  process.exit(0);
}
