import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audioCallRings, billingOf, callScreenGone, lostStepPhones } from './calls_steps';
import { openChatWith } from './chatpage_steps';
import { type AppSession, getJson, until, useDevServer } from './harness';
import { ZHOU } from './users';

// The phone a call rings goes (its network cut, its page closed): the caller is told she is
// offline in moments, not at his minute of ringing; the call is recorded as a cancel, unbilled.

const dev = useDevServer({ resetAfterEach: false });
const phones = lostStepPhones(dev);

/** Her link's grace at the relay, with what a busy machine adds: well inside his minute. */
const PROMPTLY_MS = 20_000;
/** Her page gone with a close: the relay's wait for a reload to come back, and slack. */
const CLOSED_PROMPTLY_MS = 15_000;

const rowsSaying = (app: AppSession, text: string) =>
  app.page.getByTestId('chat.call.text').filter({ hasText: text }).count();

const told = (app: AppSession, text: string, timeout: number) =>
  app.page.getByTestId('av.toast').filter({ hasText: text }).waitFor({ timeout });

/** Her app watches the ringing call at the relay: it is the phone that could answer. */
async function herPhoneRinging(lin: AppSession, channel: string): Promise<void> {
  await until(
    () =>
      getJson<{ channel: string; members: { account?: number }[] }[]>(
        dev.server,
        '/__test/rtc/channels',
      ),
    (cs) => cs.some((c) => c.channel === channel && c.members.some((m) => m.account === ZHOU.id)),
    'his phone ringing in the channel',
  );
  // Her banner is up, and with it her watch.
  await lin.page.getByTestId('av.banner').waitFor();
  await new Promise((r) => setTimeout(r, 1000));
}

/** His chat lists one cancel more than before, and keeps listing just that one. */
async function oneCancelMore(app: AppSession, before: number): Promise<void> {
  await app.page.getByTestId('chat.call.text').filter({ hasText: '已取消' }).nth(before).waitFor();
  await new Promise((r) => setTimeout(r, 2500));
  assert.equal(await rowsSaying(app, '已取消'), before + 1);
  assert.equal(await rowsSaying(app, '已拒绝'), 0);
}

test('her network goes while his call rings her: he is told "对方已离线" in moments, one cancel is listed, nothing billed', async () => {
  const { lin, zhou } = phones;
  const cancelsBefore = await rowsSaying(zhou, '已取消');
  const channel = await audioCallRings(dev.server, zhou, lin);
  await herPhoneRinging(lin, channel);
  await lin.context.setOffline(true);
  const cut = Date.now();
  await told(zhou, '对方已离线', PROMPTLY_MS);
  assert.ok(Date.now() - cut < PROMPTLY_MS);
  await zhou.screenshot('calls_callee_gone_offline');
  await callScreenGone(zhou.page);
  await oneCancelMore(zhou, cancelsBefore);
  assert.equal(await billingOf(dev.server, channel), undefined);

  // Back online, her banner goes with his cancel, and her chat lists it once too.
  await lin.context.setOffline(false);
  await told(lin, '对方已取消', PROMPTLY_MS);
  await callScreenGone(lin.page);
  await openChatWith(dev.server, lin.page, ZHOU);
  await lin.page.getByTestId('chat.call.text').first().waitFor({ timeout: 20000 });
  assert.equal(await rowsSaying(lin, '已取消'), cancelsBefore + 1);
});

// Last in the file: 林夕's phone is gone for good from here on.
test('her page closes while his call rings her: he is told "对方已离线" in moments, one cancel is listed, nothing billed', async () => {
  const { lin, zhou } = phones;
  const cancelsBefore = await rowsSaying(zhou, '已取消');
  const channel = await audioCallRings(dev.server, zhou, lin);
  await herPhoneRinging(lin, channel);
  phones.gone.add(lin);
  await lin.close();
  const gone = Date.now();
  await told(zhou, '对方已离线', CLOSED_PROMPTLY_MS);
  assert.ok(Date.now() - gone < CLOSED_PROMPTLY_MS);
  await callScreenGone(zhou.page);
  await oneCancelMore(zhou, cancelsBefore);
  assert.equal(await billingOf(dev.server, channel), undefined);
});
