import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests } from './fault_steps';
import { coins, signedInPage, tap, until, useDevServer } from './harness';
import { ZHOU } from './users';

/*
 * A tailor task order (paid from his coins) sent as the app closed is placed, and paid,
 * once when he places the same order again.
 */

const dev = useDevServer();
const TAILOR = `/tailorTask?param=${encodeURIComponent('{"targetId":10001}')}`;

const tasks = async () =>
  ((await (await fetch(`${dev.url}/__test/tailor`)).json()) as { tasks: unknown[] }).tasks.length;

/** From his tailor page, a 10-coin video order filled in and sent. */
async function order(page: Page) {
  await page.getByTestId('tailor.post').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('tailor.post'));
  await page.getByTestId('tailorPost.page').waitFor();
  await tap(page.getByTestId('tailorPost.reward'));
  await tap(page.getByTestId('tailorPost.reward.option.0'));
  await tap(page.getByTestId('tailorPost.type'));
  await tap(page.getByTestId('tailorPost.type.options').getByText('视频'));
  await tap(page.getByTestId('tailorPost.task'));
  await tap(page.getByTestId('tailorPost.task.options').getByText('跳一段舞'));
  await tap(page.getByTestId('tailorPost.submit'));
}

test('an order sent as the app closed is placed and paid once when he orders the same again', async () => {
  const app = await signedInPage(dev.server, ZHOU, TAILOR);
  allowFailedRequests(app);
  const { page } = app;
  try {
    const before = await coins(dev.server, ZHOU);
    const had = await tasks();
    // The server takes the order and holds the answer; the page reloads before it comes.
    await addFault(dev.server, '/app-api/task/customized/addTaskCustomized', {
      answerDelayMs: 8000,
      times: 1,
    });
    await order(page);
    await until(tasks, (n) => n === had + 1, 'the server taking the order');
    // The app is closed and opened again on his tailor page.
    await page.goto(`${dev.url}${TAILOR}`);

    await order(page);
    await page.getByText('定制悬赏发布成功').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(9000);
    assert.equal(await tasks(), had + 1);
    assert.equal(await coins(dev.server, ZHOU), before - 1000, 'one order of 10 coins, paid once');
  } finally {
    await app.close();
  }
});
