import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  retypeText,
  tap,
  useDevServer,
} from './harness';

const dev = useDevServer({ resetAfterEach: false });
let alice: AppSession;
let bob: AppSession;

before(async () => {
  await dev.started();
  [alice, bob] = await Promise.all([openBrowser(), openBrowser()]);
});

/** Opens the messaging probe and signs in as `me`, talking to `peer` (fixture user ids). */
async function signIn(app: AppSession, me: number, peer: number) {
  const { page } = app;
  // Agreed to the privacy terms before, so no consent dialog covers the probe.
  await agreeToPrivacy(page);
  await page.goto(`${dev.url}/imProbePage`);
  await retypeText(page.getByTestId('im.probe.me'), String(me));
  await retypeText(page.getByTestId('im.probe.peer'), String(peer));
  await tap(page.getByTestId('im.probe.signIn'));
  await page
    .getByTestId('im.probe.status')
    .filter({ hasText: `signed in vexa-dev-${me}` })
    .waitFor({ timeout: 20000 });
}

test('a text from one signed-in user reaches the other once, unread', async () => {
  await Promise.all([signIn(alice, 10001, 10002), signIn(bob, 10002, 10001)]);
  await bob.page.getByTestId('im.probe.unread').filter({ hasText: /^0$/ }).waitFor();

  await retypeText(alice.page.getByTestId('im.probe.text'), '周末一起去海边吗？');
  await tap(alice.page.getByTestId('im.probe.send'));
  await alice.page
    .getByTestId('im.probe.sent')
    .filter({ hasText: /^sent / })
    .waitFor();

  const row = bob.page.getByTestId('im.probe.received.0');
  await row.filter({ hasText: 'vexa-dev-10001: 周末一起去海边吗？' }).waitFor();
  await bob.page.getByTestId('im.probe.unread').filter({ hasText: /^1$/ }).waitFor();
  // Once: no second row appears, and the relay holds one message between the two.
  await bob.page.waitForTimeout(500);
  assert.equal(await bob.page.locator('[data-testid^="im.probe.received."]').count(), 1);
  const stored = (await (
    await fetch(`${dev.url}/__test/im/messages?user=vexa-dev-10002`)
  ).json()) as { from: string; to: string }[];
  assert.deepEqual(
    stored.map((m) => [m.from, m.to]),
    [['vexa-dev-10001', 'vexa-dev-10002']],
  );
  await bob.screenshot('im_relay_received');
});

test('a message injected with any send time reaches the handler as the relay stamps it', async () => {
  const res = await fetch(`${dev.url}/__test/im/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      from: 'vexa-dev-10001',
      to: 'vexa-dev-10002',
      event: 'vxGift',
      custom: { giftEffectUrl: `${dev.url}/cdn/none.mp4` },
      createTime: Date.now() - 5 * 60_000,
    }),
  });
  assert.equal(res.status, 200);
  await bob.page
    .getByTestId('im.probe.received.1')
    .filter({ hasText: 'vexa-dev-10001: [vxGift]' })
    .waitFor();
  await bob.page.getByTestId('im.probe.unread').filter({ hasText: /^2$/ }).waitFor();
});

test('the history on the phone outlives a restart: nothing is fetched again, nothing is lost', async () => {
  const seeded = await fetch(`${dev.url}/__test/im/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: 'vexa-dev-10001', to: 'vexa-dev-10002', count: 300 }),
  });
  assert.equal(seeded.status, 200);
  await bob.page.getByTestId('im.probe.unread').filter({ hasText: /^302$/ }).waitFor();
  const syncs = async () =>
    (
      (await (await fetch(`${dev.url}/__test/events/im`)).json()) as {
        op: string;
        userName?: string;
        since?: number;
      }[]
    ).filter((e) => e.op === 'sync' && e.userName === 'vexa-dev-10002');
  const before = (await syncs()).length;

  await bob.page.reload();
  await signIn(bob, 10002, 10001);
  await bob.page.getByTestId('im.probe.unread').filter({ hasText: /^302$/ }).waitFor();
  // The store picked up where it was: the relay was asked only for what came after it.
  const after = (await syncs()).slice(before);
  assert.ok(after.length > 0, 'the restart synced');
  assert.ok(
    after.every((e) => (e.since ?? 0) >= 302),
    `synced since ${after.map((e) => e.since).join(', ')}`,
  );
});
