import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  agreeToPrivacy,
  drag,
  openBrowser,
  signedInPage,
  tap,
  touchDown,
  useDevServer,
} from './harness';
import { LIN } from './users';

/*
 * The fixtures are a moving colour pattern recorded in Chromium (320 × 240, VP8): the
 * background's hue turns 60° per second of recording. trim_short.webm lasts 6.18 s;
 * trim_long.webm is the same recording with every time stamp eight times longer (49.4 s).
 */
const SHORT = { file: 'trim_short.webm', durationMs: 6178.769, slowdown: 1 };
const LONG = { file: 'trim_long.webm', durationMs: 49430.152, slowdown: 8 };
/** The strip's thumbnails are 25 wide; the 359 px between the paddings hold 14 of them. */
const THUMB = 25;

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession;

async function openCoverPage(file: string) {
  // The cover page is a signed-in user's: the home page stays under it.
  app = await signedInPage(dev.server, LIN);
  const covers: string[] = [];
  app.page.on('console', (msg) => {
    const m = /^video cover: (\S+)/.exec(msg.text());
    if (m) covers.push(m[1]);
  });
  const param = JSON.stringify({ videoPath: `${dev.url}/cdn/videos/${file}` });
  await app.page.goto(`${dev.url}/videoCoverPage?param=${encodeURIComponent(param)}`);
  await app.page.getByTestId('videoCover.page').waitFor({ timeout: 30000 });
  assert.equal(await app.page.getByText('封面选择').isVisible(), true);
  return covers;
}

/** The player's position in ms and whether it plays. */
function playerState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid="videoViewer.video"] video') as HTMLVideoElement;
    return { positionMs: v.currentTime * 1000, playing: !v.paused };
  });
}

/** A finger dragged from `fromX` to `toX` across the strip's middle, in small steps. */
async function dragOnStrip(page: Page, fromX: number, toX: number) {
  const strip = await page.getByTestId('trim.strip').boundingBox();
  assert.ok(strip);
  const y = strip.y + strip.height / 2;
  await drag(page, { x: strip.x + fromX, y }, { x: strip.x + toX, y }, 10);
}

/** Samples the position for a while: every sample lies in the range, and it keeps moving. */
async function assertPlaysWithin(page: Page, startMs: number, endMs: number) {
  const seen: number[] = [];
  for (let i = 0; i < 16; i++) {
    await page.waitForTimeout(150);
    const { positionMs, playing } = await playerState(page);
    if (playing) seen.push(positionMs);
  }
  assert.ok(seen.length >= 8, `the range plays (${seen.length} playing samples)`);
  // A notice comes every 50 ms, so the player may run a little past the end before it stops.
  for (const p of seen) {
    assert.ok(
      p >= startMs - 60 && p <= endMs + 150,
      `${p} ms lies in ${startMs}–${endMs} ms (${seen.map(Math.round).join(', ')})`,
    );
  }
  assert.ok(new Set(seen.map(Math.round)).size > 3, 'the position moves');
}

/** The cover's size and the hue of its background (its bottom-right corner). */
async function coverLook(page: Page, uri: string) {
  return page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const [r, g, b] = ctx.getImageData(bitmap.width - 10, bitmap.height - 10, 1, 1).data;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min || 1;
    let hue = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    hue = (hue * 60 + 360) % 360;
    return { width: bitmap.width, height: bitmap.height, hue };
  }, uri);
}

/** Hue distance on the colour wheel. */
const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

async function confirmCover(covers: string[], expectedMs: number, slowdown: number) {
  const { page } = app;
  await tap(page.getByTestId('videoCover.confirm'));
  await page.waitForURL((url) => url.pathname === '/', { timeout: 10000 });
  assert.equal(covers.length, 1, 'the page closed with one cover');
  const look = await coverLook(page, covers[0]);
  assert.deepEqual({ width: look.width, height: look.height }, { width: 320, height: 240 });
  const expectedHue = ((expectedMs / 1000 / slowdown) * 60) % 360;
  assert.ok(
    hueGap(look.hue, expectedHue) < 20,
    `the cover is the frame at ${expectedMs} ms (hue ${look.hue}, expected ${expectedHue})`,
  );
}

