import assert from 'node:assert/strict';
import { test } from 'node:test';

import { WEB_PAGE_FAILED, squareWithBanner } from './banner_steps';
import { clearFaults, injectFault, tap, useDevServer } from './harness';

/*
 * The in-app web page a banner opens, when its host keeps silent: a name that never resolves,
 * or a host that takes no call, would leave a white frame that neither loads nor fails.
 */

const dev = useDevServer();

test('a banner to a host that never answers shows the web view’s own error; its retry shows the page once the host answers', async () => {
  await injectFault(dev.server, { path: '/h5/bridge_test.html', delayMs: 60_000 });
  const session = await squareWithBanner(dev.server, {
    type: 4,
    detailUrl: `${dev.url}/h5/bridge_test.html`,
    title: '新人福利',
  });
  const { page } = session;
  await tap(page.getByTestId('swiper.page.0').first());
  await page.getByTestId('webView.page').waitFor({ timeout: 10000 });
  const error = page.getByText(WEB_PAGE_FAILED);
  await error.waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('webView.web').count(), 0);
  await session.screenshot('banner_host_silent');

  await clearFaults(dev.server);
  await tap(page.getByText('点击重试'));
  await page.getByTestId('webView.web').waitFor({ timeout: 15000 });
  assert.equal(await error.count(), 0);
});
