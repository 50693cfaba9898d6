import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { type AppSession, agreeToPrivacy, openBrowser, startServer, storeSession } from './harness';

/** 周远 is a man with 2000 coins; 林夕 a woman. */
const ZHOU = { id: 10002, token: 'dev-token-10002', nickname: '周远', sex: 1 };
const LIN = { id: 10001, token: 'dev-token-10001', nickname: '林夕', sex: 2 };
const FIRST_TASK = 9001;

let server: DevServer;
const sessions: AppSession[] = [];

before(async () => {
  server = await startServer();
});
after(async () => {
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__test/fault`, { method: 'DELETE' });
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});
afterEach(async () => {
  await Promise.all(sessions.splice(0).map((s) => s.close()));
});

async function signedIn(user: typeof ZHOU, path: string): Promise<Page> {
  const app = await openBrowser();
  sessions.push(app);
  await agreeToPrivacy(app.page);
  await storeSession(app.page, user);
  await app.page.addLocatorHandler(app.page.getByTestId('permission.dialog'), async () => {
    await app.page.getByTestId('permission.dialog.button.0').click();
  });
  await app.page.goto(`${server.url}${path}`);
  return app.page;
}

async function serverTasks(): Promise<{ tasks: { id: number; dataStatus: number }[] }> {
  return (await (await fetch(`${server.url}/__test/tailor`)).json()) as {
    tasks: { id: number; dataStatus: number }[];
  };
}

/** The "全部" tab's copy of an item (every tab page is mounted, the first is "全部"). */
const item = (page: Page, suffix = '') =>
  page.getByTestId(`tailor.item.${FIRST_TASK}${suffix}`).first();

test('周远 orders a video from 林夕; she accepts and hands it in, and he sees it waiting', async () => {
  const zhou = await signedIn(
    ZHOU,
    `/tailorTask?param=${encodeURIComponent('{"targetId":10001}')}`,
  );
  await zhou.getByText('定制任务').first().waitFor({ timeout: 30000 });
  await zhou.getByTestId('tailor.post').click();
  await zhou.getByTestId('tailorPost.page').waitFor();
  await zhou.getByTestId('tailorPost.total').filter({ hasText: '花费0岚珂币发布任务' }).waitFor();
  // An empty form names what is missing and sends nothing.
  await zhou.getByTestId('tailorPost.submit').click();
  await zhou.getByText('定制任务发布数据不能为空，请检查').waitFor();
  // The task arrow does nothing before a type is chosen.
  await zhou.getByTestId('tailorPost.task').click();
  assert.equal(await zhou.getByTestId('tailorPost.task.options').count(), 0);

  await zhou.getByTestId('tailorPost.reward').click();
  await zhou.getByTestId('tailorPost.reward.option.0').filter({ hasText: '10' }).click();
  await zhou.getByTestId('tailorPost.type').click();
  await zhou.getByTestId('tailorPost.type.options').getByText('视频').click();
  await zhou.getByTestId('tailorPost.task').click();
  await zhou.getByTestId('tailorPost.task.options').getByText('跳一段舞').click();
  await zhou.getByTestId('tailorPost.total').filter({ hasText: '花费10岚珂币发布任务' }).waitFor();
  await zhou.getByTestId('tailorPost.submit').click();
  await zhou.getByText('定制悬赏发布成功').waitFor();
  // Back on his list, the new order is shown and can be cancelled.
  await item(zhou, '.tag').filter({ hasText: '待接受' }).waitFor();
  await item(zhou).getByText('跳一段舞').waitFor();
  await item(zhou, '.cancel').waitFor();
  assert.equal((await serverTasks()).tasks.length, 1);

  // 林夕 finds the order in her list, accepts it and hands in a video.
  const lin = await signedIn(LIN, '/tailorTask');
  await item(lin, '.accept').click({ timeout: 30000 });
  await item(lin, '.tag').filter({ hasText: '待完成' }).waitFor();
  const chooser = lin.waitForEvent('filechooser');
  await item(lin, '.complete').click();
  await (
    await chooser
  ).setFiles({
    name: 'dance.webm',
    mimeType: 'video/webm',
    buffer: Buffer.from('1a45dfa3', 'hex'),
  });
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
