import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type AppSession, openBrowser, tap, useDevServer } from './harness';

const dev = useDevServer();
let app: AppSession | undefined;

/** A returning device, optionally with a SIM card the carrier can verify. */
async function open(carrierNumber?: string): Promise<AppSession> {
  const session = await openBrowser();
  await session.page.addInitScript((n) => {
    localStorage.setItem('agreeProtocol', 'true');
    if (n) (window as unknown as { __VEXA_CARRIER_NUMBER__: string }).__VEXA_CARRIER_NUMBER__ = n;
  }, carrierNumber ?? '');
  await session.page.goto(dev.url);
  await session.page.getByTestId('login.page').waitFor({ timeout: 20000 });
  return session;
}

test('one-click sign-in: the agreement tip, the carrier page unticked, then home', async () => {
  app = await open('13900060001');
  const { page } = app;
  await tap(page.getByTestId('login.oneClick'));
  // The tick is off: the tip asks first and its button carries the action on.
  await tap(page.getByTestId('dialog.loginTip.agree'));
  await page.getByTestId('carrier.page').waitFor({ timeout: 10000 });
  await page.getByTestId('carrier.number').getByText('139****0001').waitFor();
  await tap(page.getByTestId('carrier.login'));
  assert.equal(await page.getByTestId('root.home').count(), 0, 'unticked box signs nobody in');
  await tap(page.getByTestId('carrier.privacy'));
  await tap(page.getByTestId('carrier.login'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
});

test('without a carrier the user is told one-click is not supported', async () => {
  app = await open();
  const { page } = app;
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.oneClick'));
  await page.getByText('不支持一键登录功能').waitFor({ timeout: 10000 });
});

test('a new WeChat account is asked to bind a phone number', async () => {
  app = await open();
  const { page } = app;
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.wechat'));
  await page.getByTestId('oauth.wechat').waitFor({ timeout: 10000 });
  await tap(page.frameLocator('iframe[title="wechat"]').getByText('允许'));
  await page.getByTestId('login.phonePage').waitFor({ timeout: 20000 });
  await page.getByTestId('login.phone.title').getByText('请绑定手机号码').waitFor();
  const calls = (await (await fetch(`${dev.url}/__test/events/api.wx`)).json()) as {
    authorization: boolean;
  }[];
  assert.ok(calls.length >= 2);
  assert.ok(
    calls.every((c) => !c.authorization),
    'no product token goes to WeChat',
  );
});
