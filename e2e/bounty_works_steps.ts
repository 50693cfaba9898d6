import assert from 'node:assert/strict';
import { resolve } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  type DevServerHandle,
  api,
  longPress,
  signedInPage,
  tap,
} from './harness';
import { type FixtureUser, LIN, ZHOU } from './users';

export const CDN = resolve(__dirname, '..', 'devserver', 'cdn');

/** Makes the next request to `path` fail as `fault` says. */
export async function injectFault(
  dev: DevServerHandle,
  path: string,
  fault: Record<string, unknown>,
) {
  await fetch(`${dev.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times: 1, ...fault }),
  });
}

/**
 * `user` signed in on `path`. The location reason that comes up at start is confirmed; then a
 * moment for the page to settle, as a person takes before the next tap.
 */
export async function signedIn(
  dev: DevServerHandle,
  user: FixtureUser,
  path: string,
  browserArgs: readonly string[] = [],
): Promise<AppSession> {
  const app = await signedInPage(dev.server, user, path, { browserArgs });
  await started(app.page);
  return app;
}

/** The app has started: the location reason that comes up at start is confirmed. */
export async function started(page: Page) {
  const reason = page.getByTestId('permission.dialog');
  await reason.waitFor({ timeout: 15000 }).catch(() => {});
  // The session's own dismisser confirms it.
  if (await reason.isVisible()) await reason.waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
}

export const diamonds = async (dev: DevServerHandle, user: FixtureUser) =>
  (await api<{ diamonds: number }>(dev.server, user.token, '/app-api/pay/waller/getWalletInfo'))
    .data.diamonds;

/** The task of each kind of bounty: "1" a video, "3" audio; a picture's is the default. */
const TASKS: Record<number, Record<string, unknown>> = {
  1: { taskNameId: 101, taskName: '跳一段舞', taskType: '视频' },
  3: { taskNameId: 301, taskName: '读一首诗', taskType: '音频' },
};

/** 周远 posts a bounty of 10 coins for one woman: "1" a video, "3" audio, "2" a picture. */
export async function postBounty(dev: DevServerHandle, kind: 1 | 2 | 3) {
  const task = TASKS[kind] ?? {};
  const r = await api(dev.server, ZHOU.token, '/app-api/task/star/addTaskReward', {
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
export async function settledCentre(target: Locator) {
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
export async function recordFor(page: Page, ms: number) {
  const button = page.getByTestId('recorder.button');
  await longPress(page, await settledCentre(button), ms);
  const reason = page.getByTestId('permission.dialog');
  if (await reason.isVisible().catch(() => false)) {
    await tap(reason.getByTestId('permission.dialog.button.0'));
    await reason.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await longPress(page, await settledCentre(button), ms);
  }
}

/** The works of 周远's first two tasks that still wait for his decision. */
export const waitingWorks = async (dev: DevServerHandle) => {
  const of = async (id: number) =>
    (
      await api<{ list: { id: number }[] }>(
        dev.server,
        ZHOU.token,
        '/app-api/task/star/getMySquareInfoPage',
        { id },
      )
    ).data.list;
  return [...(await of(1)), ...(await of(2))];
};

/** From the open picture chooser, she picks a short video: its confirmation comes up. */
export async function pickVideo(page: Page, video: PickedVideo = DANCE_VIDEO): Promise<void> {
  await page.getByTestId('photoChoose.sheet').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('photoChoose.album'));
  await (await chooser).setFiles({ mimeType: 'video/webm', ...video });
  await page.getByTestId('bounty.uploadVideo').waitFor();
}

export interface PickedVideo {
  name: string;
  buffer: Buffer;
}

export const DANCE_VIDEO: PickedVideo = {
  name: 'dance.webm',
  buffer: Buffer.from('1a45dfa3', 'hex'),
};

/** The tailor task 周远 orders from 林夕 (a dance video of 10 coins) and she accepts. */
export const ACCEPTED_TAILOR_TASK = 9001;

export async function acceptedTailorVideo(dev: DevServerHandle): Promise<void> {
  const ordered = await api(dev.server, ZHOU.token, '/app-api/task/customized/addTaskCustomized', {
    targetUserId: LIN.id,
    unitPrice: 1000,
    taskTypeId: 1,
    taskType: '视频',
    taskName: '跳一段舞',
    type: 0,
  });
  assert.equal(ordered.code, 0);
  const accepted = await api(
    dev.server,
    LIN.token,
    '/app-api/task/customized/doGirlTaskCustomized',
    { releaseId: ACCEPTED_TAILOR_TASK, madeState: 2 },
  );
  assert.equal(accepted.code, 0);
}
