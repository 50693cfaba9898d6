import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { getJson, until } from './harness';

/** What devserver bills of one call. */
export interface Billing {
  channelName: string;
  payer: number;
  price: number;
  minutesCharged: number;
  charged: number;
  ended: boolean;
  /** Seconds talked, once it ended. */
  lastCallTime: number;
}

/** The channel of the call placed last. */
export async function latestChannel(server: DevServer): Promise<string> {
  return (await getJson<{ channelName: string }>(server, '/__test/calls/latest')).channelName;
}

export async function billingOf(server: DevServer, channel: string): Promise<Billing | undefined> {
  const all = await getJson<Billing[]>(server, '/__test/calls/billing');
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
