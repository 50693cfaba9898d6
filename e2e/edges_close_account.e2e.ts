import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import {
  type AppSession,
  api,
  openAgreedDevice,
  retypeText,
  signInBySms,
  smsCode,
  tap,
  useDevServer,
} from './harness';
import { ROAD } from './users';

/*
 * Closing the account when its answer is lost: he is told what is known (the closing notice
 * once the server has ended his session, the outcome unknown while it stands), the retry is
 * the same request, and nothing claims a closing that no answer showed.
 */

const dev = useDevServer();
const TO_CLOSE = ROAD.toClose;
const CLOSE = '/app-api/member/user/account-cancellation';

/** He signs in by SMS (the account has no stored session); the token his phone keeps. */
async function signedIn(): Promise<{ app: AppSession; token: string }> {
  const app = await openAgreedDevice(dev.server);
  allowFailedRequests(app);
  await signInBySms(dev.server, app.page, TO_CLOSE.mobile);
  await app.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  const token = await app.page.evaluate(() => localStorage.getItem('token'));
  assert.ok(token);
  return { app, token };
}

/** The identity check filled in by touch, up to the last confirmation. */
async function confirmClosing(app: AppSession): Promise<string[]> {
  const { page } = app;
  const ids: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(CLOSE)) ids.push(r.headers()['x-client-request-id'] ?? '');
  });
  await page.goto(`${dev.url}/closeVerifyIdentityPage`);
  await page.getByTestId('login.closeVerify').waitFor({ timeout: 20000 });
  await page.getByTestId('login.closeVerify.mobile').getByText(TO_CLOSE.mobile).waitFor();
  await tap(page.getByTestId('login.closeVerify.code.get'));
  const code = await smsCode(dev.server, TO_CLOSE.mobile);
  await retypeText(page.getByTestId('login.closeVerify.code.field.input'), code);
  return ids;
}

async function sendClosing(page: Page) {
  await tap(page.getByTestId('login.closeVerify.submit'));
  await tap(page.getByTestId('login.closeVerify.confirm.right'));
}

/** Whether the server still takes his session. */
async function sessionStands(token: string): Promise<boolean> {
  const r = await api(dev.server, token, '/app-api/member/user/whether-cancellation');
  return r.code === 0;
}

test('the server closed it but the answer was lost: signed out with the closing notice, and his next sign-in offers to take it back', async () => {
  const { app, token } = await signedIn();
  const { page } = app;
  await confirmClosing(app);
  // Every copy the browser sends by itself loses its answer too.
  await addFault(dev.server, CLOSE, { dropAnswer: true });
  await sendClosing(page);
  const notice = page.getByTestId('login.closingSignedOut');
  await notice.waitFor({ timeout: 20000 });
  await notice.getByText('注销处理中').waitFor();
  await notice.getByText(/注销申请可能已提交/).waitFor();
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('login.closeVerify.done').count(), 0);
  assert.equal(await page.getByText('注销已成功提交', { exact: false }).count(), 0);
  await app.screenshot('edges_close_account_signed_out');
  await tap(notice.getByTestId('login.closingSignedOut.right'));
  await notice.waitFor({ state: 'detached' });
  assert.equal(await sessionStands(token), false);

  await clearFaults(dev.server);
  await signInBySms(dev.server, page, TO_CLOSE.mobile);
  await page.getByTestId('login.closeAccountTip').waitFor({ timeout: 20000 });
  await app.close();
});

test('the request never arrived: the outcome is unknown, and the retry closes it once under the same id', async () => {
  const { app, token } = await signedIn();
  const { page } = app;
  const ids = await confirmClosing(app);
  await addFault(dev.server, CLOSE, { drop: true });
  await sendClosing(page);
  await page.getByText('网络异常，注销结果未知，请再试一次').waitFor({ timeout: 20000 });
  await page.getByTestId('login.closeVerify.confirm').waitFor({ state: 'detached' });
  await app.screenshot('edges_close_account_unknown');
  // Nothing claimed: she is still on the page, signed in, with no notice.
  assert.equal(await page.getByTestId('login.closeVerify.done').count(), 0);
  assert.equal(await page.getByTestId('login.closingSignedOut').count(), 0);
  assert.equal(await page.getByTestId('root.login').count(), 0);
  assert.equal(await sessionStands(token), true);

  await clearFaults(dev.server);
  await sendClosing(page);
  await page.getByTestId('login.closeVerify.done').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('login.closeVerify.done.right'));
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('login.closingSignedOut').count(), 0);
  assert.ok(ids.length >= 2, `requests ${ids.length}`);
  assert.equal(new Set(ids).size, 1);
  assert.match(ids[0], /^[A-Za-z0-9_-]{8,64}$/);
  await app.close();
});

test('the app restarted while the closing was on its way: it opens signed out, with the closing notice', async () => {
  const { app, token } = await signedIn();
  const { page } = app;
  await confirmClosing(app);
  await addFault(dev.server, CLOSE, { answerDelayMs: 8000, times: 1 });
  await sendClosing(page);
  const deadline = Date.now() + 10_000;
  while ((await sessionStands(token)) && Date.now() < deadline) await page.waitForTimeout(200);
  // The app started again, at its own address.
  await page.goto(dev.url);
  const notice = page.getByTestId('login.closingSignedOut');
  await notice.getByText(/注销申请可能已提交/).waitFor({ timeout: 20000 });
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  await app.screenshot('edges_close_account_after_restart');
  await tap(notice.getByTestId('login.closingSignedOut.right'));
  await notice.waitFor({ state: 'detached' });
  await app.close();
});
