import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audioCallRings, lostStepPhones } from './calls_steps';
import { useDevServer } from './harness';

// 周远's chat page reloads while his call to 林夕 rings: his app cancels the call as it starts,
// and the cancel is listed in the chat that opens again, timed like any other row.

const dev = useDevServer({ resetAfterEach: false });
const phones = lostStepPhones(dev);

test('the cancel of a call cut off by a reload is listed in his chat with its time, never "未知", and its spinner ends', async () => {
  const { lin, zhou } = phones;
  await audioCallRings(dev.server, zhou, lin);
  await new Promise((r) => setTimeout(r, 1000));
  await zhou.page.reload();
  await zhou.page.getByText('通话已中断').waitFor({ timeout: 20000 });
  await lin.page.getByTestId('av.banner').waitFor({ state: 'detached', timeout: 20000 });
  const cancel = zhou.page.getByTestId('chat.call.text').first();
  await cancel.filter({ hasText: '已取消' }).waitFor({ timeout: 20000 });
  await zhou.page.getByText('刚刚').first().waitFor({ timeout: 5000 });
  assert.equal(await zhou.page.getByText('未知', { exact: true }).count(), 0);
  // Once the service has it, it is sent like any other: no spinner left on it.
  const row = zhou.page.getByTestId('chat.row.sent').filter({ has: cancel });
  await row
    .getByTestId('chat.state.unread')
    .or(row.getByTestId('chat.state.read'))
    .waitFor({ timeout: 20000 });
  await zhou.screenshot('chat_call_record_time');
});
