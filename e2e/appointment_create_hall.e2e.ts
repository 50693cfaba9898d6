import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import {
  byId,
  chooseActivityType,
  chooseDayAndTime,
  createdAppointments,
  exchangeMissingStones,
} from './appointment_create_steps';
import {
  type AppSession,
  agreeToPrivacy,
  dismissPermissionReasons,
  openBrowser,
  retypeText,
  storeSession,
  tap,
  useDevServer,
} from './harness';

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession;

/** Nanshan: the phone's position, where the map opens. */
const HERE = { latitude: 22.536, longitude: 113.958 };
const MAN = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };
const WOMAN_ID = 10001;

before(async () => {
  await dev.started();
  app = await openBrowser();
  await agreeToPrivacy(app.page);
  await storeSession(app.page, MAN);
  await app.context.grantPermissions(['geolocation'], { origin: dev.url });
  await app.context.setGeolocation(HERE);
  dismissPermissionReasons(app.page);
});

test('from the hall opened for one woman, a man invites her at the map centre', async () => {
  const { page } = app;
  const param = encodeURIComponent(
    JSON.stringify({ userId: WOMAN_ID, userImage: '', isMapModel: true }),
  );
  await page.goto(`${dev.url}/appointmentMainPage?param=${param}`);
  await byId(page, 'hall.panel').waitFor({ timeout: 20000 });
  await byId(page, 'appointCreate.target').waitFor();
  // The map's camera stop gives the panel its place.
  await byId(page, 'appointCreate.place.name')
    .filter({ hasText: /\S/ })
    .waitFor({ timeout: 15000 });
  await byId(page, 'appointCreate.suggestion').waitFor();

  await retypeText(byId(page, 'appointCreate.title'), '一起看日落');
  await chooseDayAndTime(page, 1, '18', '40');
  await chooseActivityType(page, '休闲娱乐');
  await tap(byId(page, 'appointCreate.stepper.add'));
  await byId(page, 'appointCreate.submit.stones').filter({ hasText: 'X2' }).waitFor();

  await tap(byId(page, 'appointCreate.submit'));
  await exchangeMissingStones(page);
  await tap(byId(page, 'appointCreate.submit'));
  await byId(page, 'hall.putSuccess').waitFor();
  await page.getByText('星魂石活动提交成功，正在审核中...').waitFor();

  const created = await createdAppointments(dev.url);
  assert.equal(created.length, 1);
  const body = created[0].body;
  assert.deepEqual([body.type, body.participateQuantity, body.targetUserId], [4, 1, WOMAN_ID]);
  assert.equal(body.soulStoneQuantity, 200);
  assert.match(body.beginTime, / 18:40:00$/);
  assert.ok(Math.abs(body.latitude - HERE.latitude) < 0.05, `the map centre ${body.latitude}`);
  await app.screenshot('appointment_create_hall');
});
