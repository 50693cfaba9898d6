import type { Page } from 'playwright-core';

import type { BillingSession } from '../devserver/routes/calls';
import type { DevServer } from '../devserver/server';
import { getJson, until } from './harness';

/** The channel of the call placed last. */
export async function latestChannel(server: DevServer): Promise<string> {
  return (await getJson<{ channelName: string }>(server, '/__test/calls/latest')).channelName;
}

export async function billingOf(
  server: DevServer,
  channel: string,
): Promise<BillingSession | undefined> {
  const all = await getJson<BillingSession[]>(server, '/__test/calls/billing');
  return all.find((b) => b.channelName === channel);
}

/** The call's billing once it has ended. */
export const billingEnded = (server: DevServer, channel: string) =>
  until(
    () => billingOf(server, channel),
    (b) => b?.ended === true,
    'billing ended',
  );

/** The call screen has gone from the phone. */
export async function callScreenGone(page: Page): Promise<void> {
  await page.getByTestId('av.screen').waitFor({ state: 'detached', timeout: 20000 });
}
