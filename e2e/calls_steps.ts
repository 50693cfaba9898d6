import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { BillingSession } from '../devserver/routes/calls';
import type { DevServer } from '../devserver/server';
import { afterEach, before, beforeEach } from 'node:test';

import { CALL_PHONE, injectMessage, openChatWith, twoSignedInPhones } from './chatpage_steps';
import { type AppSession, type DevServerHandle, clearFaults, getJson, tap, until } from './harness';
import { LIN, ZHOU } from './users';

/** 林夕's audio price per minute in hundredths (devserver fixtures). */
export const LIN_AUDIO_PRICE = 1000;
/** How long a side may stay cut off before the call ends (the app's and the relay's grace). */
export const GRACE_MS = 10_000;
/** What a busy machine adds on top: the detection's own steps, the screen going. */
export const SLACK_MS = 5000;

/**
 * The two phones of a file of calls with lost steps: signed in once; before each case 周远 on
 * his chat with 林夕 and 林夕 on her home page; after it, the network back on the phones still
 * open (`gone` holds those closed for good) and no fault left.
 */
export function lostStepPhones(dev: DevServerHandle): {
  readonly lin: AppSession;
  readonly zhou: AppSession;
  gone: Set<AppSession>;
  /** The person closes the app and opens it again on the same phone (its storage kept). */
  reopen: (app: AppSession) => Promise<AppSession>;
} {
  let phones: AppSession[] = [];
  const gone = new Set<AppSession>();
  before(async () => {
    await dev.started();
    phones = await twoSignedInPhones(dev.server, [LIN, ZHOU], CALL_PHONE);
    for (const app of phones) app.allowError(/ERR_INTERNET_DISCONNECTED/);
  });
  beforeEach(async () => {
    const [lin, zhou] = phones;
    await Promise.all([openChatWith(dev.server, zhou.page, LIN), lin.page.goto(dev.url)]);
    await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  });
  afterEach(async () => {
    for (const app of phones) if (!gone.has(app)) await app.context.setOffline(false);
    await clearFaults(dev.server);
  });
  return {
    get lin() {
      return phones[0];
    },
    get zhou() {
      return phones[1];
    },
    gone,
    reopen: async (app) => {
      const next = await app.reopen();
      await next.context.grantPermissions(CALL_PHONE.permissions ?? []);
      next.allowError(/ERR_INTERNET_DISCONNECTED/);
      phones[phones.indexOf(app)] = next;
      return next;
    },
  };
}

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

/** 周远 places an audio call to 林夕 and she answers from her banner; both see it run. */
export async function callAnswered(
  server: DevServer,
  man: AppSession,
  woman: AppSession,
): Promise<string> {
  const channel = await audioCallRings(server, man, woman);
  await answeredFromBanner(man, woman);
  return channel;
}

const toSeconds = (hms: string) =>
  hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The call records ("3") between 周远 and 林夕 that the relay took since `since`, as seconds. */
async function recordsSince(server: DevServer, since: number): Promise<number[]> {
  const all = await getJson<
    { from: string; to: string; serverTime: number; body: { params?: { custom?: string } } }[]
  >(server, `/__test/im/messages?user=${ZHOU.im}`);
  return all
    .filter((m) => m.serverTime >= since && [m.from, m.to].includes(LIN.im))
    .map(
      (m) => JSON.parse(m.body.params?.custom ?? '{}') as { process?: string; duration?: string },
    )
    .filter((c) => c.process === '3')
    .map((c) => toSeconds(c.duration ?? ''));
}

/** The newest call record ("通话时长 HH:mm:ss") the open chat shows (its list runs newest first). */
async function newestRecordSeconds(page: Page): Promise<number> {
  const newest = page
    .getByTestId('chat.call.text')
    .filter({ hasText: /通话时长 \d\d:\d\d:\d\d/ })
    .first();
  await newest.waitFor({ timeout: 20000 });
  return toSeconds((await newest.innerText()).replace('通话时长 ', ''));
}

/**
 * The call between 周远 and 林夕 placed since `since` left one record, which both chats show
 * (opened afresh), and it says the seconds the server billed the call for.
 */
export async function recordsAgreeWithBilling(
  server: DevServer,
  channel: string,
  since: number,
  [man, woman]: [AppSession, AppSession],
): Promise<void> {
  const ended = await billingEnded(server, channel);
  const records = await until(
    () => recordsSince(server, since),
    (r) => r.length > 0,
    'the record',
  );
  // A late second record would say otherwise: give it a moment to turn up.
  await new Promise((r) => setTimeout(r, 1000));
  assert.deepEqual(await recordsSince(server, since), [ended?.billedSeconds]);
  await Promise.all([openChatWith(server, woman.page, ZHOU), openChatWith(server, man.page, LIN)]);
  for (const app of [woman, man]) {
    assert.equal(await newestRecordSeconds(app.page), records[0]);
  }
}
