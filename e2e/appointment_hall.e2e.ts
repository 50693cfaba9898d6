import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  drag,
  injectFault,
  restingBox,
  signedInPage,
  tap,
  tapAt,
  useDevServer,
} from './harness';
import { addFault } from './fault_steps';
import { share, shoot } from './picture_steps';

const dev = useDevServer();
let lin: AppSession;
let zhou: AppSession;

/** Nanshan, among the fixture's appointments. */
const HERE = { latitude: 22.536, longitude: 113.958 };
const LIN = { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 };
const ZHOU = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };

async function signedIn(user: typeof LIN) {
  return signedInPage(dev.server, user, undefined, {
    permissions: ['geolocation'],
    geolocation: HERE,
    dismissPermissionReasons: false,
  });
}

before(async () => {
  await dev.started();
  [lin, zhou] = await Promise.all([signedIn(LIN), signedIn(ZHOU)]);
});

async function events(kind: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${dev.url}/__test/events/${kind}`)).json()) as Record<
    string,
    unknown
  >[];
}

async function wallet(userId: number): Promise<{ vexaCoin: number }> {
  const res = await fetch(`${dev.url}/app-api/pay/waller/getWalletInfo`, {
    headers: { authorization: `Bearer dev-token-${userId}`, 'tenant-id': '1' },
  });
  return ((await res.json()) as { data: { vexaCoin: number } }).data;
}

/** The permission reason (location) is confirmed when the app shows one. */
async function confirmReason(page: Page) {
  await page
    .getByTestId('permission.dialog')
    .waitFor({ timeout: 1500 })
    .then(
      () => tap(page.getByTestId('permission.dialog.button.0')),
      () => undefined,
    );
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function openHall(page: Page, args: Record<string, unknown> = {}) {
  const query = Object.keys(args).length
    ? `?param=${encodeURIComponent(JSON.stringify(args))}`
    : '';
  await page.goto(`${dev.url}/appointmentMainPage${query}`);
  await page.getByTestId('hall.page').waitFor({ timeout: 20000 });
}

/** The hall on the map, zoomed into the Nanshan district so the appointments show. */
async function openMapAtNanshan(page: Page) {
  await openHall(page, { isMapModel: true });
  await confirmReason(page);
  const district = page.getByTestId('hall.marker.district').filter({ hasText: '南山科技园' });
  await district.waitFor({ timeout: 20000 });
  await tap(district);
  await page.getByTestId('hall.marker.team.7112').waitFor({ timeout: 10000 });
}

async function openCard(page: Page, teamId: number) {
  await tap(page.getByTestId(`hall.marker.team.${teamId}`));
  await page.getByTestId('teamCard.map').waitFor();
}

test('a man joins a party after exchanging the missing stones; she sees him on the card and responds to his own appointment; he leaves', async () => {
  const { page } = zhou;
  await openMapAtNanshan(page);
  // A man has the mode switch and the messages, no talent switch.
  await page.getByTestId('hall.messages').waitFor();
  assert.equal(await page.getByTestId('hall.talentSwitch').count(), 0);
  // He slides the creation panel down to see more of the map.
  await page.getByTestId('hall.panel').waitFor();
  const open = await restingBox(page.getByTestId('panel'));
  await drag(page, { x: 187, y: 297 }, { x: 187, y: 790 }, 12);
  const down = await restingBox(page.getByTestId('panel'));
  assert.ok(down.height < open.height / 2, `the panel slid down: ${open.height} → ${down.height}`);
  assert.ok(Math.abs(down.y + down.height - (open.y + open.height)) < 2, 'it stays on the bottom');
  // Zoomed in, the districts have made way for the appointments.
  assert.equal(await page.getByTestId('hall.marker.district').count(), 0);

  // At once after the flick he taps a many-women appointment: it is full for a man.
  await openCard(page, 7113);
  await page.getByTestId('teamCard.full').waitFor();
  // A tap beside the card closes it.
  await tapAt(page, 10, 120);
  await page.getByTestId('teamCard.map').waitFor({ state: 'detached' });
  await zhou.screenshot('appointment_map_panel_down');

  const coinsBefore = (await wallet(ZHOU.id)).vexaCoin;
  await openCard(page, 7112);
  assert.ok(await page.getByText('商家场所名称:   星光酒吧').isVisible());
  await tap(page.getByTestId('teamCard.respond'));
  await page.getByText('回应参加此乐聚活动，需要星魂石*3是否确定使用？').waitFor();
  await tap(page.getByText('确定回应他'));
  await page.getByTestId('stoneShort').waitFor();
  await page.getByText('共需岚珂币3即可兑换').waitFor();
  await zhou.screenshot('appointment_stone_short');
  await tap(page.getByText('确认兑换'));
  await toast(page, '星魂石兑换成功').waitFor();
  await page.getByTestId('stoneShort').waitFor({ state: 'detached' });
  assert.equal((await wallet(ZHOU.id)).vexaCoin, coinsBefore - 300);

  // With the stones in hand the response goes through.
  await tap(page.getByTestId('teamCard.respond'));
  await tap(page.getByText('确定回应他'));
  await toast(page, '回应成功').waitFor();
  const joins = await events('api.appointment');
  assert.deepEqual(
    joins.filter((e) => e.what === 'join').map((e) => [e.teamId, e.userId]),
    [[7112, ZHOU.id]],
  );

  // She finds the party in her list with him among its members, then answers his own invitation.
  await openHall(lin.page);
  const party = lin.page.getByTestId('teamCard.list.7112');
  await party.waitFor({ timeout: 20000 });
  await party.getByTestId(`teamCard.member.${ZHOU.id}`).waitFor();
  const his = lin.page.getByTestId('teamCard.list.7111');
  await his.scrollIntoViewIfNeeded();
  await tap(his.getByTestId('teamCard.list.respond'));
  await lin.page.getByText('发送回应信号').waitFor();
  await tap(lin.page.getByText('确定回应他'));
  await toast(lin.page, '回应成功').waitFor();
  const applied = (await events('api.appointment')).filter((e) => e.what === 'apply');
  assert.deepEqual(
    applied.map((e) => [e.teamId, e.userId]),
    [[7111, LIN.id]],
  );

  // Back on the map he has joined: he may leave or share, and leaving takes the marker away.
  await openMapAtNanshan(page);
  await openCard(page, 7112);
  await tap(page.getByTestId('teamCard.exit'));
  await page.getByText('是否退出本次活动？').waitFor();
  await page.getByText('活动开始前退出，将退还您投入的3颗星魂石').waitFor();
  // The connection drops after the server let him leave, before its answer: the browser sends
  // the request again by itself, and that copy must not be told he is in no appointment.
  await addFault(dev.server, '/app-api/task/invite/team/refund', { dropAnswer: true, times: 1 });
  await tap(page.getByText('退出活动', { exact: true }).last());
  await toast(page, '已退出').waitFor();
  await page.getByTestId('teamCard.map').waitFor({ state: 'detached' });
  await page.getByTestId('hall.marker.team.7112').waitFor({ state: 'detached' });
  const refunds = (await events('api.appointment')).filter((e) => e.what === 'refund');
  assert.deepEqual(
    refunds.map((e) => [e.teamId, e.userId]),
    [[7112, ZHOU.id]],
  );
});

const hallLists = async () =>
  (await events('api.appointment')).filter((e) => e.what === 'hallList' && e.userId === LIN.id);

async function shownTeams(page: Page): Promise<string[]> {
  await page.waitForTimeout(300);
  const ids = await page
    .locator('[data-testid^="teamCard.list.7"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('teamCard.list.', ''));
}

test('she pages the list by mode, sorts and filters it once, narrows it to her talents and shows a card on the map', async () => {
  const { page } = lin;
  await openHall(page);
  await page.getByTestId('teamCard.list.7114').waitFor({ timeout: 20000 });
  // A woman has the talent switch and no "投放活动".
  await page.getByTestId('hall.talentSwitch').waitFor();
  assert.equal(await page.getByTestId('hall.putActivity').count(), 0);
  await page.getByTestId('hall.history').waitFor();

  await tap(page.getByTestId('hall.modeChooser'));
  await tap(page.getByTestId('hall.mode.3'));
  await page.getByText('派对邀约▼').waitFor();
  await page.getByTestId('teamCard.list.7112').waitFor();
  assert.deepEqual(await shownTeams(page), ['7112']);
  assert.equal((await hallLists()).at(-1)?.model, '3');

  // The soonest first, for one load.
  await tap(page.getByTestId('hall.modeChooser'));
  await tap(page.getByTestId('hall.mode.0'));
  await page.getByText('全部模式▼').waitFor();
  await tap(page.getByTestId('hall.filterButton'));
  await page.getByTestId('hall.filter').waitFor();
  await page.getByTestId('hall.filter.head.talent').waitFor();
  await tap(page.getByText('按时间最近排序'));
  await tap(page.getByTestId('hall.filter.done'));
  await page.getByTestId('hall.filter').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const sorted = (await hallLists()).at(-1)!;
  assert.deepEqual([sorted.sortType, sorted.model], [3, null]);
  await lin.screenshot('appointment_list_sorted');

  // Activity types: only the food outings remain.
  await tap(page.getByTestId('hall.filterButton'));
  await tap(page.getByTestId('hall.filter.head.activity'));
  await tap(page.getByTestId('hall.filter.type.2'));
  await lin.screenshot('appointment_filter_popup');
  await tap(page.getByTestId('hall.filter.done'));
  await page.waitForTimeout(500);
  assert.deepEqual(await shownTeams(page), ['7113']);
  assert.deepEqual((await hallLists()).at(-1)!.activeTypeIds, [2]);
  await lin.screenshot('appointment_list_filtered');

  // She has arrived at that one: "去碰面" opens its detail page.
  await tap(page.getByTestId('teamCard.list.7113').getByText('去碰面'));
  await page.waitForURL(/appointmentDetailsPage/);
  await page.goBack();
  await page.getByTestId('hall.listMode').waitFor();

  // The talent switch reloads once with her talents, then the lists are whole again.
  await tap(page.getByTestId('hall.talentSwitch'));
  await toast(page, '已开启，我认证的达人标签筛选').waitFor();
  await page.waitForTimeout(500);
  assert.equal((await hallLists()).at(-1)!.isTalent, true);

  // A tap on a card shows it on the map.
  await tap(page.getByTestId('hall.modeChooser'));
  await tap(page.getByTestId('hall.mode.1'));
  await page.getByTestId('teamCard.list.7111').waitFor();
  await tap(page.getByTestId('teamCard.list.7111').getByTestId('teamCard.list.body'));
  await page.getByTestId('hall.mapMode').waitFor();
  await confirmReason(page);
  await page.getByTestId('hall.marker.team.7111').first().waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('hall.panel').count(), 0);
  // Back from the map of a hall opened on the list shows the list again.
  await tap(page.getByTestId('page.back'));
  await page.getByTestId('hall.listMode').waitFor();

  // "地图" opens a second hall on the map, which back closes at once.
  await tap(page.getByTestId('hall.mapButton'));
  await page.getByTestId('hall.mapMode').waitFor();
  await tap(page.getByTestId('page.back').last());
  await page.getByTestId('hall.mapMode').waitFor({ state: 'detached' });
  await page.getByTestId('hall.listMode').waitFor();
});

const DAY = 86_400_000;
/** The phone's clock is Shanghai time (UTC+8, no summer time). */
const SHANGHAI = 8 * 3_600_000;
/** Milliseconds from now to `hour` o'clock `days` after today, in Shanghai. */
function fromNowTo(days: number, hour: number): number {
  const midnight = Math.floor((Date.now() + SHANGHAI) / DAY) * DAY - SHANGHAI;
  return midnight + days * DAY + hour * 3_600_000 - Date.now();
}
/** The calendar date of that moment in Shanghai, as the markers write it. */
function dateText(days: number): string {
  const at = new Date(Date.now() + fromNowTo(days, 12) + SHANGHAI);
  return `${at.getUTCMonth() + 1}月${at.getUTCDate()}日`;
}

async function setTeam(body: Record<string, unknown>) {
  const res = await fetch(`${dev.url}/__test/appointment/team`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

test('the cards measure from the phone once it has a fix, the markers name the day right, and a mode the server left out reads as none', async () => {
  await setTeam({ teamId: 7111, beginInMs: fromNowTo(1, 12) });
  await setTeam({ teamId: 7112, beginInMs: fromNowTo(3, 20) });
  // The first fix is slow to come (its address lookup takes a while).
  await injectFault(dev.server, { path: '/amap/v3/geocode/regeo', delayMs: 6000, times: 1 });
  const { page } = lin;
  await openHall(page);
  const distance = (teamId: number) =>
    page.getByTestId(`teamCard.list.${teamId}`).getByTestId('teamCard.list.distance');
  // No position yet: no distance is made up.
  await distance(7111).getByText('--', { exact: true }).waitFor({ timeout: 20000 });
  await lin.screenshot('appointment_list_before_fix');
  // With the fix the same cards show how far away they are.
  await distance(7111)
    .getByText(/^\d+m$/)
    .waitFor({ timeout: 20000 });
  const metres = Number((await distance(7111).innerText()).replace('m', ''));
  assert.ok(metres > 700 && metres < 950, `about 830 m, not ${metres} m`);
  assert.match(await distance(7114).innerText(), /^\d+(\.\d)?km$/);
  await lin.screenshot('appointment_list_after_fix');

  // The first appointment has no mode from the server: no "未定义" chip.
  const unmoded = page.getByTestId('teamCard.list.7101');
  await unmoded.waitFor({ state: 'attached' });
  assert.equal(await unmoded.getByTestId('teamCard.mode').count(), 0);
  assert.equal(await page.getByText('未定义').count(), 0);
  assert.equal(
    await page.getByTestId('teamCard.list.7111').getByTestId('teamCard.mode').innerText(),
    '单人邀约',
  );

  // On the map: tomorrow is "明天", three days ahead is its date.
  await openMapAtNanshan(page);
  const tomorrow = page.getByTestId('hall.marker.team.7111').first();
  await tomorrow.getByText('明天', { exact: true }).waitFor();
  await tomorrow.getByText('12:00', { exact: true }).waitFor();
  const later = page.getByTestId('hall.marker.team.7112').first();
  await later.getByText(dateText(3), { exact: true }).waitFor();
  await later.getByText('20:00', { exact: true }).waitFor();
  assert.equal(await later.getByText('明天').count(), 0);
  await lin.screenshot('appointment_map_days');

  // The map pulled down until that marker runs under the title bar: the bar stays as it was,
  // nothing of the marker over its back arrow, title or buttons.
  const bar = await restingBox(page.getByTestId('hall.page').getByTestId('page.bar'));
  const marker = await restingBox(later);
  const from = { x: 330, y: 520 };
  await drag(page, from, { x: from.x, y: from.y - (marker.y - bar.y - 4) }, 16);
  const under = await restingBox(later);
  assert.ok(under.y < bar.y + bar.height, `the marker reached the bar (${under.y})`);
  const shot = await shoot(page);
  const band = {
    x: under.x,
    y: bar.y,
    width: under.width,
    height: Math.min(bar.height, under.y + under.height - bar.y),
  };
  // The band's own dark, or the white of the bar's own signs.
  const barOnly = share(shot, band, ([r, g, b]) => (r < 40 && g < 40 && b < 60) || r + g + b > 600);
  assert.ok(barOnly > 0.97, `${Math.round((1 - barOnly) * 100)}% of the bar shows the marker`);
});
