import type { Locator, Page } from 'playwright-core';

import { allowFailedRequests } from './fault_steps';
import { type DevServerHandle, api, openAppLink, signedInPage, tap } from './harness';
import { pngFile } from './picture_steps';
import { BRIDGE_WOMAN } from './users';

/** A signed-in woman who is not verified and has an empty background wall. */
export const ME = BRIDGE_WOMAN;

/** Her background wall as the server keeps it. */
export const wallOnServer = async (dev: DevServerHandle) =>
  (await api<{ id: number }[]>(dev.server, ME.token, '/app-api/member/background-image/list')).data;

/** Her profile editor, opened from her own user page's empty dynamics. */
export async function openEditor(dev: DevServerHandle): Promise<Page> {
  const app = await signedInPage(dev.server, ME);
  allowFailedRequests(app);
  const { page } = app;
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(page, '/personPage', { userId: ME.id });
  await tap(page.getByTestId('person.empty.upload'), { timeout: 30000 });
  await page.getByTestId('personal.page').waitFor({ timeout: 15000 });
  await page
    .getByTestId('personal.row.0.value')
    .filter({ hasText: String(ME.id) })
    .waitFor({ timeout: 15000 });
  return page;
}

/** Taps `trigger`, then the chooser's album, and picks one picture. */
export async function pickFrom(page: Page, trigger: Locator, name: string) {
  await tap(trigger);
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(page.getByTestId('photoChoose.album'));
  await (await chooser).setFiles([pngFile(name)]);
}
