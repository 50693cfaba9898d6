import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseDanceVideo } from './bounty_post_steps';
import { pickVideo } from './bounty_works_steps';
import {
  type AppSession,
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

const dev = useDevServer();
const sessions: AppSession[] = [];
const app = (i: number) => sessions[i];

afterEach(async () => {
  await Promise.all(sessions.splice(0).map((s) => s.close()));
});

async function signedIn(user: typeof ZHOU, path: string): Promise<Page> {
  const app = await signedInPage(dev.server, user, path);
  sessions.push(app);
  return app.page;
}

const coinsOnServer = (token: string) => coins(dev.server, { token });

/** From the man's hall to a filled post form: `people` participants, 10 coins each. */
async function fillPostForm(page: Page, people: number) {
  await tap(page.getByTestId('bounty.postNew'));
  await page.getByTestId('postTask.page').waitFor();
  await page.getByTestId('postTask.total').filter({ hasText: '花费0岚珂币发布任务' }).waitFor();
  for (let i = 1; i < people; i++) await tap(page.getByTestId('postTask.add'));
  // No reward chosen yet: the total reads as it did, in whole coins.
  await page.getByTestId('postTask.total').filter({ hasText: '花费0岚珂币发布任务' }).waitFor();
  await chooseDanceVideo(page);
}

test('周远 posts a video bounty paid once; 林夕 takes part with a video that he then sees', async () => {
  const zhou = await signedIn(ZHOU, '/bountyHall');
  await zhou.getByText('悬赏大厅').waitFor({ timeout: 30000 });
  await zhou.getByText('暂无广播!').waitFor();

  await fillPostForm(zhou, 2);
  await zhou.getByTestId('postTask.total').filter({ hasText: '花费20岚珂币发布任务' }).waitFor();
  // Without the days the form names what is missing and nothing is paid.
  await tap(zhou.getByTestId('postTask.submit'));
  await zhou.getByText('任务发布数据不能为空，请检查').waitFor();
  assert.equal(await coinsOnServer(ZHOU.token), 200000);

  await tap(zhou.getByTestId('postTask.days'));
  await tap(zhou.getByTestId('postTask.days.options').getByText('3'));
  // The answer takes a moment, so his second tap comes while the first one's request runs.
  await injectFault(dev.server, {
    path: '/app-api/task/star/addTaskReward',
    delayMs: 1000,
    times: 1,
  });
  await doubleTap(zhou.getByTestId('postTask.submit'));
  await zhou.getByText('悬赏发布成功').waitFor();
  await zhou.getByTestId('bounty.card.1').getByText('跳一段舞').waitFor();
  assert.equal(await coinsOnServer(ZHOU.token), 198000, 'two rewards of 10 coins, paid once');
  await zhou.getByTestId('bounty.card.2').waitFor({ state: 'detached' });

  await app(0).screenshot('bounty_hall_man');

  // 林夕 sees the task in her hall and hands in a video.
  const lin = await signedIn(LIN, '/bountyHall');
  await lin.getByText('悬赏任务').first().waitFor({ timeout: 30000 });
  await tap(lin.getByTestId('bounty.girl.tab.0'));
  await tap(lin.getByTestId('bounty.card.1.todo'));
  await pickVideo(lin);
  await tap(lin.getByTestId('bounty.uploadVideo.ok'));
  await lin.getByText('上传成功').waitFor();
  await lin.getByTestId('bounty.uploadVideo').waitFor({ state: 'detached' });
  // The card reloads: her work waits for his viewing, and she cannot hand in another.
  await lin.getByTestId('bounty.card.1.view').waitFor();
  await lin.getByTestId('bounty.card.1').getByText('待查看').waitFor();
  await app(1).screenshot('bounty_hall_woman');
  await tap(lin.getByTestId('bounty.card.1').getByText('跳一段舞'));
  await lin.getByTestId('bountyDetail.page').waitFor();
  await lin.getByTestId('bountyDetail.row.10001').waitFor();
  await tap(lin.getByTestId('bountyDetail.join'));
  await lin.getByText('已上传过作品，不能重复上传').waitFor();

  // 周远 finds the work waiting in his bounties and her among the participants.
  await tap(zhou.getByTestId('bountyHall.mine'));
  await zhou.getByTestId('myBounty.page').waitFor();
  await zhou.getByTestId('myBounty.card.1').getByText('还有1人未查看').waitFor();
  await zhou.getByTestId('myBounty.card.1.watch').waitFor();
  await zhou.getByTestId('myBounty.card.1').getByText('进行中').waitFor();
  await tap(zhou.getByTestId('myBounty.card.1').getByText('跳一段舞'));
  await zhou.getByTestId('bountyDetail.publisher').waitFor();
  await zhou.getByTestId('bountyDetail.row.10001').getByText('林夕').waitFor();
  await zhou.getByText('已有1人参加了该悬赏任务').waitFor();
});

test('A bounty costing more than the balance is refused and charges nothing', async () => {
  const zhou = await signedIn(ZHOU, '/bountyHall');
  await zhou.getByText('悬赏大厅').waitFor({ timeout: 30000 });
  await fillPostForm(zhou, 1);
  // 50 participants at 100 coins: 5000 coins, more than his 2000.
  await retypeText(zhou.getByTestId('postTask.people'), '50');
  await tap(zhou.getByTestId('postTask.reward'));
  await tap(zhou.getByTestId('postTask.reward.option.3'));
  await zhou.getByTestId('postTask.total').filter({ hasText: '花费5000岚珂币发布任务' }).waitFor();
  await tap(zhou.getByTestId('postTask.days'));
  await tap(zhou.getByTestId('postTask.days.options').getByText('7'));
  await tap(zhou.getByTestId('postTask.submit'));
  await zhou.getByText('岚珂币余额不足').first().waitFor();
  await zhou.getByTestId('postTask.page').waitFor();
  assert.equal(await coinsOnServer(ZHOU.token), 200000);

  // Over 50 participants is refused at once.
  await tap(zhou.getByTestId('postTask.add'));
  await zhou.getByText('悬赏人数不能大于50').waitFor();
  assert.equal(await zhou.getByTestId('postTask.people').inputValue(), '');
});

test('A custom bounty waits for review: the dialog says so and his bounties show it under review', async () => {
  const zhou = await signedIn(ZHOU, '/myBounty');
  await zhou.getByText('暂无悬赏数据，点击空白处刷新~').waitFor({ timeout: 30000 });
  await fillPostForm(zhou, 1);
  await tap(zhou.getByTestId('postTask.custom'));
  await retypeText(zhou.getByTestId('postTask.customText'), '拍一段日出');
  await tap(zhou.getByTestId('postTask.days'));
  await tap(zhou.getByTestId('postTask.days.options').getByText('1'));
  await tap(zhou.getByTestId('postTask.submit'));
  await zhou.getByText('请耐心等待工作人员进行审核!').waitFor();
  await tap(zhou.getByTestId('bounty.dialog.ok'));
  await zhou.getByTestId('bounty.dialog').waitFor({ state: 'detached' });
  await zhou.getByTestId('myBounty.card.1').getByText('拍一段日出').waitFor();
  await zhou.getByTestId('myBounty.card.1').getByText('审核中').waitFor();
  assert.equal(await coinsOnServer(ZHOU.token), 199000);
  await app(0).screenshot('bounty_my_bounties');
  // Nobody has handed in a work yet, so there is nothing to view.
  assert.equal(await zhou.getByTestId('myBounty.card.1.watch').count(), 0);
});
