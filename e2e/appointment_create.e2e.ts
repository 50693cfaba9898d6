import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byId,
  chooseActivityType,
  chooseDayAndTime,
  confirmSheet,
  createdAppointments,
  exchangeMissingStones,
} from './appointment_create_steps';
import {
  type AppSession,
  injectFault,
  retypeText,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { pngFile } from './picture_steps';

const dev = useDevServer();
let app: AppSession;

const MAN = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };
const WOMAN_ID = 10001;

before(async () => {
  await dev.started();
  // The home start-up explains the location permission first (tapped away); the panel needs none.
  app = await signedInPage(dev.server, MAN);
});

/** A toast with exactly this text shows up. */
async function seeToast(page: Page, text: string) {
  await page.getByTestId('overlay.toast').filter({ hasText: text }).waitFor({ timeout: 5000 });
}

async function openPanel(page: Page, args?: object) {
  const query = args ? `?param=${encodeURIComponent(JSON.stringify(args))}` : '';
  await page.goto(`${dev.url}/appointmentCreateProbePage${query}`);
  await byId(page, 'appointCreate.main').waitFor({ timeout: 20000 });
}

test('a man composes a party, is told what is missing, exchanges stones and submits it', async () => {
  const { page } = app;
  await openPanel(page);
  // The probe's camera stop is looked up and becomes the place.
  await byId(page, 'appointCreate.place.name').filter({ hasText: /\S/ }).waitFor();

  await tap(byId(page, 'appointCreate.submit'));
  await seeToast(page, '请选择活动标题');
  await retypeText(byId(page, 'appointCreate.title'), '周末K歌派对');

  await tap(byId(page, 'appointCreate.submit'));
  await seeToast(page, '请选择活动时间');
  // Tomorrow at 20:30.
  await chooseDayAndTime(page, 1, '20', '30');
  await byId(page, 'appointCreate.dateText').filter({ hasText: '明天' }).waitFor();
  await byId(page, 'appointCreate.timeText').filter({ hasText: '20时 : 30分' }).waitFor();

  await tap(byId(page, 'appointCreate.submit'));
  await seeToast(page, '请选择活动模式');
  // A party of three women, two stones per man.
  await tap(byId(page, 'appointCreate.row.mode'));
  await tap(byId(page, 'appointCreate.mode.item.3'));
  await tap(byId(page, 'appointCreate.mode.women'));
  await tap(byId(page, 'appointCreate.mode.wheel.item.3'));
  await tap(byId(page, 'appointCreate.sheet.confirm'));
  await byId(page, 'appointCreate.mode.women').filter({ hasText: '3' }).waitFor();
  await tap(byId(page, 'appointCreate.mode.stepper.add'));
  await byId(page, 'appointCreate.mode.stepper.count').filter({ hasText: '2' }).waitFor();
  await confirmSheet(page);
  await byId(page, 'appointCreate.row.mode.value')
    .filter({ hasText: '派对邀约 3女/3男' })
    .waitFor();
  assert.equal(await byId(page, 'appointCreate.stepper.count').innerText(), '2');
  assert.equal(await byId(page, 'appointCreate.submit.stones').innerText(), 'X2');

  await tap(byId(page, 'appointCreate.submit'));
  await seeToast(page, '请选择活动类型');
  // A merchant type in a party opens the merchant rows.
  await chooseActivityType(page, '商家活动');
  await tap(byId(page, 'appointCreate.row.merchantName'));
  await retypeText(byId(page, 'appointCreate.special.input'), '星光KTV');
  await confirmSheet(page);
  await byId(page, 'appointCreate.row.merchantName.value').filter({ hasText: '星光KTV' }).waitFor();
  await tap(byId(page, 'appointCreate.row.remark'));
  await retypeText(byId(page, 'appointCreate.remark.input'), '带上好心情');
  await byId(page, 'appointCreate.remark.count').filter({ hasText: '5/50' }).waitFor();
  await confirmSheet(page);
  await byId(page, 'appointCreate.row.remark.value').filter({ hasText: '带上好心情' }).waitFor();

  // The promotional picture from the album, uploaded to the object store.
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(byId(page, 'appointCreate.image.pick'));
  await (await chooser).setFiles([pngFile('poster.png', 'vip_lock_icon.png')]);
  await byId(page, 'appointCreate.image').waitFor({ timeout: 15000 });

  // The place from the search instead of the map centre.
  // The search follows the typing; a word that finds nothing says so.
  await tap(byId(page, 'appointCreate.place.search'));
  await retypeText(byId(page, 'placeSearch.input'), '火星基地');
  await byId(page, 'placeSearch.nothing')
    .getByText('没有找到与“火星基地”相关的地点，换个关键词试试')
    .waitFor({ timeout: 10000 });
  await app.screenshot('appointment_place_nothing');
  // A search that fails says so, and its retry searches the same word again.
  await injectFault(dev.server, { path: '/amap/v3/place/around', code: 500, times: 1 });
  await retypeText(byId(page, 'placeSearch.input'), '公园');
  await tap(byId(page, 'placeSearch.retry'), { timeout: 10000 });
  await tap(byId(page, 'placeSearch.row.深圳湾公园'));
  await byId(page, 'appointCreate.place.name').filter({ hasText: '深圳湾公园' }).waitFor();

  // He holds no stones yet: the shortage dialog exchanges them from his coins.
  await tap(byId(page, 'appointCreate.submit'));
  await byId(page, 'stoneShort').waitFor();
  assert.equal((await byId(page, 'stoneShort.stones').innerText()).trim(), 'X2');
  await exchangeMissingStones(page);
  await seeToast(page, '星魂石兑换成功');

  await tap(byId(page, 'appointCreate.submit'));
  await byId(page, 'appointCreateProbe.created').waitFor();
  const created = await createdAppointments(dev.url);
  assert.equal(created.length, 1);
  const body = created[0].body;
  assert.equal(body.title, '周末K歌派对');
  assert.equal(body.type, 3);
  assert.equal(body.participateQuantity, 3);
  assert.equal(body.soulStoneQuantity, 200);
  assert.equal(body.activeTypeId, 3);
  assert.equal(body.merchantName, '星光KTV');
  assert.equal(body.remark, '带上好心情');
  assert.equal(body.address, '深圳湾公园');
  assert.match(body.activeImage, /^https?:\/\/.+/);
  assert.match(body.beginTime, / 20:30:00$/);
  assert.ok(
    Math.abs(body.latitude - 22.50848) < 1e-4,
    `submitted the picked place ${body.latitude}`,
  );
  assert.ok(
    await byId(page, 'appointCreateProbe.created')
      .filter({ hasText: String(created[0].teamId) })
      .count(),
  );

  // A new appointment chooses its title, time, mode and type again.
  assert.equal(await byId(page, 'appointCreate.title').inputValue(), '');
  assert.equal(await byId(page, 'appointCreate.timeText').innerText(), '00时 : 00分');
  assert.equal(await byId(page, 'appointCreate.row.mode.value').innerText(), '待选择');
  await app.screenshot('appointment_create_done');
});

