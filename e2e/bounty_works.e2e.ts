import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { FAKE_MICROPHONE } from './chatpage_steps';
import {
  type AppSession,
  agreeToPrivacy,
  longPress,
  openBrowser,
  startServer,
  storeSession,
  tap,
  tapAt,
  whenShown,
} from './harness';

/** 周远 is a man with 2000 coins; 林夕 a woman. */
const ZHOU = { id: 10002, token: 'dev-token-10002', nickname: '周远', sex: 1 };
const LIN = { id: 10001, token: 'dev-token-10001', nickname: '林夕', sex: 2 };
const CDN = resolve(__dirname, '..', 'devserver', 'cdn');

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

/** "确认" on a permission reason. (tapAt: a `tap` from here would look for dialogs again.) */
async function confirmReason(dialog: Locator) {
  const { x, y } = await centreOf(dialog.getByTestId('permission.dialog.button.0'));
  await tapAt(dialog.page(), x, y);
  await dialog.waitFor({ state: 'detached' });
}

async function signedIn(user: typeof ZHOU, path: string, args: string[] = []) {
  const app = await openBrowser(args);
  sessions.push(app);
  await agreeToPrivacy(app.page);
  await storeSession(app.page, user);
  // Reasons (location, microphone) come up now and then; a person confirms them and goes on.
  whenShown(app.page, app.page.getByTestId('permission.dialog'), confirmReason);
  await app.page.goto(`${server.url}${path}`);
  await started(app.page);
  return app;
}

/** The app has started: the location reason that comes up at start is confirmed. */
async function started(page: Page) {
  const reason = page.getByTestId('permission.dialog');
  await reason.waitFor({ timeout: 15000 }).catch(() => {});
  if (await reason.isVisible()) await confirmReason(reason);
  // A moment for the page to settle after the dialog, as a person takes before the next tap.
  await page.waitForTimeout(800);
}

