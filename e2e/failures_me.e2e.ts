/*
 * Checks that pages around the signed-in person admit when their facts did not load, instead of
 * showing a default as if it were true. The activity form is opened by its address; the profile,
 * wall, certification and fund pages are reached by tapping from a loaded me tab. In each case the
 * page must show its error with placeholders or missing rows, the retry must bring the real
 * values, and where an action depends on them it is tried both before and after. Sessions are made
 * once per test and reused by its cases.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FAULT_KINDS,
  type Fault,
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

/**
 * The text must match in full, and the first match is taken because the same message may be in the
 * page more than once.
 */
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
  // One session for each of the two people, keyed by user id, so the cases share them and do not
  // sign in again.
  const sessions = new Map([
    [LIN.id, await signedIn(LIN)],
    [ZHOU.id, await signedIn(ZHOU)],
  ]);
  for (const [kind, user, fault, leader] of cases) {
    await t.test(kind, async () => {
      // The map holds both users named in the cases, so the lookup cannot come back empty.
      const { page } = sessions.get(user.id)!;
      await addFault(dev.server, LEADER_CHECK, fault);
      await openCreationForm(page);
      const failed = page.getByTestId('initiate.leader.failed');
      const retry = await expectErrorView(failed);
      assert.equal(await failed.innerText(), '队长身份加载失败\n点击重试');
      // Neither answer is guessed: no "apply to lead" tip, and the switch does not turn on.
      assert.equal(await page.getByTestId('initiate.leaderGuide').count(), 0);
      // Tapped while the answer is still missing: the app has to refuse with a message, not switch
      // on and not call the person a non-leader.
      await tap(page.getByTestId('initiate.pay.off'));
      await toast(page, '队长身份未加载，请点击重试').waitFor();
      assert.equal(await page.getByTestId('initiate.pay.on').count(), 0);
      await retryRecovers(dev.server, retry, () => failed.waitFor({ state: 'detached' }));
      // The old message has to be gone before the same switch is tapped again, so what shows next
      // belongs to the second tap.
      await toast(page, '队长身份未加载，请点击重试').waitFor({ state: 'detached' });
      await tap(page.getByTestId('initiate.pay.off'));
      // The same tap now follows the real answer: the switch turns on for a leader, while a member
      // gets the reason and the tip on how to become one.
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

/** What a person sees before failing: the me tab with the user card loaded. */
async function openMeTab(page: Page) {
  await page.goto(dev.url);
  await tap(page.getByTestId('home.tab.me'), { timeout: 30_000 });
  // Only digits count as loaded, so a placeholder such as -- keeps the wait going.
  await page.getByTestId('my.user.fans').getByText(/^\d+$/).waitFor({ timeout: 15_000 });
}

/** From the loaded me tab, with `fault` on `path`, the person taps the entry `entry`. */
async function openFromMeTab(page: Page, path: string, fault: Fault, entry: string) {
  await openMeTab(page);
  // Set only after the me tab has loaded, so the fault meets the page opened next and not the
  // tab's own requests.
  await addFault(dev.server, path, fault);
  await tap(page.getByTestId(entry));
}

/** Faults a page load meets: a server error, garbage, a success without data. */
const LOAD_FAULTS = [
  ...FAULT_KINDS.slice(0, 1),
  ...FAULT_KINDS.slice(3, 4),
  ['an answer without data', { data: null }],
] as const;

test('the profile editor: a profile that did not come says so with a retry, never blank rows of unset facts', async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of LOAD_FAULTS) {
    await t.test(kind, async () => {
      await openFromMeTab(page, '/app-api/member/user/get', fault, 'my.user.avatar');
      const editor = page.getByTestId('personal.page');
      // The two texts are prompts of unset rows. Seeing them would tell the person that their
      // profile is blank when it merely failed to load.
      const retry = await expectErrorView(editor.getByTestId('personal.failed'), [
        '请选择性别',
        '有趣的简介可以吸引粉丝',
      ]);
      // The filled-in count shows as -- because it is unknown. The comparison is exact, including
      // the space at the end.
      assert.equal(await editor.getByTestId('personal.infoTitle').innerText(), '个人信息(--/11) ');
      assert.equal(await editor.getByTestId('personal.row.1').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        editor.getByTestId('personal.row.1.value').getByText('周远').waitFor({ timeout: 10_000 }),
      );
      await editor
        .getByTestId('personal.infoTitle')
        .filter({ hasText: /\(\d+\/10\)/ })
        .waitFor();
      assert.equal(await editor.getByTestId('personal.failed').count(), 0);
    });
  }
});

test('the background wall editor: a wall that did not come says so with a retry, never six empty slots to add to', async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of LOAD_FAULTS) {
    await t.test(kind, async () => {
      // The wall sits on the same page as the profile, so the entry is the same; only the path
      // that fails is different.
      await openFromMeTab(page, '/app-api/member/background-image/list', fault, 'my.user.avatar');
      const editor = page.getByTestId('personal.page');
      const retry = await expectErrorView(editor.getByTestId('wall.failed'));
      await editor
        .getByTestId('personal.wallTitle')
        .filter({ hasText: '主页背景(--/6)' })
        .waitFor();
      // Matches an add button in whichever cell it sits, by the end of its test id. While the wall
      // is unknown there must be none.
      assert.equal(await editor.locator('[data-testid$=".add"]').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        editor
          .getByTestId('personal.wallTitle')
          .filter({ hasText: '主页背景(2/6)' })
          .waitFor({ timeout: 10_000 }),
      );
      // With 2 of 6 pictures, cells 0 and 1 are taken and cell 2 is the first free one. It
      // therefore offers adding, and cell 0 does not.
      await editor.getByTestId('wall.cell.2.add').waitFor();
      assert.equal(await editor.getByTestId('wall.cell.0.add').count(), 0);
    });
  }
});

