import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { smsSignedInPhone } from './chatpage_steps';
import {
  type AppSession,
  centreOf,
  doubleTap,
  drag,
  injectFault,
  restingBox,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

const dev = useDevServer();
let lin: AppSession;
let zhou: AppSession;

/** The appointment's place; 7111 is Zhou's one-to-one appointment. */
const PLACE = { latitude: 22.541, longitude: 113.952 };
const FAR = { latitude: 22.6, longitude: 114.1 };
/** About 170 m from the place: inside the arrival radius, and a distance that shows (0 is blank). */
const NEAR = { latitude: 22.5425, longitude: 113.952 };
const TEAM = 7111;

async function signedIn(user: typeof LIN) {
  return signedInPage(dev.server, user, undefined, {
    permissions: ['geolocation'],
    geolocation: PLACE,
    dismissPermissionReasons: false,
  });
}

/** A fresh browser through the whole SMS sign-in, so that messaging (the team's room) works. */
const smsSignedIn = (user: typeof LIN, at: typeof PLACE) =>
  smsSignedInPhone(dev.server, user, { geolocation: at });

before(async () => {
  await dev.started();
  [lin, zhou] = await Promise.all([signedIn(LIN), signedIn(ZHOU)]);
});

async function setTeam(body: Record<string, unknown>) {
  const res = await fetch(`${dev.url}/__test/appointment/team`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ teamId: TEAM, ...body }),
  });
  assert.equal(res.status, 200);
}

async function events(): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${dev.url}/__test/events/api.appointment`);
  return (await res.json()) as Record<string, unknown>[];
}

/** The permission reason (location) is confirmed when the app shows one. */
async function confirmReason(page: Page) {
  await page
    .getByTestId('permission.dialog')
    .waitFor({ timeout: 6000 })
    .then(
      () => tap(page.getByTestId('permission.dialog.button.0')),
      () => undefined,
    );
}

const openDetail = (page: Page) =>
  page.goto(`${dev.url}/appointmentDetailsPage?param=${encodeURIComponent(`{"teamId":${TEAM}}`)}`);

const statusText = (page: Page) => page.getByTestId('detail.statusText');

test('both members share positions; she checks in near the place, not far away', async () => {
  await setTeam({ teamStatus: 2, beginInMs: -10_000, girls: [LIN.id], ...PLACE });
  // The positions go through the team's chat room, which needs a messaging session.
  const [her, him] = await Promise.all([smsSignedIn(LIN, FAR), smsSignedIn(ZHOU, PLACE)]);
  try {
    await sharePositions(her, him);
  } finally {
    await Promise.all([her.close(), him.close()]);
  }
});

async function sharePositions(her: AppSession, him: AppSession) {
  await Promise.all([openDetail(her.page), openDetail(him.page)]);
  await Promise.all([confirmReason(her.page), confirmReason(him.page)]);

  await statusText(him.page).getByText('你已进入目标区域内').waitFor({ timeout: 15000 });
  // Far away: no arrival, and the server would refuse one anyway.
  await statusText(her.page).getByText('活动已开启').waitFor();
  assert.ok(!(await events()).some((e) => e.what === 'joinStatus'));
  // Zhou's page shows her distance from her shared position (km, far away).
  await him.page
    .getByTestId(`detail.distance.${LIN.id}`)
    .getByText(/km$/)
    .waitFor({ timeout: 30000 });

  // She walks up to the place; a reload shares at once and checks her in.
  await her.context.setGeolocation(NEAR);
  await her.page.reload();
  await confirmReason(her.page);
  await statusText(her.page).getByText('你已进入目标区域内').waitFor({ timeout: 15000 });
  await assert.doesNotReject(async () => {
    for (let i = 0; i < 50; i++) {
      if ((await events()).some((e) => e.what === 'joinStatus' && e.joinStatus === 2)) return;
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error('no arrival recorded');
  });
  await him.page
    .getByTestId(`detail.distance.${LIN.id}`)
    .getByText(/^距离 \d+m$/)
    .waitFor({ timeout: 25000 });
}

test('the host marks the absent woman and, once asked, ends it; both evaluate on the record page', async () => {
  await setTeam({ teamStatus: 3, beginInMs: -600_000, girls: [LIN.id], ...PLACE });
  await Promise.all([openDetail(lin.page), openDetail(zhou.page)]);
  await statusText(lin.page).getByText('未能按时到达，活动已结束！').waitFor();
  // Her badge opens the sheet of absent women.
  await tap(zhou.page.getByTestId(`detail.notJoin.${LIN.id}`));
  await zhou.page.getByText('检测到有1位朋友没有参加活动！').waitFor();
  await tap(zhou.page.getByText('确认未到'));
  // The last mark does not end the appointment on its own: he is asked first, as "结束活动" asks.
  const confirm = zhou.page.getByTestId('joinStatus.confirmEnd');
  await confirm
    .getByText('结束活动后未参加活动人员视为未到达，确定要结束活动吗？')
    .waitFor({ timeout: 10000 });
  await zhou.screenshot('appointment_end_confirm');
  await tap(zhou.page.getByTestId('joinStatus.confirmEnd.left'));
  await confirm.waitFor({ state: 'detached' });
  await zhou.page.getByTestId('joinStatus.count').getByText('未到的朋友都已标记').waitFor();
  assert.ok((await events()).some((e) => e.what === 'joinStatus' && e.joinStatus === 3));
  assert.ok(!(await events()).some((e) => e.what === 'end'));
  await tap(zhou.page.getByTestId('joinStatus.end'));
  await tap(zhou.page.getByTestId('joinStatus.confirmEnd.right'));
  await zhou.page.getByTestId('record.page').waitFor();
  const ev = await events();
  assert.ok(ev.some((e) => e.what === 'joinStatus' && e.joinStatus === 3));
  assert.ok(ev.some((e) => e.what === 'end' && e.teamId === TEAM));
  await zhou.page.getByText('已结束').waitFor();
  // The head counts stand clear of the stone total beside them.
  const women = await restingBox(zhou.page.getByTestId('record.women'));
  const stones = await restingBox(zhou.page.getByTestId('record.stones').locator('..'));
  const apart =
    women.x + women.width <= stones.x ||
    stones.x + stones.width <= women.x ||
    women.y + women.height <= stones.y ||
    stones.y + stones.height <= women.y;
  assert.ok(apart, `the women's count ${JSON.stringify(women)} under ${JSON.stringify(stones)}`);

  // He evaluates her with two "上头" tags, tapping "确认" twice in a hurry while the answer is
  // slow: one evaluation leaves.
  const asked: string[] = [];
  zhou.page.on('request', (r) => {
    if (r.url().includes('/app-api/task/comments/comments')) asked.push(r.method());
  });
  await injectFault(dev.server, {
    path: '/app-api/task/comments/comments',
    delayMs: 1500,
    times: 1,
  });
  await tap(zhou.page.getByTestId('record.tag.2'));
  await tap(zhou.page.getByTestId('record.tag.1'));
  await doubleTap(zhou.page.getByTestId('record.confirm'));
  await zhou.page.getByText('评价成功').first().waitFor();
  assert.deepEqual(asked, ['POST']);
  assert.equal(await zhou.page.getByText('已评价过该用户').count(), 0);
  await zhou.page.getByTestId('record.given').getByText('颜值在线').waitFor();
  const sent = (await events()).find((e) => e.what === 'evaluation');
  assert.deepEqual(sent?.tagIds, [2, 1]);
  assert.equal(sent?.toUserId, LIN.id);

  // Her detail page, reloaded, gives way to the record page too.
  await lin.page.reload();
  await lin.page.getByTestId('record.page').waitFor();
  await lin.page.getByTestId(`record.card.${ZHOU.id}`).waitFor();
});

