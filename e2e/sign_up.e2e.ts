import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  dismissPermissionReasons,
  events,
  openBrowser,
  retypeText,
  smsCode,
  tap,
  typeText,
  useDevServer,
} from './harness';
import { answerQuestion, answerQuestionnaire, pickBirthday, signInRoad } from './sign_in_steps';
import { ROAD } from './users';

/*
 * A new person signs up on a phone: every field tapped and typed, the dialogs and pages on the
 * way, the questionnaire left by a reload, and taps that a tip must not swallow.
 */

const dev = useDevServer();

const COMPLETE = ROAD.complete.mobile;

const { openAgreed, signInBySms, signedInToMessaging, expectHomeAfterReload } = signInRoad(dev);

const NEW_PHONE = '13912345678';

test('a brand-new account signs up by SMS after others have used messaging, through the profile and the questionnaire, to home', async () => {
  // Someone else signs in first, so messaging is already in use when the account is made.
  const other = await openAgreed();
  await signInBySms(other.page, COMPLETE);
  await other.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  assert.ok(await signedInToMessaging(ROAD.complete.id));

  // A first start on a new phone: the consent dialog, whose privacy policy opens above it.
  const app = await openBrowser();
  const { page } = app;
  // Home asks about the location first; she confirms whenever it is in her way.
  dismissPermissionReasons(page);
  await page.goto(dev.url);
  await page.getByTestId('login.consent.first').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('login.consent.body').getByText('《隐私保护政策》').first());
  await page.getByTestId('login.privacyInfo').waitFor();
  await page.getByText('隐私保护政策', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('login.consent.first').isVisible(), false);
  await tap(page.getByTestId('myAppBar.back'));
  await page.getByTestId('login.privacyInfo').waitFor({ state: 'detached' });
  await tap(page.getByTestId('login.consent.agree'));
  await page.getByTestId('login.consent.first').waitFor({ state: 'detached' });

  await signInBySms(page, NEW_PHONE);
  // The profile: a nickname typed over the suggested one, a sex and a birthday.
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });
  const nickname = page.getByTestId('login.profile.nickname.input');
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="login.profile.nickname.input"]') as HTMLInputElement)
        ?.value !== '',
  );
  await retypeText(nickname, '新来的小林');
  assert.equal(await nickname.inputValue(), '新来的小林');
  // Each sex choice shows its picture, the knight's and the princess's.
  for (const [index, title] of [
    [0, '骑士'],
    [1, '公主'],
  ] as const) {
    const choice = page.getByTestId(`login.profile.gender.${index}`);
    assert.equal(await choice.innerText(), title);
    await page.waitForFunction((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const img = el?.tagName === 'IMG' ? el : el?.querySelector('img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    }, `login.profile.gender.${index}.icon`);
  }
  await tap(page.getByTestId('login.profile.gender.0'));
  await pickBirthday(page);
  await app.screenshot('signup_profile');
  await tap(page.getByTestId('login.profile.next'));

  // The questionnaire comes up clear: the upload overlay has gone.
  await page.getByTestId('login.ask').waitFor({ timeout: 20000 });
  await page.getByTestId('overlay.loading').waitFor({ state: 'detached' });
  await app.screenshot('signup_questionnaire');
  await answerQuestionnaire(page, 1);

  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  for (const tab of ['find', 'star', 'city', 'msg', 'me']) {
    await page.getByTestId(`home.tab.${tab}`).waitFor();
  }
  await app.screenshot('signup_home');
  // Her own tab shows the name she typed.
  await tap(page.getByTestId('home.tab.me'));
  await page.getByTestId('my.user.name').filter({ hasText: '新来的小林' }).waitFor();
  const signUps = (await events(dev.server, 'im')).filter((e) => e.op === 'login');
  assert.ok(signUps.some((e) => /^vexa-dev-1\d{4}$/.test(String(e.userName))));
  assert.equal(await page.getByText('聊天服务登录失败，请重新登录').count(), 0);
  await expectHomeAfterReload(page);
});

test('a reload in the middle of the questionnaire goes back to the sign-in, which leads on home', async () => {
  const app = await openAgreed();
  const { page } = app;
  await signInBySms(page, NEW_PHONE);
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });
  await pickBirthday(page);
  await tap(page.getByTestId('login.profile.next'));
  await answerQuestion(page, 1);
  await page.getByTestId('login.ask.question.2').waitFor();

  // An unfinished sign-in is not kept: the gate signs the user in again, no spinner stays.
  await page.reload();
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('login.ask').count(), 0);
  assert.equal(await page.getByTestId('hud.layer').count(), 0);
  await signInBySms(page, NEW_PHONE);
  // The profile is saved, so the road brings the questionnaire back where it was left.
  await page.getByTestId('login.ask.question.2').waitFor({ timeout: 20000 });
  await answerQuestionnaire(page, 2);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await expectHomeAfterReload(page);
});

test('a reload on 确定资料 shows the sign-in page again, whose tick and 登录 lead back to the profile', async () => {
  const app = await openAgreed();
  const { page } = app;
  await signInBySms(page, NEW_PHONE);
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });

  // The browser's own reload, at the address the profile page stands on.
  await page.reload();
  await page.getByTestId('root.login').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('login.phonePage').count(), 0);
  await signInBySms(page, NEW_PHONE);
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('请勾选用户服务协议和隐私协议').count(), 0);
  await pickBirthday(page);
  await tap(page.getByTestId('login.profile.next'));
  await answerQuestionnaire(page, 1);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
});

test('taps are not lost while a tip shows: the back arrow, then 登录', async () => {
  const app = await openAgreed();
  const { page } = app;
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await typeText(page.getByTestId('login.phone.field.input'), COMPLETE);
  await tap(page.getByTestId('login.phone.submit'));
  await tap(page.getByTestId('login.code.get'));
  const tip = page.getByTestId('hud.box.tip').filter({ hasText: '验证码获取成功！' });
  await tip.waitFor();
  await tap(page.getByTestId('login.phone.back'));
  assert.equal(await tip.isVisible(), true, 'the tip still showed when the back arrow was tapped');
  await page.getByTestId('login.phonePage').waitFor({ state: 'detached' });

  await tap(page.getByTestId('login.sms'));
  await typeText(page.getByTestId('login.phone.field.input'), COMPLETE);
  await tap(page.getByTestId('login.phone.submit'));
  await page.waitForTimeout(1100);
  await tap(page.getByTestId('login.code.get'));
  await typeText(page.getByTestId('login.code.field.input'), await smsCode(dev.server, COMPLETE));
  // The code is typed at once; the tip of its sending may still be up when 登录 is tapped.
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
});