test('the certification centre: states that did not come say so with a retry, never "未认证" for a verified user', async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of LOAD_FAULTS) {
    await t.test(kind, async () => {
      await openFromMeTab(page, '/app-api/member/user/getVerifiedInfo', fault, 'my.func.个人认证');
      const centre = page.getByTestId('cer.page');
      const retry = await expectErrorView(centre, ['未认证']);
      // No row is shown at all, so no state can be read from the page until the real one has come.
      assert.equal(await centre.getByTestId('cer.row.0').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        centre.getByTestId('cer.row.0.status').getByText('认证成功').waitFor({ timeout: 10_000 }),
      );
    });
  }
});

test("a leader's reunion fund: an account that did not come says so with a retry, and no withdrawal opens on a made-up balance", async (t) => {
  const { page } = await signedIn(LIN);
  for (const [kind, fault] of LOAD_FAULTS) {
    await t.test(kind, async () => {
      await openFromMeTab(
        page,
        '/app-api/task/groupActivity/personal/account',
        fault,
        'my.func.我的活动',
      );
      // The fund lies one page deeper than the other entries: the me tab leads to the person's
      // activities, and from there to the fund.
      await tap(page.getByTestId('myActivity.fund'), { timeout: 15_000 });
      const fund = page.getByTestId('fund.page');
      const retry = await expectErrorView(fund.getByTestId('fund.failed'));
      // Both sums are placeholders. A 0 here would look like a real, empty account.
      assert.deepEqual(
        [
          await fund.getByTestId('fund.total').innerText(),
          await fund.getByTestId('fund.balance').innerText(),
        ],
        ['--', '--'],
      );
      await tap(fund.getByTestId('fund.withdraw'));
      // Waiting for the message first gives the tap time to take effect. The count below does not
      // wait, and could otherwise read zero before a page had opened.
      await toast(page, '团聚金未加载，请点击重试').waitFor();
      assert.equal(await page.getByTestId('withdraw.page').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        fund.getByTestId('fund.balance').getByText('1234.56').waitFor({ timeout: 10_000 }),
      );
      assert.equal(await fund.getByTestId('fund.failed').count(), 0);
      await toast(page, '团聚金未加载，请点击重试').waitFor({ state: 'detached' });
      // The same button opens the withdrawal now that the balance is real. That page may stay
      // open, since the next case starts again from the app's address.
      await tap(fund.getByTestId('fund.withdraw'));
      await page.getByTestId('withdraw.page').waitFor({ timeout: 10_000 });
    });
  }
});
