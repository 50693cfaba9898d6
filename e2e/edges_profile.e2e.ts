import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addFault, clearFaults } from './fault_steps';
import { tap, useDevServer } from './harness';
import { openEditor, pickFrom, wallOnServer } from './profile_steps';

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
