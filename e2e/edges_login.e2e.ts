import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, events, retypeText, smsCode, tap, until, useDevServer } from './harness';
import { addFault, allowFailedRequests } from './fault_steps';
import { signInRoad } from './sign_in_steps';
import { ROAD } from './users';

const dev = useDevServer();
const { openAgreed } = signInRoad(dev);

const PHONE = ROAD.complete.mobile;
const COUNTING = /重新获取\(\d+s\)/;
/** The code request leaves 2 s after the tap; its outcome is shown shortly after. */
const REQUEST_SETTLED_MS = 4000;

/** From the sign-in page to the phone page with the number typed and the code row shown. */
async function toCodeRow(page: Page) {
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await page.getByTestId('login.phonePage').waitFor();
  await retypeText(page.getByTestId('login.phone.field.input'), PHONE);
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('login.code.get').waitFor();
}

const getCode = (page: Page) => page.getByTestId('login.code.get');

/** At the phone page with a code asked for and typed, ready to sign in. */
async function codeTyped() {
  const app = await openAgreed();
  allowFailedRequests(app);
  const { page } = app;
  await toCodeRow(page);
  await tap(getCode(page));
  const code = await smsCode(dev.server, PHONE);
  await retypeText(page.getByTestId('login.code.field.input'), code);
  return { app, page, code };
}

const signIns = async () =>
  (await events<{ what?: string }>(dev.server, 'api.login')).filter((e) => e.what === 'sign-in')
    .length;

test('a code asked for offline or refused leaves 获取验证码 to tap again; one whose answer was lost counts down', async () => {
  const app = await openAgreed();
  allowFailedRequests(app);
  const { page } = app;
  await toCodeRow(page);

  // No network: the countdown shows at the tap, then gives way once the request fails.
  await app.context.setOffline(true);
  await tap(getCode(page));
  await page.getByText(COUNTING).waitFor();
  await page
    .getByText('验证码获取失败！')
    .first()
    .waitFor({ timeout: REQUEST_SETTLED_MS * 2 });
  await getCode(page).getByText('获取验证码', { exact: true }).waitFor();
  await app.context.setOffline(false);

  // The server refuses: the same.
  await addFault(dev.server, '/app-api/member/send-sms-code', { status: 500, times: 1 });
  await page.waitForTimeout(1500);
  await tap(getCode(page));
  await page.getByText(COUNTING).waitFor();
  await page.waitForTimeout(REQUEST_SETTLED_MS);
  await getCode(page).getByText('获取验证码', { exact: true }).waitFor();
  await app.screenshot('edges_login_code_refused');

  // The server sent a code but its answer was lost: the code may be on its way, so wait.
  await addFault(dev.server, '/app-api/member/send-sms-code', { dropAnswer: true, times: 1 });
  await tap(getCode(page));
  const code = await smsCode(dev.server, PHONE);
  await page.waitForTimeout(REQUEST_SETTLED_MS);
  await page.getByText(COUNTING).waitFor();
  await app.screenshot('edges_login_code_lost');

  // And the code that came signs her in.
  await retypeText(page.getByTestId('login.code.field.input'), code);
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
});

test('a sign-in whose answer was lost signs in on the retry with the same code, once', async () => {
  const { app, page } = await codeTyped();

  // The server signs her in and uses the code up; the answer never comes.
  // Every copy of it (the browser resends on a dropped connection) goes the same way.
  await addFault(dev.server, '/app-api/member/sms-login', { dropAnswer: true });
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByText('系统异常!').first().waitFor({ timeout: 20000 });
  assert.equal(await signIns(), 1);
  assert.equal(await page.getByTestId('login.phonePage').count(), 1);
  await app.screenshot('edges_login_signin_lost');

  // She taps 登录 again: the same attempt, answered with the session the server gave.
  await clearFaults(dev.server);
  await page.waitForTimeout(1500);
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('验证码不正确').count(), 0);
  assert.equal(await signIns(), 1);
});

test('a sign-in whose answer was lost as the page reloaded signs in on the retry with the same code, once', async () => {
  const { app, page, code } = await codeTyped();

  // The server signs her in and holds the answer; the page reloads before it comes.
  await addFault(dev.server, '/app-api/member/sms-login', { answerDelayMs: 8000, times: 1 });
  await tap(page.getByTestId('login.phone.submit'));
  await until(signIns, (n) => n === 1, 'the server signing her in');
  await page.reload();
  await page.getByTestId('login.privacy.tick.off').waitFor({ timeout: 30000 });

  // She types the number and the code from the message again: the same attempt.
  await toCodeRow(page);
  await retypeText(page.getByTestId('login.code.field.input'), code);
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('验证码不正确').count(), 0);
  assert.equal(await signIns(), 1);
  await app.screenshot('edges_login_reload_retry');

  // Settled: nothing of it stays on the phone.
  const kept = await page.evaluate(() => localStorage.getItem('signInAttempt'));
  assert.equal(kept, null);
});

test('after a lost sign-in and a reload, a new code signs in afresh', async () => {
  const { page } = await codeTyped();
  await addFault(dev.server, '/app-api/member/sms-login', { dropAnswer: true });
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByText('系统异常!').first().waitFor({ timeout: 20000 });
  await clearFaults(dev.server);
  await page.reload();
  await page.getByTestId('login.privacy.tick.off').waitFor({ timeout: 30000 });

  // She asks for another code: a new attempt, which the server answers with a session.
  await toCodeRow(page);
  await tap(getCode(page));
  await page.getByText('验证码获取成功！').first().waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('login.code.field.input'), await smsCode(dev.server, PHONE));
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  assert.equal(await signIns(), 2);
});