test('the labels stop at three and the stone cap holds', async () => {
  const { page } = app;
  await fetch(`${dev.url}/__test/appointment/cap`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: MAN.id, stones: 2 }),
  });
  await openPanel(page);
  await tap(byId(page, 'appointCreate.row.labels'));
  const chips = page.locator('[data-testid^="appointCreate.labels.chip."]');
  await chips.first().waitFor();
  for (let i = 0; i < 4; i++) await tap(chips.nth(i));
  await seeToast(page, '最多选择3个标签');
  await confirmSheet(page);
  const labels = await byId(page, 'appointCreate.row.labels.value').innerText();
  assert.equal(labels.split('\n').filter(Boolean).length, 3, labels);

  await tap(byId(page, 'appointCreate.stepper.add'));
  await byId(page, 'appointCreate.stepper.count').filter({ hasText: '2' }).waitFor();
  await tap(byId(page, 'appointCreate.stepper.add'));
  await seeToast(page, '已超出贵族等级星魂石限定数量');
  assert.equal(await byId(page, 'appointCreate.stepper.count').innerText(), '2');
  await tap(byId(page, 'appointCreate.stepper.sub'));
  await tap(byId(page, 'appointCreate.stepper.sub'));
  await byId(page, 'appointCreate.stepper.count').filter({ hasText: '1' }).waitFor();
});

test('a directed invitation of one woman suggests her stones and fixes the mode', async () => {
  const { page } = app;
  await openPanel(page, { userId: WOMAN_ID, userImage: '' });
  await byId(page, 'appointCreate.target').waitFor();
  await byId(page, 'appointCreate.suggestion')
    .filter({ hasText: /建议投放 \d+ 颗星魂石/ })
    .waitFor();
  await tap(byId(page, 'appointCreate.row.mode'));
  assert.equal(await byId(page, 'appointCreate.mode').count(), 0);
  assert.equal(await byId(page, 'appointCreate.row.mode.value').innerText(), '单人邀约');

  await retypeText(byId(page, 'appointCreate.title'), '一起看电影');
  await chooseDayAndTime(page, 2, '19');
  await chooseActivityType(page, '休闲娱乐');
  await tap(byId(page, 'appointCreate.submit'));
  // No stones yet: the shortage dialog, cancelled; nothing was created.
  await byId(page, 'stoneShort').waitFor();
  await tap(byId(page, 'stoneShort.cancel'));
  const created = await createdAppointments(dev.url);
  assert.equal(created.length, 0);
});
