import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FAULT_KINDS,
  SLOW_ANSWER,
  addFault,
  allowFailedRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import { agreeToPrivacy, openBrowser, signInBySms, tap, useDevServer } from './harness';
import { ZHOU } from './users';

/** The profiles of the people in the conversations. */
const PROFILES = '/app-api/member/user/getUserInfoByIds';

// The SMS sign-in's session must outlive each case: only the faults are cleared between them.
const dev = useDevServer({ resetAfterEach: false });

/** Signed in by SMS, which also signs in to messaging (kept across starts). */
async function signedIn(): Promise<Page> {
  const app = await openBrowser();
  allowFailedRequests(app);
  await app.context.grantPermissions(['geolocation']);
  await agreeToPrivacy(app.page);
  await app.page.goto(dev.url);
  await app.page.getByTestId('login.page').waitFor({ timeout: 20_000 });
  await signInBySms(dev.server, app.page, ZHOU.mobile);
  await app.page.getByTestId('root.home').waitFor({ timeout: 20_000 });
  return app.page;
}

/** A cold start, then the chat tab. */
async function openChatList(page: Page) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
  await tap(page.getByTestId('home.tab.msg'));
  return page.getByTestId('conversation.page');
}

test('the chat list: every failing answer shows the error view, never "无数据", and its retry recovers', async (t) => {
  const page = await signedIn();
  for (const [kind, fault] of [...FAULT_KINDS, ['a 30 s delay', SLOW_ANSWER] as const]) {
    await t.test(kind, async () => {
      await addFault(dev.server, PROFILES, fault);
      const list = await openChatList(page);
      if (fault === SLOW_ANSWER) {
        // The spinner while the request runs; the client gives up after its 15 s.
        await list.getByTestId('state.loading.spinner').waitFor();
      }
      const retry = await expectErrorView(list, ['无数据'], 20_000);
      assert.equal(await list.getByText('系统消息').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        list.getByText('系统消息').waitFor({ timeout: 10_000 }),
      );
    });
  }
});
