import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byId,
  chooseActivityType,
  chooseDayAndTime,
  createdAppointments,
  exchangeMissingStones,
} from './appointment_create_steps';
import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import {
  type AppSession,
  agreeToPrivacy,
  dismissPermissionReasons,
  drag,
  openBrowser,
  retypeText,
  storeSession,
  tap,
  until,
  useDevServer,
} from './harness';

/*
 * The hall's creation panel, filled in by touch, outlives a reload, with the place he picked
 * (the map opening on it); one sent as the page reloaded is created, and its stones taken,
 * once when he sends it again as it came back.
 */

const dev = useDevServer();
let app: AppSession;

const HERE = { latitude: 22.536, longitude: 113.958 };
const MAN = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };
const WOMAN_ID = 10001;
const CREATE = '/app-api/task/invite/team/createTeam';
const RESTORED = '已恢复上次未提交的内容';
const PARK = {
  name: '深圳湾公园',
  address: '南山区滨海大道',
  latitude: 22.50848,
  longitude: 113.94797,
};

/** His phone, signed in, located; no form kept on it yet. */
async function phone(): Promise<AppSession> {
  const session = await openBrowser();
  allowFailedRequests(session);
  await agreeToPrivacy(session.page);
  await storeSession(session.page, MAN);
  await session.context.grantPermissions(['geolocation'], { origin: dev.url });
  await session.context.setGeolocation(HERE);
  dismissPermissionReasons(session.page);
  return session;
}

before(async () => {
  await dev.started();
  app = await phone();
});

/** The hall opened for her, its panel placed at the map's centre. */
async function openHall(page: Page) {
  const param = encodeURIComponent(
    JSON.stringify({ userId: WOMAN_ID, userImage: '', isMapModel: true }),
  );
  await page.goto(`${dev.url}/appointmentMainPage?param=${param}`);
  await panelReady(page);
}

async function panelReady(page: Page) {
  await byId(page, 'hall.panel').waitFor({ timeout: 20000 });
  await byId(page, 'appointCreate.target').waitFor();
  await byId(page, 'appointCreate.place.name')
    .filter({ hasText: /\S/ })
    .waitFor({ timeout: 15000 });
}

/** What the panel shows of his choices. */
async function shown(page: Page) {
  return {
    title: await byId(page, 'appointCreate.title').inputValue(),
    day: await byId(page, 'appointCreate.dateText').innerText(),
    time: await byId(page, 'appointCreate.timeText').innerText(),
    type: await byId(page, 'appointCreate.row.type.value').innerText(),
    stones: await byId(page, 'appointCreate.submit.stones').innerText(),
  };
}

test('a filled-in panel outlives a reload; sent as the page reloaded, it is created once from what came back', async () => {
  const { page } = app;
  await openHall(page);
  await retypeText(byId(page, 'appointCreate.title'), '一起看日落');
  await chooseDayAndTime(page, 1, '18', '40');
  await chooseActivityType(page, '休闲娱乐');
  await tap(byId(page, 'appointCreate.stepper.add'));
  await byId(page, 'appointCreate.submit.stones').filter({ hasText: 'X2' }).waitFor();
  const filled = await shown(page);

  await page.reload();
  await panelReady(page);
  await page.getByText(RESTORED).waitFor({ timeout: 10000 });
  assert.deepEqual(await shown(page), filled);
  await app.screenshot('edges_appointment_form_restored');

  // His stones are short: he exchanges them, then the create is taken and its answer held.
  await tap(byId(page, 'appointCreate.submit'));
  await exchangeMissingStones(page);
  await addFault(dev.server, CREATE, { answerDelayMs: 8000, times: 1 });
  await tap(byId(page, 'appointCreate.submit'));
  await until(
    async () => (await createdAppointments(dev.url)).length,
    (n) => n === 1,
    'the server creating it',
  );
  await page.reload();
  await panelReady(page);
  await page.getByText(RESTORED).waitFor({ timeout: 10000 });
  assert.deepEqual(await shown(page), filled);

  await tap(byId(page, 'appointCreate.submit'));
  await byId(page, 'hall.putSuccess').waitFor({ timeout: 20000 });
  await page.waitForTimeout(9000);
  const created = await createdAppointments(dev.url);
  assert.equal(created.length, 1);
  assert.equal(created[0].body.title, '一起看日落');
  assert.equal(created[0].body.soulStoneQuantity, 200);
  assert.match(created[0].body.beginTime, / 18:40:00$/);

  // Created, the form is not offered again.
  await page.reload();
  await panelReady(page);
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText(RESTORED).count(), 0);
  assert.equal(await byId(page, 'appointCreate.title').inputValue(), '');
  await app.screenshot('edges_appointment_form_created');
});

