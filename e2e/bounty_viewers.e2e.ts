import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { CDN, acceptedTailorVideo, injectFault, postBounty, signedIn } from './bounty_works_steps';
import { api, drag, tap, useDevServer } from './harness';
import { BRIDGE_WOMAN, LIN, ZHOU } from './users';

const dev = useDevServer();

/** 周远's video bounty for two women, numbered 1. */
async function postVideoBounty() {
  const posted = await api(dev.server, ZHOU.token, '/app-api/task/star/addTaskReward', {
    unitPrice: 1000,
    type: 0,
    taskTypeId: 1,
    taskType: '视频',
    taskName: '跳一段舞',
    taskNameId: 101,
    peopleNumber: 2,
    customName: '',
    days: 3,
  });
  assert.equal(posted.code, 0);
}

/** The viewer's video element: whether it is paused and where it stands (s). */
const playing = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="aliPlayer.video"]') as HTMLVideoElement;
    return v ? { paused: v.paused, at: v.currentTime, length: v.duration } : null;
  });

/**
 * How the screen looks in a band across the work's upper half (its title and ball, clear of the
 * lock in the middle): the steepest step of brightness between neighbouring pixels (a sharp
 * edge is a big step) and the mean brightness.
 */
async function band(page: Page) {
  const shot = PNG.sync.read(
    await page.screenshot({ clip: { x: 0, y: 140, width: 375, height: 160 } }),
  );
  const lum = (i: number) => 0.3 * shot.data[i] + 0.59 * shot.data[i + 1] + 0.11 * shot.data[i + 2];
  let steepest = 0;
  let total = 0;
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const i = (y * shot.width + x) * 4;
      total += lum(i);
      if (x + 1 < shot.width) steepest = Math.max(steepest, Math.abs(lum(i) - lum(i + 4)));
    }
  }
  return { steepest, brightness: total / (shot.width * shot.height) };
}

test('The audio works page shows a failed load with a retry, never an empty page', async () => {
  await postBounty(dev, 3);
  await api(dev.server, LIN.token, '/app-api/task/star/addTaskSubmit', {
    releaseId: 1,
    worksUrl: `${dev.url}/cdn/videos/clip1.webm`,
  });
  await injectFault(dev, '/app-api/task/star/getMySquareInfoPage', { status: 500 });
  const him = await signedIn(dev, ZHOU, '/myBounty');
  him.allowError(/status of 500/);
  const zhou = him.page;
  await tap(zhou.getByTestId('myBounty.card.1.watch'), { timeout: 30000 });
  await zhou.getByText('作品加载失败').waitFor();
  await him.screenshot('bounty_works_audio_failed');
  await zhou.getByTestId('hud.layer').waitFor({ state: 'detached' });
  await tap(zhou.getByTestId('state.error.retry'));
  await zhou.getByTestId('recordPage.play').waitFor();
  await zhou.getByTestId('recordPage.counts').filter({ hasText: '当前0 / 1' }).waitFor();
});

