import type { Page } from 'playwright-core';

import type { BillingSession } from '../devserver/routes/calls';
import type { DevServer } from '../devserver/server';
import { injectMessage } from './chatpage_steps';
import { type AppSession, getJson, tap, until } from './harness';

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

/**
 * The man places an audio call from the chat open on his phone (the woman's price, 10 coins a
 * minute, on the sheet); her banner shows. Returns the call's channel.
 */
export async function audioCallRings(
  server: DevServer,
  man: AppSession,
  woman: AppSession,
): Promise<string> {
  await tap(man.page.getByTestId('chat.menu.menuLt'));
  await man.page.getByTestId('avSheet.row.1.price').filter({ hasText: '（10币/分钟）' }).waitFor({
    timeout: 20000,
  });
  await tap(man.page.getByTestId('avSheet.row.1'));
  await woman.page.getByTestId('av.banner').waitFor({ timeout: 20000 });
  return latestChannel(server);
}

/** She answers from her banner; both see the call run for 3 s. */
export async function answeredFromBanner(man: AppSession, woman: AppSession): Promise<void> {
  await tap(woman.page.getByTestId('av.banner.answer'));
  for (const app of [woman, man]) {
    await app.page.getByTestId('av.control.time').filter({ hasText: '00:00:03' }).waitFor({
      timeout: 20000,
    });
  }
}

/** An invitation from 陈默's phone (made up: no channel behind it) reaches `to` now. */
export const invitationFromChen = (server: DevServer, to: string, event: 'video' | 'audio') =>
  injectMessage(server, {
    from: CHEN_IM,
    to,
    event,
    custom: { process: '1', from: CHEN_IM, to, token: 't', channel: 'c', username: '陈默' },
    createTime: Date.now(),
  });

export const CHEN_IM = 'vexa-dev-10012';