/** The place row, and where the map's centre is (its camera, as the map view labels it). */
async function place(page: Page) {
  const [latitude, longitude] = ((await byId(page, 'hall.map').getAttribute('aria-label')) ?? '')
    .split(',')
    .map(Number);
  return {
    name: await byId(page, 'appointCreate.place.name').innerText(),
    address: await byId(page, 'appointCreate.place.address').innerText(),
    latitude,
    longitude,
  };
}

/** He picks the park from the place search. */
async function pickPark(page: Page) {
  await tap(byId(page, 'appointCreate.place.search'));
  await retypeText(byId(page, 'placeSearch.input'), '公园');
  await tap(byId(page, `placeSearch.row.${PARK.name}`), { timeout: 10000 });
  await byId(page, 'appointCreate.place.name').filter({ hasText: PARK.name }).waitFor();
}

/** The page reloads: the panel says it came back, with the place, and the map comes to it. */
async function reloadedAt(page: Page, picked: Awaited<ReturnType<typeof place>>) {
  await page.reload();
  await panelReady(page);
  await page.getByText(RESTORED).waitFor({ timeout: 10000 });
  await byId(page, 'appointCreate.place.name').filter({ hasText: picked.name }).waitFor();
  // The map, once located, comes to the place; the place stays the one picked.
  await page.waitForTimeout(1500);
  assert.deepEqual(await place(page), picked);
}

test('the place picked from the search comes back after a reload, the map on it, and the appointment is made there', async () => {
  const { page } = app;
  await openHall(page);
  await retypeText(byId(page, 'appointCreate.title'), '海边散步');
  await pickPark(page);
  assert.deepEqual(await place(page), PARK);

  await reloadedAt(page, PARK);
  assert.equal(await byId(page, 'appointCreate.title').inputValue(), '海边散步');
  await app.screenshot('edges_appointment_place_restored');

  await chooseDayAndTime(page, 1, '18', '40');
  await chooseActivityType(page, '休闲娱乐');
  await tap(byId(page, 'appointCreate.submit'));
  const done = byId(page, 'hall.putSuccess');
  await byId(page, 'stoneShort').or(done).waitFor({ timeout: 20000 });
  if (!(await done.isVisible())) {
    // His stones are short: he exchanges them and sends it again.
    await exchangeMissingStones(page);
    await tap(byId(page, 'appointCreate.submit'));
  }
  await done.waitFor({ timeout: 20000 });
  const made = (await createdAppointments(dev.url)).at(-1)!;
  assert.deepEqual(
    [made.body.address, made.body.latitude, made.body.longitude],
    [PARK.name, PARK.latitude, PARK.longitude],
  );
});

/** Ways he picks the place, each with nothing else filled in. */
const PICKS: readonly [string, (page: Page) => Promise<void>][] = [
  ['from the search', pickPark],
  [
    'by dragging the map',
    async (page) => {
      const before = await byId(page, 'appointCreate.place.name').innerText();
      // On the map above the panel.
      await drag(page, { x: 260, y: 230 }, { x: 330, y: 260 });
      await byId(page, 'appointCreate.place.name')
        .filter({ hasNotText: before })
        .filter({ hasText: /\S/ })
        .waitFor({ timeout: 10000 });
    },
  ],
];

for (const [way, pick] of PICKS) {
  test(`a place picked ${way} with nothing else filled in outlives a reload, the map on it`, async () => {
    const own = await phone();
    const { page } = own;
    await openHall(page);
    const opened = await place(page);
    await pick(page);
    const picked = await place(page);
    assert.notDeepEqual(picked, opened);

    await reloadedAt(page, picked);
    assert.equal(await byId(page, 'appointCreate.title').inputValue(), '');
    await own.screenshot(
      `edges_appointment_place_alone_restored_${PICKS.findIndex(([w]) => w === way)}`,
    );
  });
}

test('the stones suggested for her read "--" while the server has not said, never one stone', async () => {
  const { page } = app;
  const suggestion = byId(page, 'appointCreate.suggestion');
  for (const fault of [{ status: 500 }, { drop: true }]) {
    await addFault(dev.server, `/app-api/task/invite/team/respond/${WOMAN_ID}`, fault);
    await openHall(page);
    await suggestion.filter({ hasText: '根据对方等级，建议投放 -- 颗星魂石' }).waitFor();
    await app.screenshot('edges_appointment_suggestion_unknown');
    await clearFaults(dev.server);
  }
  await openHall(page);
  await suggestion.filter({ hasText: '根据对方等级，建议投放 2 颗星魂石' }).waitFor();
});
