import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  SLOW_ANSWER,
  addFault,
  allowFailedRequests,
  clearFaults,
  expectErrorView,
} from './fault_steps';
import { dismissPermissionReasons, signedInPage, tap, useDevServer } from './harness';
import { ZHOU } from './users';

const dev = useDevServer();

const param = (args: unknown) => `?param=${encodeURIComponent(JSON.stringify(args))}`;

interface SlowScreen {
  name: string;
  path: string;
  /** Where the screen's tab opens: the home page, or the screen's own address. */
  url: string;
  scope: (page: Page) => Locator;
  /** What the screen shows once its request answers. */
  content: (scope: Locator) => Locator;
}

const SCREENS: SlowScreen[] = [
  {
    name: 'the home activities',
    path: '/app-api/task/groupActivity/list',
    url: '',
    scope: (page) => page.getByTestId('activity.list.0'),
    content: (scope) => scope.getByText('周末梧桐山徒步'),
  },
  {
    name: 'the square feed',
    path: '/app-api/content/article/page',
    url: '/squareHomePage',
    scope: (page) => page.getByTestId('square.feed'),
    content: (scope) => scope.locator('[data-testid^="feed.card.body."]').first(),
  },
  {
    name: 'an image detail',
    path: '/app-api/content/article/getArticleById',
    url: `/imageContentDetail${param({ dynamicId: 3002 })}`,
    scope: (page) => page.getByTestId('detail.page'),
    content: (scope) => scope.getByTestId('detail.header'),
  },
  {
    name: 'an activity detail',
    path: '/app-api/task/groupActivity/6003',
    url: `/freedomDatailPage${param({ groupId: 6003 })}`,
    scope: (page) => page.getByTestId('freedomDetail.page'),
    content: (scope) => scope.getByText('海边烧烤派对').first(),
  },
  {
    name: 'the recharge page',
    path: '/app-api/pay/waller/getWalletInfo',
    url: '/morePayPage',
    scope: (page) => page.getByTestId('morePay.page'),
    content: (scope) => scope.getByTestId('pay.package.0'),
  },
];

/**
 * Three screens at a time, each in a tab of its own, so that their requests hang (and give up)
 * side by side: more would take all six connections the browser opens to one host.
 */
const ROUNDS = [SCREENS.slice(0, 3), SCREENS.slice(3)];

test('an answer slower than the client waits: the spinner shows, then the error view; the retry recovers', async () => {
  const app = await signedInPage(dev.server, ZHOU, '', { permissions: ['geolocation'] });
  allowFailedRequests(app);
  for (const round of ROUNDS) {
    for (const s of round) await addFault(dev.server, s.path, SLOW_ANSWER);
    const tabs: Page[] = [];
    for (const s of round) {
      const page = await app.context.newPage();
      dismissPermissionReasons(page);
      await page.goto(`${dev.url}${s.url}`);
      const spinner = s.scope(page).getByTestId('state.loading.spinner').first();
      await spinner.waitFor({ timeout: 10_000 });
      tabs.push(page);
    }
    // The client's receive time-out is 15 s: then every spinner has given way to the error view.
    const retries: Locator[] = [];
    for (const [i, s] of round.entries()) {
      await tabs[i].bringToFront();
      retries.push(await expectErrorView(s.scope(tabs[i]), [], 25_000));
    }
    await clearFaults(dev.server);
    for (const [i, s] of round.entries()) {
      await tabs[i].bringToFront();
      await tap(retries[i]);
      await s.content(s.scope(tabs[i])).waitFor({ timeout: 10_000 });
      await tabs[i].close();
    }
  }
});
