import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreeToPrivacy,
  events,
  openBrowser,
  retypeText,
  signedInPage,
  smsCode,
  tap,
  useDevServer,
} from './harness';
import {
  EMPTY_ANSWERS,
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  countRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import { shoot, share } from './picture_steps';
import { answerQuestion, pickBirthday, signInRoad } from './sign_in_steps';
import { LIN, ROAD } from './users';

const dev = useDevServer();

const COMPLETE = ROAD.complete.mobile;
const WITHOUT_SEX = ROAD.withoutSex.mobile;
const QUESTIONNAIRE_OPEN = ROAD.questionnaireOpen.mobile;
const CLOSING_PERIOD = ROAD.closingPeriod.mobile;
const TO_CLOSE = ROAD.toClose.mobile;

const { openAgreed, signInBySms, signedInToMessaging, expectHomeAfterReload } = signInRoad(dev, {
  dismissPermissionReasons: false,
});

/** A restart of the app: the page opened afresh at the app's address. */
async function restart(page: Page) {
  await page.goto(dev.url);
}

/** The home-page start-up may ask for the location permission; the test declines it. */
async function declinePermission(page: Page) {
  const dialog = page.getByTestId('permission.dialog');
  if (!(await dialog.isVisible())) return;
  const two = (await page.getByTestId('permission.dialog.button.1').count()) > 0;
  await tap(page.getByTestId(`permission.dialog.button.${two ? 1 : 0}`));
}

test('first start: the consent dialog, and refusing twice ends the app', async () => {
  const app = await openBrowser();
  const { page } = app;
  await page.goto(dev.url);
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  await page.getByTestId('login.consent.first').waitFor();
  await page.getByText('欢迎使用岚珂乐园').waitFor();
  await tap(page.getByTestId('login.consent.refuse'));
  await page.getByTestId('login.consent.second').waitFor();
  await page.getByText('温馨提示').waitFor();
  await tap(page.getByTestId('login.consent.exit'));
  await page.getByTestId('app.exited').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('agreeProtocol')), null);
  // A new start asks again, from the first stage.
  await page.reload();
  await page.getByTestId('login.consent.first').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('login.consent.agree'));
  await page.getByTestId('login.consent.first').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('login.consent.first').count(), 0);
});

test('on a phone larger than the design the sign-in road fills the screen', async () => {
  const app = await openBrowser();
  const { page } = app;
  await agreeToPrivacy(page);
  const screen = { width: 414, height: 896 };
  await page.setViewportSize(screen);
  await page.goto(dev.url);
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  // The strips beyond a 375 × 813 layout, at the right and the bottom: the page's dark ground.
  const dark = ([r, g, b]: [number, number, number]) => r < 40 && g < 40 && b < 60;
  const strips = [
    { x: 380, y: 0, width: screen.width - 380, height: screen.height },
    { x: 0, y: 818, width: screen.width, height: screen.height - 818 },
  ];
  const expectFilled = async (what: string) => {
    const shot = await shoot(page);
    const dpr = shot.width / screen.width;
    for (const s of strips) {
      const region = { x: s.x * dpr, y: s.y * dpr, width: s.width * dpr, height: s.height * dpr };
      assert.ok(
        share(shot, region, dark) > 0.75,
        `${what}: the edge at ${JSON.stringify(s)} is bare`,
      );
    }
  };
  await expectFilled('the sign-in page');
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await page.getByTestId('login.phonePage').waitFor();
  await page.waitForTimeout(600);
  await expectFilled('the phone page');
  await app.screenshot('login_large_phone');
});

test('SMS sign-in reaches home signed in to messaging, and a reload keeps the session', async () => {
  const app = await openAgreed();
  const { page } = app;
  await signInBySms(page, COMPLETE);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  assert.ok(await signedInToMessaging(60001), 'messaging sign-in of the user');
  assert.equal(await page.evaluate(() => localStorage.getItem('loginState')), 'true');
  await expectHomeAfterReload(page);
});

