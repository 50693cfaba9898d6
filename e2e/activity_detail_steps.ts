import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { type AppSession, signedInPage, tap } from './harness';
import { LIN, ZHOU } from './users';

/** Free, organised by 苏小暖; 周远 has not signed up. */
export const FREE = 6003;
/** Paid (men 88.00, women 48.00), organised by 周远. */
export const PAID = 6002;
/** Free, organised by 林夕, with 周远 signed up. */
export const LINS = 6001;

/** 林夕 and 周远, each in a browser of their own; the location reason is theirs to answer. */
export function signInLinAndZhou(server: DevServer): Promise<AppSession[]> {
  return Promise.all(
    [LIN, ZHOU].map((user) =>
      signedInPage(server, user, undefined, {
        permissions: ['geolocation'],
        dismissPermissionReasons: false,
      }),
    ),
  );
}

/** Opens an activity's detail page as a link does and waits for its top. */
export async function openActivity(page: Page, url: string, groupId: number): Promise<void> {
  await page.goto(
    `${url}/freedomDatailPage?param=${encodeURIComponent(JSON.stringify({ groupId }))}`,
  );
  await page.getByTestId('freedomDetail.top').waitFor({ timeout: 20000 });
  // The home's location reason may come up over the page.
  const reason = page.getByTestId('permission.dialog');
  if (await reason.isVisible()) await tap(page.getByTestId('permission.dialog.button.0'));
}