test('周远 pages endlessly through two video works: each locks after five seconds, and a dismissal plays the other', async () => {
  await postVideoBounty();
  // Two works of their own files (works of one file would share their lock and leave together).
  const works = [
    [LIN.token, 'trim_short.webm'],
    [BRIDGE_WOMAN.token, 'trim_long.webm'],
  ];
  for (const [token, file] of works) {
    const worksUrl = `${dev.url}/cdn/videos/${file}`;
    const r = await api(dev.server, token, '/app-api/task/star/addTaskSubmit', {
      releaseId: 1,
      worksUrl,
    });
    assert.equal(r.code, 0);
  }
  const him = await signedIn(dev, ZHOU, '/myBounty');
  const zhou = him.page;
  await tap(zhou.getByTestId('myBounty.card.1.watch'), { timeout: 30000 });
  // The first work plays, then stops under the lock just after five seconds.
  await zhou.getByTestId('worksViewer.work.1').waitFor();
  await zhou.getByTestId('worksViewer.lock').waitFor({ timeout: 15000 });
  const locked = await playing(zhou);
  assert.ok(locked?.paused && locked.at > 5 && locked.at < 6, `locked at ${locked?.at}`);
  await him.screenshot('bounty_works_video_locked');

  // A finger drawn upwards brings the second work, playing and without the lock.
  const up = () => drag(zhou, { x: 187, y: 650 }, { x: 187, y: 150 }, 15);
  await up();
  await zhou.getByTestId('worksViewer.work.2').waitFor({ timeout: 10000 });
  await zhou.getByTestId('worksViewer.lock').waitFor({ state: 'detached' });
  await zhou.waitForFunction(() => {
    const v = document.querySelector('[data-testid="aliPlayer.video"]') as HTMLVideoElement;
    return !!v && !v.paused && v.currentTime > 0.5 && v.currentTime < 5;
  });
  // Past the last work comes the first again.
  await up();
  await zhou.getByTestId('worksViewer.work.1').waitFor({ timeout: 10000 });
  await zhou.getByTestId('worksViewer.lock').waitFor({ timeout: 15000 });

  // He dismisses it: the other one plays at once; then the last one goes too.
  await tap(zhou.getByTestId('worksViewer.dismiss'));
  await zhou.getByTestId('worksViewer.work.2').waitFor();
  await zhou.getByTestId('worksViewer.lock').waitFor({ state: 'detached' });
  await tap(zhou.getByTestId('worksViewer.dismiss'));
  await zhou.getByTestId('bounty.noWorks.text').waitFor();
  await tap(zhou.getByTestId('bounty.noWorks.close'));
  await zhou.getByTestId('myBounty.page').waitFor();
  await zhou.getByTestId('myBounty.card.1.watch').waitFor({ state: 'detached' });
});
test('a work shorter than five seconds locks at its end, under a blurred and whitened screen', async () => {
  await postVideoBounty();
  const r = await api(dev.server, LIN.token, '/app-api/task/star/addTaskSubmit', {
    releaseId: 1,
    worksUrl: `${dev.url}/cdn/videos/clip2.webm`,
  });
  assert.equal(r.code, 0);
  const him = await signedIn(dev, ZHOU, '/myBounty');
  const zhou = him.page;
  await tap(zhou.getByTestId('myBounty.card.1.watch'), { timeout: 30000 });
  await zhou.waitForFunction(() => {
    const v = document.querySelector('[data-testid="aliPlayer.video"]') as HTMLVideoElement;
    return !!v && !v.paused && v.currentTime > 1.5;
  });
  const clear = await band(zhou);
  assert.equal((await playing(zhou))?.length, 4, 'the work lasts four seconds');

  // It plays to its end, once, and the lock comes down there, long before five seconds.
  await zhou.getByTestId('worksViewer.lock').waitFor({ timeout: 6000 });
  const locked = await playing(zhou);
  assert.ok(locked?.paused, 'the work stops under the lock');
  assert.ok(locked.at < 1 || locked.at > 3.7, `locked at its end, not at ${locked.at} s`);
  await zhou.waitForTimeout(1500);
  assert.ok((await playing(zhou))?.paused, 'it stays stopped');
  await him.screenshot('bounty_short_work_locked');

  // What lies under the lock is blurred (no sharp edge left) and lighter.
  const hidden = await band(zhou);
  assert.ok(clear.steepest > 40, `the work shows sharp edges while it plays (${clear.steepest})`);
  assert.ok(
    hidden.steepest < clear.steepest / 3,
    `blurred: ${hidden.steepest} of ${clear.steepest}`,
  );
  assert.ok(
    hidden.brightness > clear.brightness + 5,
    `whitened: ${hidden.brightness} of ${clear.brightness}`,
  );

  // The lock leads to the reward; once rewarded the work plays on, round and round.
  await tap(zhou.getByTestId('worksViewer.lock.lock'));
  await tap(zhou.getByTestId('bounty.dialog.ok'));
  await tap(zhou.getByTestId('bounty.sayHello.cancel'));
  await zhou.getByTestId('worksViewer.lock').waitFor({ state: 'detached' });
  await zhou.waitForTimeout(5000);
  assert.equal(await zhou.getByTestId('worksViewer.lock').count(), 0);
  assert.equal((await playing(zhou))?.paused, false);
});

test('周远 opens 林夕’s tailor video from "查看" in the video viewer', async () => {
  await acceptedTailorVideo(dev);

  // She hands in the video through the album.
  const her = await signedIn(dev, LIN, '/tailorTask');
  const lin = her.page;
  await tap(lin.getByTestId('tailor.item.9001.complete').first(), { timeout: 30000 });
  const chooser = lin.waitForEvent('filechooser');
  await tap(lin.getByTestId('photoChoose.album'));
  await (await chooser).setFiles(resolve(CDN, 'videos', 'trim_short.webm'));
  await tap(lin.getByTestId('bounty.uploadVideo.ok'));
  await lin.getByText('上传成功').waitFor();

  const him = await signedIn(dev, ZHOU, '/tailorTask');
  const zhou = him.page;
  await tap(zhou.getByTestId('tailor.item.9001.see').first(), { timeout: 30000 });
  await zhou.getByTestId('videoWatch.page').waitFor();
  await zhou.getByTestId('videoWatch.spinner').waitFor({ state: 'detached', timeout: 15000 });
  const video = zhou.getByTestId('aliPlayer.video');
  await zhou.waitForFunction(
    () =>
      (document.querySelector('[data-testid="aliPlayer.video"]') as HTMLVideoElement)?.currentTime >
      0.5,
  );
  await him.screenshot('tailor_video_viewer');
  // A tap pauses it and shows the play icon; another plays on.
  await tap(zhou.getByTestId('videoWatch.layer'));
  await zhou.getByTestId('videoWatch.playIcon').waitFor();
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), true);
  await tap(zhou.getByTestId('videoWatch.layer'));
  await zhou.getByTestId('videoWatch.playIcon').waitFor({ state: 'detached' });
  // Back: his list reloads and shows the work as seen.
  await tap(zhou.getByTestId('videoWatch.page').getByTestId('payNav.back'));
  await zhou.getByTestId('tailor.item.9001.tag').first().filter({ hasText: '已查看' }).waitFor();
});
