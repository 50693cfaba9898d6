import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import { type AppSession, type StoredUser, signedInPage, tap, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

const dev = useDevServer();

async function signedIn(user: StoredUser): Promise<AppSession> {
  const app = await signedInPage(dev.server, user);
  allowFailedRequests(app);
  return app;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

const LEADER_CHECK = '/app-api/task/groupActivity/isVexaGroupLeader';

async function openCreationForm(page: Page) {
  await page.goto(`${dev.url}/toInitiatePage`);
  await page.getByTestId('initiate.page').first().waitFor({ timeout: 20_000 });
}

test('the activity form: a leader check without an answer says so with a retry and lets nobody charge on a guess', async (t) => {
  // [case, user, fault, a leader]: 林夕 is a signed team leader, 周远 is not.
  const cases = [
    ...FAULT_KINDS.map(([kind, fault]) => [kind, LIN, fault, true] as const),
    ['an answer without a yes or no', LIN, { data: null }, true] as const,
    ['HTTP 500, for a member', ZHOU, { status: 500 }, false] as const,
  ];
  const sessions = new Map([
    [LIN.id, await signedIn(LIN)],
    [ZHOU.id, await signedIn(ZHOU)],
  ]);
  for (const [kind, user, fault, leader] of cases) {
    await t.test(kind, async () => {
      const { page } = sessions.get(user.id)!;
      await addFault(dev.server, LEADER_CHECK, fault);
      await openCreationForm(page);
      const failed = page.getByTestId('initiate.leader.failed');
      const retry = await expectErrorView(failed);
      assert.equal(await failed.innerText(), '队长身份加载失败\n点击重试');
      // Neither answer is guessed: no "apply to lead" tip, and the switch does not turn on.
      assert.equal(await page.getByTestId('initiate.leaderGuide').count(), 0);
      await tap(page.getByTestId('initiate.pay.off'));
      await toast(page, '队长身份未加载，请点击重试').waitFor();
      assert.equal(await page.getByTestId('initiate.pay.on').count(), 0);
      await retryRecovers(dev.server, retry, () => failed.waitFor({ state: 'detached' }));
      await toast(page, '队长身份未加载，请点击重试').waitFor({ state: 'detached' });
      await tap(page.getByTestId('initiate.pay.off'));
      if (leader) {
        await page.getByTestId('initiate.pay.on').waitFor();
        assert.equal(await page.getByTestId('initiate.leaderGuide').count(), 0);
      } else {
        await toast(page, '只有成为签约队长才能开启付费').waitFor();
        await page.getByTestId('initiate.leaderGuide').waitFor();
        assert.equal(await page.getByTestId('initiate.pay.on').count(), 0);
      }
    });
  }
});
