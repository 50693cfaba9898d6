import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openCertificationCentre } from './certification_steps';
import { addFault, allowFailedRequests, clearFaults, expectErrorView } from './fault_steps';
import { tap, useDevServer } from './harness';
import { CERT_WOMAN } from './users';

/*
 * The real-name page shows its form only once the server has told her state: a state that did
 * not come shows the failure and a retry, never a form she might fill in again for nothing.
 */

const dev = useDevServer();
const STATE = '/app-api/pay/user-verified-info/getVerifiedInfo';
const FAILED = '获取认证状态信息失败!';

test('a real-name state that does not come shows its failure and a retry, then the form', async () => {
  const app = await openCertificationCentre(dev.server, CERT_WOMAN);
  allowFailedRequests(app);
  const { page } = app;
  const form = page.getByTestId('realName.name.input');
  await page.getByTestId('cer.row.0.status').filter({ hasText: '未认证' }).waitFor({
    timeout: 15000,
  });

  // The server fails, then the network is cut as she opens it.
  const ways = [
    async () => addFault(dev.server, STATE, { status: 500 }),
    async () => app.context.setOffline(true),
  ];
  for (const [i, fail] of ways.entries()) {
    await fail();
    await tap(page.getByTestId('cer.row.0'));
    await page.getByTestId('realName.page').waitFor({ timeout: 15000 });
    const retry = await expectErrorView(page.getByTestId('realName.page'));
    await page.getByTestId('state.error.title').filter({ hasText: FAILED }).waitFor();
    assert.equal(await form.count(), 0, 'the form shows without her state');
    await app.screenshot(`edges_certification_state_failed_${i}`);

    await clearFaults(dev.server);
    await app.context.setOffline(false);
    await tap(retry);
    await form.waitFor({ timeout: 15000 });
    await tap(page.getByTestId('realName.page').getByTestId('page.back'));
    await page.getByTestId('cer.page').waitFor({ timeout: 15000 });
  }
});
