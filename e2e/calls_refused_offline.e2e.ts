import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audioCallRings, callScreenGone, lostStepPhones } from './calls_steps';
import { openChatWith } from './chatpage_steps';
import { type AppSession, getJson, tap, until, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

// 林夕 refuses 周远's call with no network on her phone. Whether her refusal still goes depends
// on whether his call still rings by the time her network is back: one call, one record, the
// same in both chats.

const dev = useDevServer({ resetAfterEach: false });
const phones = lostStepPhones(dev);

interface CallStep {
  from: string;
  body: { params?: { custom?: string } };
}

/** The cancels ("2") and refusals ("4") of the call on `channel` the relay passed on. */
async function stepsOf(channel: string): Promise<string[]> {
  const all = await getJson<CallStep[]>(dev.server, `/__test/im/messages?user=${ZHOU.im}`);
  return all
    .map((m) => JSON.parse(m.body.params?.custom ?? '{}') as { process?: string; channel?: string })
    .filter((c) => c.channel === channel && (c.process === '2' || c.process === '4'))
    .map((c) => c.process!);
}

const rows = (app: AppSession, text: string) =>
  app.page.getByTestId('chat.call.text').filter({ hasText: text });

/** How many rows of each kind the open chat lists. */
const counts = async (app: AppSession) => ({
  cancelled: await rows(app, '已取消').count(),
  refused: await rows(app, '已拒绝').count(),
});

/** Both chats, opened afresh, list `kind` once more than `before`, and nothing of the other. */
async function bothChatsList(
  before: Map<AppSession, { cancelled: number; refused: number }>,
  kind: 'cancelled' | 'refused',
): Promise<void> {
  await Promise.all([
    openChatWith(dev.server, phones.lin.page, ZHOU),
    openChatWith(dev.server, phones.zhou.page, LIN),
  ]);
  for (const app of [phones.lin, phones.zhou]) {
    const was = before.get(app)!;
    const text = kind === 'cancelled' ? '已取消' : '已拒绝';
    await rows(app, text).nth(was[kind]).waitFor({ timeout: 20000 });
    const want = { ...was, [kind]: was[kind] + 1 };
    assert.deepEqual(await counts(app), want);
  }
}

/** Both on their chat with the other, counting its rows; he calls and her banner rings. */
async function ringsWithChatsCounted() {
  await openChatWith(dev.server, phones.lin.page, ZHOU);
  await phones.lin.page.getByTestId('chat.input.field').waitFor({ timeout: 20000 });
  const before = new Map([
    [phones.lin, await counts(phones.lin)],
    [phones.zhou, await counts(phones.zhou)],
  ]);
  const channel = await audioCallRings(dev.server, phones.zhou, phones.lin);
  return { before, channel };
}

test('her network stays away until his phone has given up: only his cancel, in both chats', async () => {
  const { before, channel } = await ringsWithChatsCounted();
  await phones.lin.context.setOffline(true);
  await tap(phones.lin.page.getByTestId('av.banner.hangup'));
  await callScreenGone(phones.lin.page);
  // The relay gives up on her phone; his rings no longer and his chat lists the cancel.
  await callScreenGone(phones.zhou.page);
  await until(
    () => stepsOf(channel),
    (s) => s.length > 0,
    'his cancel',
  );
  await phones.lin.context.setOffline(false);
  // Long enough for a refusal held back to have gone, had it gone.
  await new Promise((r) => setTimeout(r, 8000));
  assert.deepEqual(await stepsOf(channel), ['2']);
  await bothChatsList(before, 'cancelled');
  await phones.lin.screenshot('calls_refused_offline_cancelled');
});

test('her network is back while his phone still rings: her refusal goes, and he hears it once', async () => {
  const { before, channel } = await ringsWithChatsCounted();
  await phones.lin.context.setOffline(true);
  await tap(phones.lin.page.getByTestId('av.banner.hangup'));
  await callScreenGone(phones.lin.page);
  await new Promise((r) => setTimeout(r, 2000));
  assert.equal(await phones.zhou.page.getByTestId('av.screen').count(), 1);
  await phones.lin.context.setOffline(false);
  await phones.zhou.page
    .getByTestId('av.toast')
    .filter({ hasText: '对方拒绝通话' })
    .waitFor({ timeout: 20000 });
  await callScreenGone(phones.zhou.page);
  await new Promise((r) => setTimeout(r, 8000));
  assert.deepEqual(await stepsOf(channel), ['4']);
  await bothChatsList(before, 'refused');
});
