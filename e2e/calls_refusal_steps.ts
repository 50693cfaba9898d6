import assert from 'node:assert/strict';

import { audioCallRings, callScreenGone, lostStepPhones } from './calls_steps';
import { openChatWith } from './chatpage_steps';
import { type AppSession, type DevServerHandle, getJson, postJson, tap, until } from './harness';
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

  /**
   * Her messaging goes away while his call rings (`away` sets it, through a test hook of the
   * relay's, e.g. "/__test/im/cut"); she refuses; his still rings. Then it ends (waiting for
   * her messaging to be there again) before or after he hangs up.
   */
  function herMessagingAway(hook: string, flag: string) {
    const away = (on: boolean) => postJson(dev.server, hook, { userName: LIN.im, [flag]: on });
    async function refused() {
      const rung = await ringsWithChatsCounted();
      await away(true);
      await tap(phones.lin.page.getByTestId('av.banner.hangup'));
      await callScreenGone(phones.lin.page);
      await new Promise((r) => setTimeout(r, 2000));
      assert.equal(await phones.zhou.page.getByTestId('av.ringing.status').count(), 1);
      return rung;
    }
    async function back() {
      await away(false);
      await until(
        () => getJson<string[]>(dev.server, '/__test/im/online'),
        (users) => users.includes(LIN.im),
        'her messaging back',
      );
    }
    return {
      /** He hangs up before her messaging is back: only his cancel, in both chats. */
      async heHangsUpFirst() {
        const { before, channel } = await refused();
        await tap(phones.zhou.page.getByTestId('av.ringing.hangup'));
        await callScreenGone(phones.zhou.page);
        await onlyHisCancel(before, channel, back);
      },
      /** Her messaging is back while his call rings: he hears her refusal, once. */
      async backWhileItRings() {
        const { before, channel } = await refused();
        await herRefusalHeard(before, channel, back);
      },
    };
  }

  return { phones, ringsWithChatsCounted, onlyHisCancel, herRefusalHeard, herMessagingAway };
}
