import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FAULT_KINDS, addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { type AppSession, signedInPage, tap, until, useDevServer } from './harness';
import { LIN } from './users';
import { newestCoinBill } from './wallet_steps';

const dev = useDevServer();

async function signedIn(user: typeof LIN): Promise<AppSession> {
  return signedInPage(dev.server, user);
}

async function signIns(): Promise<unknown[]> {
  const res = await fetch(`${dev.url}/__test/events/api.tasks`);
  const events = (await res.json()) as { what: string }[];
  return events.filter((e) => e.what === 'signIn');
}

test('the chest opens the seven-day sign-in; a second sign-in on the same day is refused', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await page.goto(`${dev.url}/taskPage`);
    await page.getByTestId('task.page').waitFor({ timeout: 30000 });
    // Her sections in the order of their first task; the avatar task is done, the sign-in not.
    await page.getByTestId('task.section.0').getByText('新手任务').waitFor({ timeout: 10000 });
    await page.getByTestId('task.section.1').getByText('日常任务').waitFor();
    await page.getByTestId('task.state.1').getByText('已完成').waitFor();
    await page.getByTestId('task.state.3').getByText('去完成').waitFor();

    await tap(page.getByTestId('task.chest'));
    const dialog = page.getByTestId('signIn.dialog');
    await dialog.waitFor({ timeout: 10000 });
    await dialog.getByText('第一天').waitFor();
    await dialog.getByText('青春碰撞头像框').waitFor();
    await app.screenshot('tasks_sign_in_dialog');
    // No day is signed yet in this round.
    assert.equal(await dialog.locator('[data-testid$=".signed"]').count(), 0);
    await tap(page.getByTestId('signIn.button'));
    await page.getByTestId('hud.message').getByText('签到成功').waitFor({ timeout: 10000 });
    await dialog.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal((await signIns()).length, 1);

    // Again today: the first day shows signed; the server refuses, the tip says why and the
    // dialog stays for the user.
    await tap(page.getByTestId('task.chest'));
    await dialog.waitFor({ timeout: 10000 });
    await dialog.getByTestId('signIn.day.0.signed').getByText('已签到').waitFor();
    assert.equal(await dialog.getByTestId('signIn.day.1.signed').count(), 0);
    await app.screenshot('tasks_sign_in_signed');
    await tap(page.getByTestId('signIn.button'));
    await page.getByTestId('hud.message').getByText('今日已签到').waitFor({ timeout: 10000 });
    await dialog.waitFor();
    assert.equal((await signIns()).length, 1);
    await tap(page.getByTestId('overlay.dialog.mask').last(), { position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached', timeout: 10000 });

    // Opening the page again shows the day's sign-in task done and the key charged further.
    await page.goto(`${dev.url}/taskPage`);
    await page.getByTestId('task.state.3').getByText('已完成').waitFor({ timeout: 30000 });

    // The day's ten coins are in her coin bill.
    const row = await newestCoinBill(page, dev.url);
    await row.getByText('签到奖励').waitFor();
    assert.equal(await row.getByTestId('bill.amount').innerText(), '+10');
  } finally {
    await app.close();
  }
});

test('a key charge that fails to load fills none of the bar instead of a made-up tenth', async (t) => {
  const app = await signedIn(LIN);
  allowFailedRequests(app);
  const { page } = app;
  const fill = page.getByTestId('task.chargeFill');
  const fillWidth = async () => (await fill.boundingBox())?.width ?? 0;
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/task/treasure/chest/synthesis', fault);
      await page.goto(`${dev.url}/taskPage`);
      // The tasks come; only the charge is unknown.
      await page.getByTestId('task.section.0').getByText('新手任务').waitFor({ timeout: 30000 });
      assert.equal(await fillWidth(), 0);
      await clearFaults(dev.server);
      await page.goto(`${dev.url}/taskPage`);
      await page.getByTestId('task.section.0').waitFor({ timeout: 30000 });
      await until(fillWidth, (width) => width > 0, 'the charge fill');
    });
  }
});
