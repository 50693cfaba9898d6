import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { api, signedInPage, tap, useDevServer } from './harness';
import { openEditor, pickFrom, wallOnServer } from './profile_steps';
import { LIN } from './users';

const dev = useDevServer();
const DELETE = '/app-api/member/background-image/delete';

test('a wall picture deleted as its answer is lost goes at the second tap, with 删除成功', async () => {
  const page = await openEditor(dev);
  await pickFrom(page, page.getByTestId('wall.cell.0.add'), 'wall.png');
  await page.getByText('上传成功').waitFor({ timeout: 15000 });
  await page.getByTestId('wall.badge').filter({ hasText: '审核中' }).waitFor({ timeout: 15000 });
  assert.equal((await wallOnServer(dev)).length, 1);

  // The server deletes it; its answer never arrives.
  await addFault(dev.server, DELETE, { dropAnswer: true });
  await tap(page.getByTestId('wall.cell.0.0.delete'));
  await page.getByText('删除失败').waitFor({ timeout: 20000 });
  assert.deepEqual(await wallOnServer(dev), []);

  // Tapped again: the same deletion is answered as done, and the slot is free.
  await clearFaults(dev.server);
  await tap(page.getByTestId('wall.cell.0.0.delete'));
  await page.getByText('删除成功').waitFor({ timeout: 10000 });
  await page.getByTestId('wall.cell.0.add').waitFor();
  await page.getByTestId('personal.wallTitle').filter({ hasText: '主页背景(0/6)' }).waitFor();
  assert.equal(await page.getByText('背景墙不存在').count(), 0);
});

test('a user unblocked as the answer is lost leaves the blacklist at the second tap, with no refusal', async () => {
  const app = await signedInPage(dev.server, LIN, '/blackListPage');
  allowFailedRequests(app);
  const { page } = app;
  await page.getByTestId('blackList.row.10014').waitFor({ timeout: 30000 });
  const blocked = async () =>
    (
      await api<{ list: { userId: number }[] }>(
        dev.server,
        LIN.token,
        '/app-api/member/black-list/page?pageNo=1&pageSize=20',
      )
    ).data.list.map((r) => r.userId);

  // The server unblocks him; its answer never arrives, and his row stays.
  await addFault(dev.server, '/app-api/member/black-list/remove', { dropAnswer: true });
  await tap(page.getByTestId('blackList.remove.10014'));
  await page.getByTestId('hud.message').waitFor({ timeout: 20000 });
  assert.deepEqual(await blocked(), [10016]);
  await page.getByTestId('blackList.row.10014').waitFor();

  await clearFaults(dev.server);
  await tap(page.getByTestId('blackList.remove.10014'));
  await page.getByTestId('blackList.row.10014').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('blackList.row.10016').waitFor();
  assert.equal(await page.getByText('该用户不在黑名单中').count(), 0);
});
