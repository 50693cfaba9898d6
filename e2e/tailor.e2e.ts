import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pickVideo } from './bounty_works_steps';
import {
  coins,
  doubleTap,
  injectFault,
  retypeText,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

/** 周远 is a man with 2000 coins; 林夕 a woman. */
const FIRST_TASK = 9001;

const dev = useDevServer();

async function signedIn(user: typeof ZHOU, path: string): Promise<Page> {
  return (await signedInPage(dev.server, user, path)).page;
}

async function serverTasks(): Promise<{ tasks: { id: number; dataStatus: number }[] }> {
  return (await (await fetch(`${dev.url}/__test/tailor`)).json()) as {
    tasks: { id: number; dataStatus: number }[];
  };
}

const coinsOnServer = (token: string) => coins(dev.server, { token });

/** The "全部" tab's copy of an item (every tab page is mounted, the first is "全部"). */
const item = (page: Page, suffix = '', id = FIRST_TASK) =>
  page.getByTestId(`tailor.item.${id}${suffix}`).first();

/** From her tailor page to the filled order form: a 10-coin video, typed or custom. */
async function fillOrder(page: Page, custom?: string) {
  await tap(page.getByTestId('tailor.post'));
  await page.getByTestId('tailorPost.page').waitFor();
  await tap(page.getByTestId('tailorPost.reward'));
  await tap(page.getByTestId('tailorPost.reward.option.0'));
  await tap(page.getByTestId('tailorPost.type'));
  await tap(page.getByTestId('tailorPost.type.options').getByText('视频'));
  if (custom === undefined) {
    await tap(page.getByTestId('tailorPost.task'));
    await tap(page.getByTestId('tailorPost.task.options').getByText('跳一段舞'));
    return;
  }
  await tap(page.getByTestId('tailorPost.custom'));
  await retypeText(page.getByTestId('tailorPost.customText'), custom);
}

test('周远 orders a video from 林夕; she accepts and hands it in, and he sees it waiting', async () => {
  const zhou = await signedIn(
    ZHOU,
    `/tailorTask?param=${encodeURIComponent('{"targetId":10001}')}`,
  );
  await zhou.getByText('定制任务').first().waitFor({ timeout: 30000 });
  await tap(zhou.getByTestId('tailor.post'));
  await zhou.getByTestId('tailorPost.page').waitFor();
  await zhou.getByTestId('tailorPost.total').filter({ hasText: '花费0岚珂币发布任务' }).waitFor();
  // An empty form names what is missing and sends nothing.
  await tap(zhou.getByTestId('tailorPost.submit'));
  await zhou.getByText('定制任务发布数据不能为空，请检查').waitFor();
  // The task arrow does nothing before a type is chosen.
  await tap(zhou.getByTestId('tailorPost.task'));
  assert.equal(await zhou.getByTestId('tailorPost.task.options').count(), 0);

  await tap(zhou.getByTestId('tailorPost.reward'));
  await tap(zhou.getByTestId('tailorPost.reward.option.0').filter({ hasText: '10' }));
  await tap(zhou.getByTestId('tailorPost.type'));
  await tap(zhou.getByTestId('tailorPost.type.options').getByText('视频'));
  await tap(zhou.getByTestId('tailorPost.task'));
  await tap(zhou.getByTestId('tailorPost.task.options').getByText('跳一段舞'));
  await zhou.getByTestId('tailorPost.total').filter({ hasText: '花费10岚珂币发布任务' }).waitFor();
  await tap(zhou.getByTestId('tailorPost.submit'));
  await zhou.getByText('定制悬赏发布成功').waitFor();
  // Back on his list, the new order is shown and can be cancelled.
  await item(zhou, '.tag').filter({ hasText: '待接受' }).waitFor();
  await item(zhou).getByText('跳一段舞').waitFor();
  await item(zhou, '.cancel').waitFor();
  assert.equal((await serverTasks()).tasks.length, 1);

  // 林夕 finds the order in her list, accepts it and hands in a video.
  // She answers it in "待接收"; "全部" beside it follows at once, without her pulling it.
  const lin = await signedIn(LIN, '/tailorTask');
  await tap(lin.getByTestId('tailor.tab.1'), { timeout: 30000 });
  const waiting = lin.getByTestId('tailor.list.1');
  await tap(waiting.getByTestId(`tailor.item.${FIRST_TASK}.accept`));
  await waiting.getByTestId(`tailor.item.${FIRST_TASK}`).waitFor({ state: 'detached' });
  await tap(lin.getByTestId('tailor.tab.0'));
  const all = lin.getByTestId('tailor.list.0');
  await all.getByTestId(`tailor.item.${FIRST_TASK}.tag`).filter({ hasText: '待完成' }).waitFor();
  await all.getByTestId(`tailor.item.${FIRST_TASK}.complete`).waitFor();
  assert.equal(await all.getByTestId(`tailor.item.${FIRST_TASK}.accept`).count(), 0);
  assert.equal(await all.getByTestId(`tailor.item.${FIRST_TASK}.reject`).count(), 0);
  await tap(all.getByTestId(`tailor.item.${FIRST_TASK}.complete`));
  await pickVideo(lin);
  await tap(lin.getByTestId('bounty.uploadVideo.ok'));
  await lin.getByText('上传成功').waitFor();
  await item(lin, '.tag').filter({ hasText: '待查看' }).waitFor();
  assert.deepEqual(
    (await serverTasks()).tasks.map((t) => t.dataStatus),
    [5],
  );

  // 周远 reloads his list: the work waits for him to look at it.
  await zhou.reload();
  await item(zhou, '.tag').filter({ hasText: '待查看' }).waitFor({ timeout: 30000 });
  await item(zhou, '.see').waitFor();
});

test('周远 takes back an order after asking, and a custom order awaiting review at once', async () => {
  const zhou = await signedIn(
    ZHOU,
    `/tailorTask?param=${encodeURIComponent('{"targetId":10001}')}`,
  );
  await zhou.getByTestId('tailor.post').waitFor({ timeout: 30000 });
  await fillOrder(zhou);
  // The answer takes a moment, so his second tap comes while the first one's request runs.
  await injectFault(dev.server, {
    path: '/app-api/task/customized/addTaskCustomized',
    delayMs: 1000,
    times: 1,
  });
  await doubleTap(zhou.getByTestId('tailorPost.submit'));
  await zhou.getByText('定制悬赏发布成功').waitFor();
  await item(zhou, '.cancel').waitFor();
  assert.equal(await coinsOnServer(ZHOU.token), 199000, 'one order of 10 coins, paid once');

  // "再等等" keeps the order; "确认" cancels it and gives the coins back.
  await tap(item(zhou, '.cancel'));
  await tap(zhou.getByTestId('tailor.cancelDialog.wait'));
  await zhou.getByTestId('tailor.cancelDialog').waitFor({ state: 'detached' });
  assert.equal(await coinsOnServer(ZHOU.token), 199000);
  await tap(item(zhou, '.cancel'));
  await tap(zhou.getByTestId('tailor.cancelDialog.confirm'));
  await item(zhou).getByTestId('tailor.stamp.10').waitFor();
  assert.equal(await coinsOnServer(ZHOU.token), 200000);

  // A custom order goes to review; the field stops at 30 characters.
  await fillOrder(zhou, '唱'.repeat(35));
  assert.equal(await zhou.getByTestId('tailorPost.customText').inputValue(), '唱'.repeat(30));
  await tap(zhou.getByTestId('tailorPost.submit'));
  await zhou
    .getByTestId('bounty.dialog.text')
    .filter({ hasText: '请耐心等待工作人员进行审核!' })
    .waitFor();
  await tap(zhou.getByTestId('bounty.dialog.ok'));
  const second = FIRST_TASK + 1;
  await item(zhou, '.tag', second).filter({ hasText: '待审核' }).waitFor();
  // Awaiting review it is cancelled without asking.
  await tap(item(zhou, '.cancel', second));
  await item(zhou, '', second).getByTestId('tailor.stamp.10').waitFor();
  assert.equal(await zhou.getByTestId('tailor.cancelDialog').count(), 0);
  assert.equal(await coinsOnServer(ZHOU.token), 200000);
});

test('林夕 turns an order down: he sees it rejected and has his coins back', async () => {
  const zhou = await signedIn(
    ZHOU,
    `/tailorTask?param=${encodeURIComponent('{"targetId":10001}')}`,
  );
  await zhou.getByTestId('tailor.post').waitFor({ timeout: 30000 });
  await fillOrder(zhou);
  await tap(zhou.getByTestId('tailorPost.submit'));
  await item(zhou, '.cancel').waitFor();

  // Her own page ignores the id she comes with.
  const lin = await signedIn(LIN, `/tailorTask?param=${encodeURIComponent('{"targetId":10002}')}`);
  await tap(item(lin, '.reject'), { timeout: 30000 });
  await item(lin).getByTestId('tailor.stamp.1').waitFor();
  assert.equal(await lin.getByTestId('tailor.post').count(), 0);

  await zhou.reload();
  await item(zhou).getByTestId('tailor.stamp.1').waitFor({ timeout: 30000 });
  assert.equal(await item(zhou, '.cancel').count(), 0);
  assert.equal(await coinsOnServer(ZHOU.token), 200000);
});
