import { test } from 'node:test';

import { callScreenGone, lostStepPhones } from './calls_steps';
import { openChatWith } from './chatpage_steps';
import { addFault, clearFaults } from './fault_steps';
import { tap, useDevServer } from './harness';
import { ZHOU } from './users';

// 林夕 calls 周远; as he answers, the check of his balance comes back without saying whether it
// covers a minute. He is told, his banner rings on, and his next tap answers.

const dev = useDevServer({ resetAfterEach: false });
const phones = lostStepPhones(dev);

test('his balance check answers without data as he answers: he is told, and his next tap answers', async () => {
  const { lin, zhou } = phones;
  await openChatWith(dev.server, lin.page, ZHOU);
  await tap(lin.page.getByTestId('chat.menu.menuLt'));
  await tap(lin.page.getByTestId('avSheet.row.1'));
  await zhou.page.getByTestId('av.banner').waitFor({ timeout: 20000 });
  await addFault(dev.server, '/app-api/pay/waller/judgeCoin', { data: null, times: 1 });
  try {
    await tap(zhou.page.getByTestId('av.banner.answer'));
    await zhou.page
      .getByTestId('av.toast')
      .filter({ hasText: '网络连接异常，请稍后再试' })
      .waitFor({ timeout: 10000 });
    await zhou.screenshot('calls_check_unanswered_told');
    await zhou.page.getByTestId('av.banner').waitFor();
  } finally {
    await clearFaults(dev.server);
  }
  await tap(zhou.page.getByTestId('av.banner.answer'));
  for (const app of [zhou, lin]) {
    await app.page.getByTestId('av.control.time').filter({ hasText: '00:00:02' }).waitFor({
      timeout: 20000,
    });
  }
  await tap(lin.page.getByTestId('av.control.hangup'));
  await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
});
