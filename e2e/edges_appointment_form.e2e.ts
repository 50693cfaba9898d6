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
import { addFault, allowFailedRequests } from './fault_steps';
import {
  type AppSession,
  agreeToPrivacy,
  dismissPermissionReasons,
  openBrowser,
  retypeText,
  storeSession,
  tap,
  until,
  useDevServer,
} from './harness';

/*
 * The hall's creation panel, filled in by touch, outlives a reload; one sent as the page
 * reloaded is created, and its stones taken, once when he sends it again as it came back.
 */

const dev = useDevServer();
let app: AppSession;

const HERE = { latitude: 22.536, longitude: 113.958 };
const MAN = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };
const WOMAN_ID = 10001;
const CREATE = '/app-api/task/invite/team/createTeam';
const RESTORED = '已恢复上次未提交的内容';

before(async () => {
  await dev.started();
  app = await openBrowser();
  allowFailedRequests(app);
  await agreeToPrivacy(app.page);
  await storeSession(app.page, MAN);
  await app.context.grantPermissions(['geolocation'], { origin: dev.url });
  await app.context.setGeolocation(HERE);
  dismissPermissionReasons(app.page);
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
