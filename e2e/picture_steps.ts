import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { tap } from './harness';

/** One of the app's own PNG assets as the phone's picker hands it over (for `setFiles`). */
export function pngFile(name: string, asset = 'my_header_image_bg.png') {
  return {
    name,
    mimeType: 'image/png',
    buffer: readFileSync(resolve(__dirname, '..', 'assets/pngs', asset)),
  };
}

/** One of devserver's video clips as the phone's picker hands it over (for `setFiles`). */
export function clipFile(name: string, clip: string) {
  return {
    name,
    mimeType: 'video/webm',
    buffer: readFileSync(resolve(__dirname, '..', 'devserver/cdn/videos', clip)),
  };
}

export type PickedFile = ReturnType<typeof pngFile>;

/** Taps `trigger` and answers the album with `files`, confirming the storage reason if shown. */
export async function pickFiles(page: Page, trigger: Locator, files: PickedFile[]) {
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(trigger);
  const reason = page.getByTestId('permission.dialog');
  await reason.waitFor({ timeout: 1500 }).then(
    () => tap(page.getByTestId('permission.dialog.button.0')),
    () => undefined,
  );
  await (await chooser).setFiles(files);
}

/** A screenshot of the page (or of one box of it), as pixels to read. */
export interface Shot {
  width: number;
  height: number;
  data: Buffer;
}

export async function shoot(
  page: Page,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<Shot> {
  const png = PNG.sync.read(await page.screenshot({ clip }));
  return { width: png.width, height: png.height, data: png.data };
}

/** The on-screen box of a view. */
export async function boxOf(view: Locator) {
  const box = await view.boundingBox();
  assert.ok(box, `${view} is not on screen`);
  return box;
}

export type Rgb = [number, number, number];
export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The share (0–1) of the region's pixels for which `test` holds. */
export function share(
  shot: Shot,
  region: Region,
  test: (c: Rgb, x: number, y: number) => boolean,
): number {
  let hits = 0;
  let all = 0;
  for (
    let y = Math.max(0, Math.floor(region.y));
    y < Math.min(shot.height, region.y + region.height);
    y++
  ) {
    for (
      let x = Math.max(0, Math.floor(region.x));
      x < Math.min(shot.width, region.x + region.width);
      x++
    ) {
      const i = (y * shot.width + x) * 4;
      all++;
      if (test([shot.data[i], shot.data[i + 1], shot.data[i + 2]], x, y)) hits++;
    }
  }
  return all === 0 ? 0 : hits / all;
}

const distance = (a: Rgb, b: Rgb) =>
  Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

/** The share of the region's pixels that differ clearly between two shots of the same size. */
export function changed(a: Shot, b: Shot, region: Region, threshold = 60): number {
  return share(a, region, (c, x, y) => {
    const i = (y * b.width + x) * 4;
    return distance(c, [b.data[i], b.data[i + 1], b.data[i + 2]]) > threshold;
  });
}

/** A short fingerprint of a shot, to tell frames of an animation apart. */
export function fingerprint(shot: Shot): string {
  let h = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    h = (h * 31 + shot.data[i] * 7 + shot.data[i + 1] * 3 + shot.data[i + 2]) | 0;
  }
  return String(h);
}

/**
 * What a person would call a broken picture: the image view's failure box, or a picture that
 * finished loading without anything to show. Pictures still loading get a few seconds.
 */
export async function expectNoBrokenPictures(page: Page, screen: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const loading = await page.evaluate(
      () => Array.from(document.images).filter((i) => !i.complete && i.checkVisibility()).length,
    );
    if (loading === 0) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => i.checkVisibility() && i.complete && i.naturalWidth === 0)
      .map((i) => i.currentSrc || i.src),
  );
  assert.deepEqual(broken, [], `${screen}: pictures that did not load`);
  const boxes = await page.getByTestId('image.fail').filter({ visible: true }).count();
  assert.equal(boxes, 0, `${screen}: ${boxes} image failure boxes on screen`);
}

/** How many bundled pictures the page has fetched whose addresses match `name`. */
export const fetchedAssets = (page: Page, name: RegExp) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/assets/') && new RegExp(source).test(e.name)).length,
    name.source,
  );