async function api(token: string, path: string, body?: object) {
  const res = await fetch(`${server.url}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      authorization: `Bearer ${token}`,
      'tenant-id': '1',
      'x-access-rsa': '0',
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { code: number; data: any };
}

const diamonds = async (token: string) =>
  (await api(token, '/app-api/pay/waller/getWalletInfo')).data.diamonds as number;

/** 周远 posts a bounty of 10 coins for one woman: "3" audio, "2" a picture. */
async function postBounty(kind: 2 | 3) {
  const task = kind === 3 ? { taskNameId: 301, taskName: '读一首诗', taskType: '音频' } : {};
  const r = await api(ZHOU.token, '/app-api/task/star/addTaskReward', {
    unitPrice: 1000,
    type: 0,
    taskTypeId: kind,
    taskType: '图片',
    taskName: '拍一张自拍',
    taskNameId: 201,
    peopleNumber: 1,
    customName: '',
    days: 3,
    ...task,
  });
  assert.equal(r.code, 0);
}

/** Where a finger goes down on `target`, once it has stopped moving (a sheet sliding in). */
async function centreOf(target: Locator) {
  await target.waitFor();
  let last = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const box = await target.boundingBox();
    if (box && last && Math.abs(box.y - last.y) < 0.5 && Math.abs(box.x - last.x) < 0.5) {
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    last = box;
  }
  throw new Error(`${target} kept moving`);
}

/** Holds the record button for `ms`; a first press that asks for the microphone is repeated. */
async function recordFor(page: Page, ms: number) {
  const button = page.getByTestId('recorder.button');
  await longPress(page, await centreOf(button), ms);
  const reason = page.getByTestId('permission.dialog');
  if (await reason.isVisible().catch(() => false)) {
    await confirmReason(reason);
    await page.waitForTimeout(500);
    await longPress(page, await centreOf(button), ms);
  }
}

const worksOf = async () =>
  (await api(ZHOU.token, '/app-api/task/star/getMySquareInfoPage', { id: 1 })).data.list.concat(
    (await api(ZHOU.token, '/app-api/task/star/getMySquareInfoPage', { id: 2 })).data.list,
  ) as { id: number }[];

test('林夕 records an audio work and picks a picture; 周远 sees both locked after the preview, rewards the picture once and dismisses the recording', async () => {
  await postBounty(3);
  await postBounty(2);

  // 林夕 records her voice for the audio bounty.
  const her = await signedIn(LIN, '/bountyHall', FAKE_MICROPHONE);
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
  assert.equal((await worksOf()).length, 2);

  // 周远 opens the picture: after the preview it hides behind the lock.
  const him = await signedIn(ZHOU, '/myBounty');
  const zhou = him.page;
  const before = await diamonds(LIN.token);
  await tap(zhou.getByTestId('myBounty.card.2.watch'), { timeout: 30000 });
  await zhou.getByTestId('worksViewer.picture').waitFor();
  await zhou.getByTestId('worksViewer.counts').filter({ hasText: '当前0 / 1' }).waitFor();
  assert.equal(await zhou.getByTestId('worksViewer.lock').count(), 0);
  await zhou.getByTestId('worksViewer.lock').waitFor({ timeout: 10000 });
  await him.screenshot('bounty_works_picture_locked');
  // The lock leads to the reward; a double tap on "确定" pays once.
  await tap(zhou.getByTestId('worksViewer.lock.lock'));
  const ok = zhou.getByTestId('bounty.dialog.ok');
  await tap(ok);
  await tap(ok).catch(() => {});
  await zhou.getByText('她收到了你的奖励').waitFor();
  await him.screenshot('bounty_works_reward_feedback');
  await tap(zhou.getByTestId('bounty.sayHello.cancel'));
  await zhou.getByTestId('worksViewer.lock').waitFor({ state: 'detached' });
  await zhou.getByTestId('worksViewer.counts').filter({ hasText: '当前1 / 1' }).waitFor();
  assert.equal(await diamonds(LIN.token), before + 1000, 'one reward of 10, paid once');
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
  await tap(zhou.getByTestId('recordPage.play'));
  await zhou.getByTestId('audio.position').filter({ hasText: '00:02' }).waitFor();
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
    (await worksOf()).map((w) => w.id),
    [],
    'the dismissed work and the rewarded one wait no more',
  );
  assert.equal(await diamonds(LIN.token), before + 1000);

  // Her tabs: the picture is rewarded, the recording is out.
  await lin.reload();
  await started(lin);
  await lin.getByTestId('bounty.card.2').first().getByText('已领奖').waitFor({ timeout: 30000 });
  await lin.getByTestId('bounty.card.1').first().getByText('已失效').waitFor();
});

test('A reward the server refuses keeps the work locked and may be tried again', async () => {
  await postBounty(2);
  await api(LIN.token, '/app-api/task/star/addTaskSubmit', {
    releaseId: 1,
    worksUrl: `${server.url}/cdn/images/dynamic2.png`,
  });
  const him = await signedIn(ZHOU, '/myBounty');
  const zhou = him.page;
  await tap(zhou.getByTestId('myBounty.card.1.watch'), { timeout: 30000 });
  await zhou.getByTestId('worksViewer.lock').waitFor({ timeout: 10000 });
  await fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/app-api/task/star/dolike',
      code: 500,
      msg: '奖励失败',
      times: 1,
    }),
  });
  await tap(zhou.getByTestId('worksViewer.reward'));
  await tap(zhou.getByTestId('bounty.dialog.ok'));
  await zhou.getByText('奖励失败').first().waitFor();
  // The toast holds the screen for its second; then she tries again.
  await zhou.getByTestId('hud.layer').waitFor({ state: 'detached' });
  assert.equal(await zhou.getByTestId('worksViewer.lock').count(), 1);
  await tap(zhou.getByTestId('bounty.dialog.ok'));
  await zhou.getByText('她收到了你的奖励').waitFor();
});

test('The audio works page shows a failed load with a retry, never an empty page', async () => {
  await postBounty(3);
  await api(LIN.token, '/app-api/task/star/addTaskSubmit', {
    releaseId: 1,
    worksUrl: `${server.url}/cdn/videos/clip1.webm`,
  });
  await fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/app-api/task/star/getMySquareInfoPage', status: 500, times: 1 }),
  });
  const him = await signedIn(ZHOU, '/myBounty');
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

test('周远 opens 林夕’s tailor video from "查看" in the video viewer', async () => {
  const ordered = await api(ZHOU.token, '/app-api/task/customized/addTaskCustomized', {
    targetUserId: LIN.id,
    unitPrice: 1000,
    taskTypeId: 1,
    taskType: '视频',
    taskName: '跳一段舞',
    type: 0,
  });
  assert.equal(ordered.code, 0);
  await api(LIN.token, '/app-api/task/customized/doGirlTaskCustomized', {
    releaseId: 9001,
    madeState: 2,
  });

  // She hands in the video through the album.
  const her = await signedIn(LIN, '/tailorTask');
  const lin = her.page;
  await tap(lin.getByTestId('tailor.item.9001.complete').first(), { timeout: 30000 });
  const chooser = lin.waitForEvent('filechooser');
  await tap(lin.getByTestId('photoChoose.album'));
  await (await chooser).setFiles(resolve(CDN, 'videos', 'trim_short.webm'));
  await tap(lin.getByTestId('bounty.uploadVideo.ok'));
  await lin.getByText('上传成功').waitFor();

  const him = await signedIn(ZHOU, '/tailorTask');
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
