import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  agreeToPrivacy,
  longPress,
  openBrowser,
  startServer,
  storeSession,
  tapAt,
  whenShown,
} from './harness';

/** 周远 is a man with 2000 coins; 林夕 a woman. */
export const ZHOU = { id: 10002, token: 'dev-token-10002', nickname: '周远', sex: 1 };
export const LIN = { id: 10001, token: 'dev-token-10001', nickname: '林夕', sex: 2 };
export const CDN = resolve(__dirname, '..', 'devserver', 'cdn');

let server: DevServer;
const sessions: AppSession[] = [];

/** One devserver for the file, reset before each test; the browsers close after each. */
export function worksServer(): () => DevServer {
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
  return () => server;
}

/** Makes the next request to `path` fail as `fault` says. */
export async function injectFault(path: string, fault: Record<string, unknown>) {
  await fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times: 1, ...fault }),
  });
}

/** "确认" on a permission reason. (tapAt: a `tap` from here would look for dialogs again.) */
export async function confirmReason(dialog: Locator) {
  const { x, y } = await centreOf(dialog.getByTestId('permission.dialog.button.0'));
  await tapAt(dialog.page(), x, y);
  await dialog.waitFor({ state: 'detached' });
}

export async function signedIn(user: typeof ZHOU, path: string, args: string[] = []) {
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
export async function started(page: Page) {
  const reason = page.getByTestId('permission.dialog');
  await reason.waitFor({ timeout: 15000 }).catch(() => {});
  if (await reason.isVisible()) await confirmReason(reason);
  // A moment for the page to settle after the dialog, as a person takes before the next tap.
  await page.waitForTimeout(800);
}

export async function api(token: string, path: string, body?: object) {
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

export const diamonds = async (token: string) =>
  (await api(token, '/app-api/pay/waller/getWalletInfo')).data.diamonds as number;

/** 周远 posts a bounty of 10 coins for one woman: "3" audio, "2" a picture. */
export async function postBounty(kind: 2 | 3) {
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
export async function centreOf(target: Locator) {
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
  await longPress(page, await centreOf(button), ms);
  const reason = page.getByTestId('permission.dialog');
  if (await reason.isVisible().catch(() => false)) {
    await confirmReason(reason);
    await page.waitForTimeout(500);
    await longPress(page, await centreOf(button), ms);
  }
}

export const worksOf = async () =>
  (await api(ZHOU.token, '/app-api/task/star/getMySquareInfoPage', { id: 1 })).data.list.concat(
    (await api(ZHOU.token, '/app-api/task/star/getMySquareInfoPage', { id: 2 })).data.list,
  ) as { id: number }[];