test('pulling the page down reloads it; a failed reload offers its retry', async () => {
  await setTeam({ teamStatus: 1, beginInMs: 3_600_000, girls: [LIN.id], ...PLACE });
  const { page } = zhou;
  await openDetail(page);
  await page.getByTestId('detail.counts').getByText('女生：1').waitFor({ timeout: 20000 });
  // Another woman joins meanwhile; his page knows once he pulls it down.
  await setTeam({ girls: [LIN.id, 10015] });
  const body = await centreOf(page.getByTestId('detail.counts'));
  await drag(page, body, { x: body.x, y: body.y + 260 }, 14);
  await page.getByTestId('detail.counts').getByText('女生：2').waitFor({ timeout: 10000 });
  await zhou.screenshot('appointment_detail_pulled');

  // A pull whose reload fails says so and offers the retry, which loads it again.
  await injectFault(dev.server, {
    path: '/app-api/task/invite/team/getTeamInfoById',
    code: 500,
    msg: '服务繁忙',
    times: 1,
  });
  await drag(page, body, { x: body.x, y: body.y + 260 }, 14);
  await page.getByText('出错了！').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('state.error.retry'));
  await page.getByTestId('detail.counts').getByText('女生：2').waitFor({ timeout: 10000 });
});

test('a user outside the appointment gets the error view', async () => {
  await setTeam({ teamStatus: 2, beginInMs: -10_000 });
  await openDetail(lin.page);
  await lin.page.getByText('出错了！').waitFor();
  await lin.page.getByText('您未参与该乐聚').first().waitFor();
});