test('a short video: the one-thumbnail frame slides, its range plays, the cover is its middle', async () => {
  const covers = await openCoverPage(SHORT.file);
  const { page } = app;
  await page.getByTestId('trim.fixed').waitFor({ timeout: 20000 });
  await page.getByTestId('trim.thumb.13').waitFor({ timeout: 20000 });
  const strip = await page.getByTestId('trim.strip').boundingBox();
  assert.equal(strip?.width, 14 * THUMB);
  assert.equal(await page.getByTestId('trim.thumb.14').count(), 0);

  // At first the whole video plays (it is shorter than 30 s).
  await page.waitForFunction(
    () =>
      !(document.querySelector('[data-testid="videoViewer.video"] video') as HTMLVideoElement)
        ?.paused,
    undefined,
    { timeout: 10000 },
  );

  // Taken by its left edge, the frame moves right 150 px; taken by its right edge, back 50.
  await dragOnStrip(page, 2, 152);
  await dragOnStrip(page, 150 + THUMB - 2, 100 + THUMB - 2);
  const startMs = (SHORT.durationMs * 100) / (14 * THUMB);
  const endMs = (SHORT.durationMs * (100 + THUMB)) / (14 * THUMB);
  await assertPlaysWithin(page, startMs, endMs);

  // A drag that starts far right of the frame moves nothing.
  await dragOnStrip(page, 300, 200);
  await assertPlaysWithin(page, startMs, endMs);

  await confirmCover(covers, Math.trunc(startMs + (endMs - startMs) / 2), SHORT.slowdown);
});

test('a long video: both handles of the scrollable frame move, the cover is the middle', async () => {
  const covers = await openCoverPage(LONG.file);
  const { page } = app;
  await page.getByTestId('trim.scrollable').waitFor({ timeout: 20000 });
  await page.getByTestId('trim.thumb.0').waitFor({ timeout: 20000 });
  const strip = await page.getByTestId('trim.strip').boundingBox();
  assert.ok(strip);
  const W = strip.width;
  const A = 42000;
  const count = Math.trunc((W / THUMB) * (Math.trunc(LONG.durationMs) / A));
  const areaMs = Math.trunc((Math.trunc(LONG.durationMs) * W) / (count * THUMB));
  const frameEnd = (30000 / areaMs) * W;

  // The end handle comes 100 px in, then the start handle moves 40 px right.
  await dragOnStrip(page, frameEnd - 2, frameEnd - 102);
  await dragOnStrip(page, 2, 42);
  const startX = 40;
  const endX = frameEnd - 100;
  const startMs = (areaMs * startX) / W;
  const endMs = (areaMs * endX) / W;
  // The start drag ends with the player at the range's start.
  await assertPlaysWithin(page, startMs, endMs);

  await confirmCover(covers, Math.trunc(startMs + (endMs - startMs) / 2), LONG.slowdown);
});

test('from the developer test page: the sample phone path opens an empty picker, back gives no cover', async () => {
  app = await openBrowser();
  await agreeToPrivacy(app.page);
  const { page } = app;
  const covers: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('video cover: ')) covers.push(msg.text());
  });
  await page.goto(`${dev.url}/codeTestPage`);
  await tap(page.getByText('视频封面'), { timeout: 30000 });
  await page.getByTestId('videoCover.page').waitFor({ timeout: 10000 });
  // The browser has no such file: no player, no strip.
  await page.getByTestId('videoViewer.empty').waitFor({ state: 'attached' });
  await page.getByTestId('trim.waiting').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('trim.strip').count(), 0);

  await tap(page.getByTestId('videoCover.page').getByTestId('page.back'));
  await page.getByTestId('codeTest.page').waitFor();
  assert.equal(new URL(page.url()).pathname, '/codeTestPage');
  assert.deepEqual(covers, []);
});

test('a long video: the end handle held at the right edge scrolls the strip on', async () => {
  await openCoverPage(LONG.file);
  const { page } = app;
  await page.getByTestId('trim.thumb.0').waitFor({ timeout: 20000 });
  const strip = await page.getByTestId('trim.strip').boundingBox();
  assert.ok(strip);
  const W = strip.width;
  const count = Math.trunc((W / THUMB) * (Math.trunc(LONG.durationMs) / 42000));
  const areaMs = Math.trunc((Math.trunc(LONG.durationMs) * W) / (count * THUMB));
  const frameEnd = (30000 / areaMs) * W;
  const firstThumbX = async () => (await page.getByTestId('trim.thumb.0').boundingBox())!.x;
  const before = await firstThumbX();

  // Shortened from the start, the frame can reach the right edge; held there, the strip moves.
  await dragOnStrip(page, 2, 122);
  const y = strip.y + strip.height / 2;
  const finger = await touchDown(page, { x: strip.x + frameEnd - 2, y });
  // The handle follows the finger 2 px to its right; it must stay on the strip.
  await finger.moveTo({ x: strip.x + W - 5, y }, 10);
  await page.waitForTimeout(1200);
  await finger.lift();
  const scrolled = before - (await firstThumbX());
  assert.equal(Math.round(scrolled), count * THUMB - W, 'scrolled to the strip end');
});