test('a wrong code keeps the user on the phone page with the inputs as they were', async () => {
  const app = await openAgreed();
  app.allowError(/400|Bad Request/);
  const { page } = app;
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await retypeText(page.getByTestId('login.phone.field.input'), COMPLETE);
  await tap(page.getByTestId('login.phone.submit'));
  await tap(page.getByTestId('login.code.get'));
  const code = await smsCode(dev.server, COMPLETE);
  const wrong = code === '000000' ? '111111' : '000000';
  await retypeText(page.getByTestId('login.code.field.input'), wrong);
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByText('验证码不正确').first().waitFor();
  assert.equal(await page.getByTestId('login.phonePage').count(), 1);
  assert.equal(await page.getByTestId('root.home').count(), 0);
  // Right code on the second try.
  await retypeText(page.getByTestId('login.code.field.input'), code);
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
});

test('a user without a sex completes the profile first; a reload before that drops the session', async () => {
  const app = await openAgreed();
  const { page } = app;
  await signInBySms(page, WITHOUT_SEX);
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });
  // Left on the profile page, the sign-in is not restored.
  await restart(page);
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  await signInBySms(page, WITHOUT_SEX);
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('login.profile.gender.0'));
  await pickBirthday(page);
  await tap(page.getByTestId('login.profile.next'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  const update = (await events(dev.server, 'api.user')).find((e) => e.what === 'update-userinfo');
  assert.deepEqual(update?.keys, ['nickname', 'sex', 'birthday']);
  assert.ok(await signedInToMessaging(60002));
  await expectHomeAfterReload(page);
});

test('a user with the questionnaire open answers it, then reaches home', async () => {
  const app = await openAgreed();
  const { page } = app;
  await signInBySms(page, QUESTIONNAIRE_OPEN);
  await page.getByTestId('login.ask').waitFor({ timeout: 20000 });
  // Single choice: the second tap moves the mark.
  await answerQuestion(page, 1, [11, 12]);
  // Multiple choice: 21, 22, 21 leaves 22.
  await answerQuestion(page, 2, [21, 22, 21]);
  await answerQuestion(page, 3, [31]);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  const answers = (await events(dev.server, 'api.login')).filter((e) => e.what === 'questionnaire');
  assert.deepEqual(
    answers.map((a) => [a.modularId, a.id]),
    [
      [1, [12]],
      [2, [22]],
      [3, [31]],
    ],
  );
  await expectHomeAfterReload(page);
});

test('an account in its closing period can take the closing back and sign in', async () => {
  const app = await openAgreed();
  const { page } = app;
  await signInBySms(page, CLOSING_PERIOD);
  await page.getByTestId('login.closeAccountTip').waitFor({ timeout: 20000 });
  // The seeded request is recent: made this day or the day before, at the hour written.
  const asked = page.getByText(/该账号于\d{4}-\d{2}-\d{2} 10:00:00申请注销/);
  await asked.waitFor();
  const day = /(\d{4}-\d{2}-\d{2}) 10:00:00/.exec(await asked.innerText())![1];
  const ago = Date.now() - Date.parse(`${day}T10:00:00+08:00`);
  assert.ok(ago >= 0 && ago < 2 * 86_400_000, `asked ${day}`);
  await tap(page.getByTestId('login.closeAccountTip.right'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await expectHomeAfterReload(page);
});

test('closing an account runs through both pages and signs out', async () => {
  const app = await openAgreed();
  const { page } = app;
  await signInBySms(page, TO_CLOSE);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  // The settings page is another area's; the development build opens a page by its address.
  await page.goto(`${dev.url}/closeAccountPage`);
  await page.getByTestId('login.closeAccount').waitFor({ timeout: 20000 });
  await page.getByText('我同意（30S）').waitFor();
  // Pressed before the wait is over, the button sends nothing.
  await page.waitForTimeout(1000);
  await declinePermission(page);
  await tap(page.getByTestId('login.closeAccount.agree'));
  assert.equal(await page.getByTestId('login.closeVerify').count(), 0);
  await page.getByText(/账号注销后/).waitFor();
  await page.getByText('我同意', { exact: true }).waitFor({ timeout: 35000 });
  await declinePermission(page);
  await tap(page.getByTestId('login.closeAccount.agree'));
  await page.getByTestId('login.closeVerify').waitFor();
  await page.getByTestId('login.closeVerify.mobile').getByText(TO_CLOSE).waitFor();
  await tap(page.getByTestId('login.closeVerify.code.get'));
  const code = await smsCode(dev.server, TO_CLOSE);
  await retypeText(page.getByTestId('login.closeVerify.code.field.input'), code);
  await tap(page.getByTestId('login.closeVerify.submit'));
  await tap(page.getByTestId('login.closeVerify.confirm.right'));
  await page.getByTestId('login.closeVerify.done').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('login.closeVerify.done.right'));
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  // Signed out for good: a restart shows the sign-in page.
  await restart(page);
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
});

test('the closing notes: an answer that failed or held no notes is the error view, never a blank page to agree to, and its retry brings them', async (t) => {
  const app = await signedInPage(dev.server, LIN);
  allowFailedRequests(app);
  const { page } = app;
  const closing = page.getByTestId('login.closeAccount');
  for (const [kind, fault] of [...FAULT_KINDS, ...EMPTY_ANSWERS]) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/system/copywriting/page', fault);
      await page.goto(`${dev.url}/closeAccountPage`);
      const retry = await expectErrorView(closing);
      assert.equal(await closing.getByTestId('login.closeAccount.notes').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        closing.getByText(/账号注销后/).waitFor({ timeout: 10_000 }),
      );
    });
  }
  await app.screenshot('close_account_notes_back');
});

