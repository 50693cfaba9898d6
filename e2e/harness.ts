import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type BrowserContext, type Page, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';

export const VIEWPORT = { width: 375, height: 813 };
export const ARTIFACTS = resolve(__dirname, 'artifacts');

const isRoot = () => process.getuid?.() === 0;

const CHROMIUM_ARGS = [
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
