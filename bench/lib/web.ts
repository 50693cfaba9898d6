/*
 * What the browser benches share: the two web builds (the app and the blank app under
 * bench/blank_app, both exported by the same Expo toolchain in the same run), a devserver per
 * build, and a headless Chromium launched as the browser tests launch it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type DevServer, startDevServer } from '../../devserver/server';
import { CHROMIUM_ARGS, VIEWPORT } from '../../e2e/harness';
import { findChromium } from '../../scripts/chromium.mjs';
import { STATE_WAIT_MS } from './wait';

export const ROOT = resolve(__dirname, '..', '..');
export const BLANK_APP = join(ROOT, 'bench', 'blank_app');

/** Exports the web build of the project at `projectDir` into a fresh temp folder. */
export function exportWeb(projectDir: string, label: string): string {
  const out = mkdtempSync(join(tmpdir(), `vexa-bench-${label}-`));
  // The app exports as its own scripts do (announcing its first pages); the blank app as Expo does.
  const own = existsSync(join(projectDir, 'scripts', 'web_export.mjs'));
  const r = spawnSync(
    own ? 'node' : 'npx',
    own
      ? ['scripts/web_export.mjs', out]
      : ['expo', 'export', '--platform', 'web', '--output-dir', out],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`expo export of ${label} failed (exit ${r.status})`);
  return out;
}

/**
 * The app's and the blank app's builds: the folders `npm run bench` exported once for all
 * benches (BENCH_APP_DIST, BENCH_BLANK_DIST), else exported now; and, to compare a change with
 * what it changes, the app as it was (BENCH_BEFORE_DIST, `npm run bench -- --before <rev>`).
 */
export function builds(): { app: string; blank: string; before?: string } {
  const app = process.env.BENCH_APP_DIST;
  const blank = process.env.BENCH_BLANK_DIST;
  const before = process.env.BENCH_BEFORE_DIST;
  return {
    app: app && existsSync(app) ? app : ownExport(ROOT, 'app'),
    blank: blank && existsSync(blank) ? blank : ownExport(BLANK_APP, 'blank'),
    before: before && existsSync(before) ? before : undefined,
  };
}

/** A build this bench exported for itself, removed when it exits. */
function ownExport(projectDir: string, label: string): string {
  const dir = exportWeb(projectDir, label);
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function serve(webDir: string): Promise<DevServer> {
  return startDevServer({ port: 0, webDir });
}

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_ARGS,
  });
}

/** A fresh phone context: its own empty cache and storage, so every load is a cold start. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** What the page says when the watched element first shows (read from its console). */
const SHOWN_MARK = '__firstShownAt ';

const shownTimes = new WeakMap<Page, Promise<number>>();

/**
 * Records, from the page's first script on, when a person first sees an element matching
 * `selector`: the time (ms since navigation start) of the frame after the first one in which it
 * has a box, that is once that frame is painted. `shownAt` waits for it. The page says it on its
 * console, so that nothing is evaluated in the page while it starts (a driver's evaluation there
 * takes a task of its own, which would count against the app).
 */
export async function watchFirstShown(page: Page, selector: string): Promise<void> {
  shownTimes.set(
    page,
    new Promise<number>((resolve) => {
      const listener = (message: { text(): string }) => {
        const text = message.text();
        if (!text.startsWith(SHOWN_MARK)) return;
        page.off('console', listener);
        resolve(Number(text.slice(SHOWN_MARK.length)));
      };
      page.on('console', listener);
    }),
  );
  // Given as text: tsx would wrap a named inner function in a helper the page lacks.
  await page.addInitScript({
    content: `(() => {
      if (window.top !== window) return;
      const sel = ${JSON.stringify(selector)};
      const frame = () => {
        const el = document.querySelector(sel);
        if (el && el.getBoundingClientRect().height > 0) {
          // This frame paints it; the next one begins once it is on screen.
          requestAnimationFrame(() => console.debug(${JSON.stringify(SHOWN_MARK)} + performance.now()));
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })();`,
  });
}

export async function shownAt(page: Page, timeout = STATE_WAIT_MS): Promise<number> {
  const shown = shownTimes.get(page);
  if (!shown) throw new Error('watchFirstShown was not called for this page');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not shown within ${timeout} ms`)), timeout);
  });
  try {
    return await Promise.race([shown, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A returning user's storage: agreed to the privacy terms, and optionally signed in. */
export async function seedStorage(
  page: Page,
  user?: { token: string; id: number; nickname: string; sex: number },
): Promise<void> {
  await page.addInitScript((u) => {
    if (window.top !== window) return;
    localStorage.setItem('agreeProtocol', 'true');
    if (!u) return;
    localStorage.setItem('token', u.token);
    localStorage.setItem('loginState', 'true');
    const data = { id: u.id, nickname: u.nickname, sex: u.sex };
    localStorage.setItem('userInfo', JSON.stringify({ code: 0, data }));
  }, user ?? null);
}

/** A seeded devserver user. */
export const VIEWER = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };

/** Gzip size of a file of a build, at the level servers commonly use. */
export function gzipBytes(webDir: string, urlPath: string): number {
  return gzipSync(readFileSync(join(webDir, decodeURIComponent(urlPath)))).length;
}
