import type { Page } from 'playwright-core';

import {
  type DevServerHandle,
  openAgreedDevice,
  signInBySms,
  signedInToMessaging,
  tap,
} from './harness';

/** The sign-in road's steps against the file's devserver. */
export function signInRoad(
  dev: DevServerHandle,
  options: { dismissPermissionReasons?: boolean } = {},
) {
  return {
    /** A phone whose privacy terms were agreed on an earlier start, at the sign-in page. */
    openAgreed: () => openAgreedDevice(dev.server, options),
    signInBySms: (page: Page, mobile: string) => signInBySms(dev.server, page, mobile),
    signedInToMessaging: (id: number) => signedInToMessaging(dev.server, id),
    /** A restart of the app lands on home: the session was kept. */
    async expectHomeAfterReload(page: Page) {
      await page.goto(dev.url);
      await page.getByTestId('root.home').waitFor({ timeout: 20000 });
    },
  };
}

/** The profile's birthday: the picker opened and its date taken as it stands. */
export async function pickBirthday(page: Page) {
  await tap(page.getByTestId('login.profile.birthday'));
  await tap(page.getByTestId('choose.done'));
  await page
    .getByTestId('login.profile.birthday.text')
    .getByText(/^\d{4}-\d{2}-\d{2}$/)
    .waitFor();
}

/** The app-wide guard drops a second press within a second of the last one. */
const PRESS_GUARD_MS = 1100;

/**
 * Answers question `n` of the questionnaire: taps the options of `optionIds` in turn (its first
 * option when none are named), then 下一步, and waits for the question to go.
 */
export async function answerQuestion(page: Page, n: number, optionIds?: readonly number[]) {
  const question = page.getByTestId(`login.ask.question.${n}`);
  await question.waitFor({ timeout: 20000 });
  if (optionIds) {
    for (const id of optionIds) await tap(page.getByTestId(`login.ask.option.${id}`));
  } else {
    await tap(question.locator('[data-testid^="login.ask.option."]').first());
  }
  await page.waitForTimeout(PRESS_GUARD_MS);
  await tap(page.getByTestId('login.ask.next'));
  await question.waitFor({ state: 'hidden', timeout: 20000 });
}

/** Answers each question the questionnaire shows from `from` on with its first option, to home. */
export async function answerQuestionnaire(page: Page, from: number) {
  const home = page.getByTestId('root.home');
  for (let n = from; ; n++) {
    await page.getByTestId(`login.ask.question.${n}`).or(home).first().waitFor({ timeout: 20000 });
    if (await home.isVisible()) return;
    await answerQuestion(page, n);
  }
}
