import assert from 'node:assert/strict';

import { audioCallRings, callScreenGone, lostStepPhones } from './calls_steps';
import { openChatWith } from './chatpage_steps';
import { type AppSession, type DevServerHandle, getJson, until } from './harness';
import { LIN, ZHOU } from './users';

// 林夕 refuses 周远's call while her phone cannot reach messaging. Whatever happens meanwhile,
// one call leaves one record, the same in both chats.

interface CallStep {
  body: { params?: { custom?: string } };
}

type Rows = { cancelled: number; refused: number };

const rows = (app: AppSession, text: string) =>
  app.page.getByTestId('chat.call.text').filter({ hasText: text });

/** How many rows of each kind the open chat lists. */
const counts = async (app: AppSession): Promise<Rows> => ({
  cancelled: await rows(app, '已取消').count(),
  refused: await rows(app, '已拒绝').count(),
});

/** The two phones of a refusal file, with the reads its cases assert on. */
export function refusalPhones(dev: DevServerHandle) {
  const phones = lostStepPhones(dev);

  /** The cancels ("2") and refusals ("4") of the call on `channel` the relay passed on. */
  async function stepsOf(channel: string): Promise<string[]> {
    const all = await getJson<CallStep[]>(dev.server, `/__test/im/messages?user=${ZHOU.im}`);
    return all
      .map(
        (m) => JSON.parse(m.body.params?.custom ?? '{}') as { process?: string; channel?: string },
      )
      .filter((c) => c.channel === channel && (c.process === '2' || c.process === '4'))
      .map((c) => c.process!);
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

  /** Both chats, opened afresh, list `kind` once more than `before`, and nothing of the other. */
  async function bothChatsList(before: Map<AppSession, Rows>, kind: keyof Rows): Promise<void> {
    await Promise.all([
      openChatWith(dev.server, phones.lin.page, ZHOU),
      openChatWith(dev.server, phones.zhou.page, LIN),
    ]);
    for (const app of [phones.lin, phones.zhou]) {
      const was = before.get(app)!;
      const text = kind === 'cancelled' ? '已取消' : '已拒绝';
      await rows(app, text).nth(was[kind]).waitFor({ timeout: 20000 });
      assert.deepEqual(await counts(app), { ...was, [kind]: was[kind] + 1 });
    }
  }

  /**
   * His call ended with his cancel while her refusal was held; once `back` brings her phone
   * back, the cancel stays the call's one step, listed once in both chats.
   */
  async function onlyHisCancel(
    before: Map<AppSession, Rows>,
    channel: string,
    back: () => Promise<unknown>,
  ): Promise<void> {
    await until(
      () => stepsOf(channel),
      (s) => s.length > 0,
      'his cancel',
    );
    await back();
    // Long enough for a refusal held back to have gone, had it gone.
    await new Promise((r) => setTimeout(r, 8000));
    assert.deepEqual(await stepsOf(channel), ['2']);
    await bothChatsList(before, 'cancelled');
  }

  /** His call still rings when `back` brings her phone back: he hears her refusal, once. */
  async function herRefusalHeard(
    before: Map<AppSession, Rows>,
    channel: string,
    back: () => Promise<unknown>,
  ): Promise<void> {
    await back();
    await phones.zhou.page
      .getByTestId('av.toast')
      .filter({ hasText: '对方拒绝通话' })
      .waitFor({ timeout: 20000 });
    await callScreenGone(phones.zhou.page);
    await new Promise((r) => setTimeout(r, 8000));
    assert.deepEqual(await stepsOf(channel), ['4']);
    await bothChatsList(before, 'refused');
  }

  return { phones, ringsWithChatsCounted, onlyHisCancel, herRefusalHeard };
}