test('with its notes not loaded, "我同意" stays disabled past its 30 s; once a retry shows them it works after their own wait', async () => {
  const app = await signedInPage(dev.server, LIN);
  allowFailedRequests(app);
  const { page } = app;
  const asked = countRequests(page, '/app-api/member/user/whether-cancellation');
  const closing = page.getByTestId('login.closeAccount');
  const agree = page.getByTestId('login.closeAccount.agree');
  await addFault(dev.server, '/app-api/system/copywriting/page', { status: 500 });
  await page.goto(`${dev.url}/closeAccountPage`);
  const retry = await expectErrorView(closing);
  // Longer than the page's wait: still nothing to agree to, and the button says so.
  await page.waitForTimeout(31_000);
  await declinePermission(page);
  await closing.getByText('我同意（30S）').waitFor();
  assert.equal(await agree.getAttribute('aria-disabled'), 'true');
  await tap(agree);
  await page.waitForTimeout(1000);
  assert.equal(asked.count, 0);
  assert.equal(await page.getByTestId('login.closeVerify').count(), 0);
  await app.screenshot('close_account_notes_failed');

  await retryRecovers(dev.server, retry, () =>
    closing.getByText(/账号注销后/).waitFor({ timeout: 10_000 }),
  );
  // The notes' own 30 s run from now: a press before then sends nothing.
  await closing.getByText(/^我同意（(30|29|28)S）$/).waitFor();
  await tap(agree);
  await page.waitForTimeout(1000);
  assert.equal(asked.count, 0);
  await closing.getByText('我同意', { exact: true }).waitFor({ timeout: 35_000 });
  await declinePermission(page);
  await tap(agree);
  await page.getByTestId('login.closeVerify').waitFor({ timeout: 10_000 });
  assert.equal(asked.count, 1);
});

test('with storage full at sign-in the user is told why and left signed out, not half in', async () => {
  const app = await openAgreed();
  const { page } = app;
  // The phone's storage fills up: the page can keep nothing more from now on.
  await app.context.addInitScript({
    content: `{
      const keep = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (this === window.sessionStorage || key === 'agreeProtocol') return keep.call(this, key, value);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    }`,
  });
  app.allowError(/QuotaExceededError|not written|not noted/);
  await page.reload();
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await signInBySms(page, COMPLETE);
  await page
    .getByText('手机存储空间不足，无法保存登录状态，请清理存储空间后重新登录')
    .waitFor({ timeout: 20000 });
  await app.screenshot('login_storage_full');
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('root.home').count(), 0);
  assert.ok(!(await signedInToMessaging(60001)), 'no messaging session was opened');
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  // A restart finds nobody signed in: the sign-in page, not a half-open home.
  await restart(page);
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('root.home').count(), 0);
});
