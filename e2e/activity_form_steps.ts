import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { restingBox, retypeText, tap } from './harness';
import { pngFile } from './picture_steps';

/*
 * The activity creation form's rows, filled in by touch: the times, the pills, the pictures
 * and the place.
 */

/** Permission reasons (location, storage before the album) are confirmed. */
export async function confirmReason(page: Page) {
  const reason = page.getByTestId('permission.dialog');
  await reason.waitFor({ timeout: 1500 }).then(
    () => tap(page.getByTestId('permission.dialog.button.0')),
    () => undefined,
  );
}

/** The picker of a time row, confirmed at `year` (or at its earliest value). */
export async function pickTime(page: Page, kind: number, year?: number) {
  await tap(page.getByTestId(`initiate.time.${kind}`));
  await page.getByTestId('timePicker.sheet').waitFor();
  if (year !== undefined) await tap(page.getByTestId(`timePicker.year.${year}`));
  await tap(page.getByTestId('timePicker.done'));
  await page.getByTestId('timePicker.sheet').waitFor({ state: 'detached' });
}

export async function choose(page: Page, pill: string, index: number) {
  await tap(page.getByTestId(pill));
  await tap(page.getByTestId(`${pill}.list.item.${index}`));
}

export async function addPicture(page: Page, kind: 'activity' | 'detail', name: string) {
  const before = await page
    .getByTestId(new RegExp(`^initiate\\.pictures\\.${kind}\\.item\\.`))
    .count();
  await tap(page.getByTestId(`initiate.pictures.${kind}.add`));
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(page.getByTestId('photoChoose.album'));
  await confirmReason(page);
  await (await chooser).setFiles([pngFile(name, 'vip_lock_icon.png')]);
  await page.getByTestId(`initiate.pictures.${kind}.item.${before}`).waitFor({ timeout: 15000 });
}

export async function pickPlace(page: Page, keyword: string, expected: string) {
  await tap(page.getByTestId('initiate.address'));
  await page.getByTestId('address.page').waitFor();
  await confirmReason(page);
  // The first camera stop names the place under the pin.
  await page.getByTestId('address.name').filter({ hasText: /\S/ }).waitFor({ timeout: 15000 });
  await retypeText(page.getByTestId('placeSearch.input'), keyword);
  await page.keyboard.press('Enter');
  const row = page.getByTestId(`placeSearch.row.${expected}`);
  await row.waitFor({ timeout: 10000 });
  // The rows keep the panel's side margins, as the place lines above them do.
  const [rowBox, placeBox] = await Promise.all([
    restingBox(row),
    restingBox(page.getByTestId('address.address')),
  ]);
  assert.ok(
    Math.abs(rowBox.x - placeBox.x) < 1,
    `rows start at ${rowBox.x}, the place at ${placeBox.x}`,
  );
  await tap(row);
  await page.getByTestId('address.name').filter({ hasText: expected }).waitFor();
  await tap(page.getByTestId('address.confirm'));
  await page.getByTestId('initiate.address.value').filter({ hasText: expected }).waitFor();
}
