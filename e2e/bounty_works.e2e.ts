import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';

import {
  CDN,
  diamonds,
  injectFault,
  postBounty,
  recordFor,
  signedIn,
  started,
  waitingWorks,
} from './bounty_works_steps';
import { FAKE_MICROPHONE } from './chatpage_steps';
import { api, doubleTap, drag, restingBox, tap, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

const dev = useDevServer();

test('林夕 records an audio work and picks a picture; 周远 sees both locked after the preview, rewards the picture once and dismisses the recording', async () => {
  await postBounty(dev, 3);
  await postBounty(dev, 2);

  // 林夕 records her voice for the audio bounty.
  const her = await signedIn(dev, LIN, '/bountyHall', FAKE_MICROPHONE);
  const lin = her.page;
  await tap(lin.getByTestId('bounty.card.1.todo'), { timeout: 30000 });
  await lin.getByTestId('recorder.sheet').waitFor();
  await lin.getByTestId('recorder.content').filter({ hasText: '读一首诗' }).waitFor();
  // Too short: refused, the recording stays for another try.
  await recordFor(lin, 2500);
  await tap(lin.getByTestId('recorder.ok'));
  await lin.getByText('录制时长小于5秒，请重新录制').waitFor();
  await recordFor(lin, 7500);
  const clock = await lin.getByTestId('recorder.time').innerText();
  assert.match(clock, /^00:0[6-9]:\d\d$/, `recorded ${clock}`);
  await her.screenshot('bounty_works_recorder');
  // She listens to it, pauses and goes on.
  await tap(lin.getByTestId('recorder.button'));
  await lin.waitForTimeout(800);
  await tap(lin.getByTestId('recorder.button'));
  await tap(lin.getByTestId('recorder.ok'));
  await lin.getByTestId('recorder.sheet').waitFor({ state: 'detached', timeout: 20000 });
  await lin.getByTestId('bounty.card.1.view').waitFor();

  // Then a picture for the picture bounty.
  await tap(lin.getByTestId('bounty.card.2.todo'));
  const chooser = lin.waitForEvent('filechooser');
  await tap(lin.getByTestId('photoChoose.album'));
  await (await chooser).setFiles(resolve(CDN, 'images', 'dynamic1.png'));
  await lin.getByTestId('uploadImage.tile.0').waitFor();
  await her.screenshot('bounty_works_upload_image');
  await tap(lin.getByTestId('uploadImage.send').filter({ hasText: '发送(1)' }));
  await lin.getByText('上传成功').waitFor();
  await lin.getByTestId('uploadImage.sheet').waitFor({ state: 'detached' });
  await lin.getByTestId('bounty.card.2.view').waitFor();
  assert.equal((await waitingWorks(dev)).length, 2);

  // 周远 opens the picture: after the preview it hides behind the lock.
  const him = await signedIn(dev, ZHOU, '/myBounty');
  const zhou = him.page;
  const before = await diamonds(dev, LIN);
  await tap(zhou.getByTestId('myBounty.card.2.watch'), { timeout: 30000 });
  await zhou.getByTestId('worksViewer.picture').waitFor();
  await zhou.getByTestId('worksViewer.counts').filter({ hasText: '当前0 / 1' }).waitFor();
  assert.equal(await zhou.getByTestId('worksViewer.lock').count(), 0);
  await zhou.getByTestId('worksViewer.lock').waitFor({ timeout: 10000 });
  await him.screenshot('bounty_works_picture_locked');
  // The lock leads to the reward; a double tap on "确定" while the answer is on its way pays once.
  await tap(zhou.getByTestId('worksViewer.lock.lock'));
  await injectFault(dev, '/app-api/task/star/dolike', { delayMs: 600 });
  await doubleTap(zhou.getByTestId('bounty.dialog.ok'));
  await zhou.getByText('她收到了你的奖励').waitFor();
  await him.screenshot('bounty_works_reward_feedback');
  await tap(zhou.getByTestId('bounty.sayHello.cancel'));
  await zhou.getByTestId('worksViewer.lock').waitFor({ state: 'detached' });
  await zhou.getByTestId('worksViewer.counts').filter({ hasText: '当前1 / 1' }).waitFor();
  assert.equal(await diamonds(dev, LIN), before + 1000, 'one reward of 10, paid once');
  await zhou.waitForTimeout(6000);
  assert.equal(await zhou.getByTestId('worksViewer.lock').count(), 0, 'a rewarded work stays open');
  await tap(zhou.getByTestId('worksViewer.page').getByTestId('payNav.back'));
  await zhou.getByTestId('myBounty.page').waitFor();
  await zhou.getByTestId('myBounty.strip.2').waitFor();

  // The recording: he hears five seconds of it, then the lock; he dismisses it.
  await tap(zhou.getByTestId('myBounty.card.1.watch'));
  await zhou.getByTestId('recordPage.page').waitFor();
  await zhou
    .getByTestId('audio.duration')
    .filter({ hasText: /^00:0[6-9]$/ })
    .waitFor();
  // A quick slide of the progress back to the start, then at once "play": the tap is not lost.
  const track = await restingBox(zhou.getByTestId('audio.slider'));
  const mid = { x: track.x + track.width / 2, y: track.y + track.height / 2 };
  await drag(zhou, mid, { x: track.x - 30, y: mid.y }, 3);
  await tap(zhou.getByTestId('recordPage.play'));
  await zhou.getByTestId('audio.position').filter({ hasText: '00:02' }).waitFor({ timeout: 5000 });
  await zhou.getByTestId('recordPage.lock').waitFor({ timeout: 10000 });
  const heard = await zhou.getByTestId('audio.position').innerText();
  assert.ok(heard === '00:05' || heard === '00:06', `paused at ${heard}`);
  await him.screenshot('bounty_works_audio_locked');
  await tap(zhou.getByTestId('recordPage.dismiss'));
  await zhou
    .getByTestId('bounty.noWorks.text')
    .filter({ hasText: '没有照片或者视频了！' })
    .waitFor();
  await tap(zhou.getByTestId('bounty.noWorks.close'));
  await zhou.getByTestId('myBounty.page').waitFor();
  await zhou.getByTestId('myBounty.card.1.watch').waitFor({ state: 'detached' });
  assert.deepEqual(
    (await waitingWorks(dev)).map((w) => w.id),
    [],
    'the dismissed work and the rewarded one wait no more',
  );
  assert.equal(await diamonds(dev, LIN), before + 1000);

  // Her tabs: the picture is rewarded, the recording is out.
  await lin.reload();
  await started(lin);
  await lin.getByTestId('bounty.card.2').first().getByText('已领奖').waitFor({ timeout: 30000 });
  await lin.getByTestId('bounty.card.1').first().getByText('已失效').waitFor();
});

test('A reward the server refuses keeps the work locked and may be tried again', async () => {
  await postBounty(dev, 2);
  await api(dev.server, LIN.token, '/app-api/task/star/addTaskSubmit', {
    releaseId: 1,
    worksUrl: `${dev.url}/cdn/images/dynamic2.png`,
  });
  const him = await signedIn(dev, ZHOU, '/myBounty');
  const zhou = him.page;
  await tap(zhou.getByTestId('myBounty.card.1.watch'), { timeout: 30000 });
  await zhou.getByTestId('worksViewer.lock').waitFor({ timeout: 10000 });
  await injectFault(dev, '/app-api/task/star/dolike', { code: 500, msg: '奖励失败' });
  await tap(zhou.getByTestId('worksViewer.reward'));
  await tap(zhou.getByTestId('bounty.dialog.ok'));
  await zhou.getByText('奖励失败').first().waitFor();
  // The toast holds the screen for its second; then she tries again.
  await zhou.getByTestId('hud.layer').waitFor({ state: 'detached' });
  assert.equal(await zhou.getByTestId('worksViewer.lock').count(), 1);
  await tap(zhou.getByTestId('bounty.dialog.ok'));
  await zhou.getByText('她收到了你的奖励').waitFor();
});
