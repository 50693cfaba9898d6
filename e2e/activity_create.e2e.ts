import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  centreOf,
  clearText,
  drag,
  longPress,
  retypeText,
  signedInPage,
  tap,
  typeText,
  useDevServer,
} from './harness';
import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { addPicture, choose, confirmReason, pickPlace, pickTime } from './activity_form_steps';

const dev = useDevServer();
let leader: AppSession;
let member: AppSession;

/** Near the civic centre of the places fixture. */
const HERE = { latitude: 22.5431, longitude: 114.0579 };

async function signedIn(user: { token: string; id: number; nickname: string; sex: number }) {
  return signedInPage(dev.server, user, undefined, {
    permissions: ['geolocation'],
    geolocation: HERE,
    dismissPermissionReasons: false,
  });
}

before(async () => {
  await dev.started();
  leader = await signedIn({ token: 'dev-token-10001', id: 10001, nickname: '队长小岚', sex: 1 });
  member = await signedIn({ token: 'dev-token-10002', id: 10002, nickname: '小雨', sex: 2 });
});

async function events(kind: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${dev.url}/__test/events/${kind}`)).json()) as Record<
    string,
    unknown
  >[];
}

async function openForm(page: Page) {
  await page.goto(`${dev.url}/toInitiatePage`);
  await page.getByTestId('initiate.page').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
}

/** What the app says of a list that did not come. */
const LOAD_FAILED_TEXT = '加载失败,请稍候再试';

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function submitRefusedWith(page: Page, message: string) {
  await tap(page.getByTestId('initiate.submit'));
  await toast(page, message).waitFor();
  await toast(page, message).waitFor({ state: 'detached' });
}

const thisYear = () => new Date().getFullYear();

test('a leader fills a paid activity, meets the rules, previews and publishes it', async () => {
  const { page } = leader;
  await openForm(page);

  await submitRefusedWith(page, '请填写活动标题');
  await retypeText(page.getByTestId('initiate.title'), '周末深圳湾徒步');
  await tap(page.getByTestId('initiate.count.add'));
  await tap(page.getByTestId('initiate.count.add'));
  assert.equal(await page.getByTestId('initiate.count').inputValue(), '3');
  await retypeText(page.getByTestId('initiate.count'), '150');
  assert.equal(await page.getByTestId('initiate.count').inputValue(), '98');
  await retypeText(page.getByTestId('initiate.count'), '12');

  await submitRefusedWith(page, '请选择活动开始/结束时间');
  await pickTime(page, 1, thisYear() + 1);
  await pickTime(page, 2);
  await submitRefusedWith(page, '请选择活动报名截止时间');
  await pickTime(page, 3);
  for (const kind of [1, 2, 3]) {
    await page
      .getByTestId(`initiate.time.${kind}.value`)
      .filter({ hasText: /^\d{4}-/ })
      .waitFor();
  }

  await submitRefusedWith(page, '请选择活动地点');
  await pickPlace(page, '世界之窗', '世界之窗');

  // Unpaid, the offline mode is asked for; a leader may switch payment on instead.
  await submitRefusedWith(page, '请选择线下付费方式');
  assert.equal(await page.getByTestId('initiate.leaderGuide').count(), 0);
  await tap(page.getByTestId('initiate.pay.off'));
  await page.getByTestId('initiate.pay.on').waitFor();
  assert.equal(await page.getByTestId('initiate.payType').count(), 0);

  await submitRefusedWith(page, '请选择活动类型');
  await choose(page, 'initiate.kind', 0);
  await page.getByTestId('initiate.kind.value').filter({ hasText: '户外' }).waitFor();

  await submitRefusedWith(page, '请上传活动图片');
  await addPicture(page, 'activity', 'head.png');

  await submitRefusedWith(page, '请输入男女生参加活动付费金额');
  const boy = page.getByTestId('initiate.fee.boy');
  await typeText(boy, '12.345');
  assert.equal(await boy.inputValue(), '12.34');
  await clearText(boy);
  await typeText(boy, '12.5');
  await retypeText(page.getByTestId('initiate.fee.girl'), '0');

  await submitRefusedWith(page, '请选择最迟退款时间');
  await tap(page.getByTestId('initiate.refund'));
  // The start is a year ahead: every rule is offered.
  await page.getByTestId('initiate.refund.list.item.5').waitFor();
  await tap(page.getByTestId('initiate.refund.list.item.3'));
  await page.getByTestId('initiate.refund.value').filter({ hasText: '24小时可退' }).waitFor();

  await submitRefusedWith(page, '请上传详情长图');
  await addPicture(page, 'detail', 'long.png');
  await retypeText(page.getByTestId('initiate.remark'), '自带饮用水');
  await page.getByTestId('initiate.remark.count').filter({ hasText: '5/1000' }).waitFor();

  await leader.screenshot('activity_create_form');
  await tap(page.getByTestId('initiate.submit'));
  await page.getByTestId('preview.page').waitFor();
  await leader.screenshot('activity_create_preview');
  await page.getByTestId('preview.title').filter({ hasText: '周末深圳湾徒步' }).waitFor();
  await page.getByTestId('preview.kind').filter({ hasText: '户外' }).waitFor();
  await page.getByTestId('preview.count').filter({ hasText: '报名人数：12位' }).waitFor();
  await page.getByTestId('preview.address').filter({ hasText: '世界之窗' }).waitFor();
  await page.getByTestId('preview.payment').filter({ hasText: '男生12.50元' }).waitFor();
  await page.getByTestId('preview.payment').filter({ hasText: '女生0.00元' }).waitFor();
  await page.getByTestId('preview.nickname').filter({ hasText: '队长小岚' }).waitFor();

  // "取消发布" goes back to the form as it was.
  await tap(page.getByTestId('preview.cancel'));
  await page.getByTestId('initiate.title').waitFor();
  assert.equal(await page.getByTestId('initiate.title').inputValue(), '周末深圳湾徒步');

  // A refusal keeps the preview and says why.
  await tap(page.getByTestId('initiate.submit'));
  await page.getByTestId('preview.page').waitFor();
  await fetch(`${dev.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/app-api/task/groupActivity/save',
      code: 1006002009,
      msg: '活动标题含有敏感词',
      times: 1,
    }),
  });
  await tap(page.getByTestId('preview.publish'));
  await toast(page, '活动标题含有敏感词').waitFor();
  assert.ok(await page.getByTestId('preview.page').isVisible());

  await tap(page.getByTestId('preview.publish'));
  await toast(page, '活动创建成功').waitFor();
  await page.waitForURL(/freedomDatailPage/, { timeout: 10000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('activitySave.prompt').count(), 0);
  await leader.screenshot('activity_create_published');
  // Back from the new activity skips the preview and the form.
  await tap(page.locator('[data-testid="page.back"]:visible').last());
  await page.waitForURL((url) => url.pathname === '/', { timeout: 10000 });
  assert.equal(await page.getByTestId('preview.page').count(), 0);
  assert.equal(await page.getByTestId('initiate.page').count(), 0);
  const saves = (await events('activityCreate')).filter((e) => e.what === 'save');
  const body = saves.at(-1)?.body as Record<string, unknown>;
  assert.deepEqual(Object.keys(body), [
    'tittle',
    'needApply',
    'beginTime',
    'endTime',
    'activityType',
    'applyEndTime',
    'latitude',
    'longitude',
    'needPay',
    'payType',
    'address',
    'attachmentUrls',
    'remark',
    'attachmentDetailUrls',
    'allowRefundHour',
    'boyAmount',
    'girlAmount',
  ]);
  assert.equal(body.tittle, '周末深圳湾徒步');
  assert.equal(body.needApply, 12);
  assert.equal(body.needPay, 1);
  assert.equal(body.boyAmount, 1250);
  assert.equal(body.girlAmount, 0);
  assert.equal(body.allowRefundHour, 24);
  assert.equal(body.address, '世界之窗');
  assert.equal(body.activityType, 1);
  assert.ok((body.endTime as number) - (body.beginTime as number) >= 30 * 60_000);
  assert.ok((body.applyEndTime as number) <= (body.beginTime as number));
  assert.equal((body.attachmentUrls as string[]).length, 1);
});

test('a member cannot charge; a free activity is published with its offline mode', async () => {
  const { page } = member;
  await openForm(page);
  await page.getByTestId('initiate.leaderGuide').waitFor();
  await tap(page.getByTestId('initiate.pay.off'));
  await toast(page, '只有成为签约队长才能开启付费').waitFor();
  assert.equal(await page.getByTestId('initiate.pay.on').count(), 0);

  await retypeText(page.getByTestId('initiate.title'), '桌游之夜');
  await pickTime(page, 1, thisYear() + 1);
  await pickTime(page, 2);
  await pickTime(page, 3);
  await pickPlace(page, '东门', '东门步行街');
  await choose(page, 'initiate.payType', 2);
  await page.getByTestId('initiate.payType.value').filter({ hasText: '线下 AA' }).waitFor();
  await choose(page, 'initiate.kind', 3);
  await addPicture(page, 'activity', 'a.png');
  await addPicture(page, 'detail', 'd.png');

  await tap(page.getByTestId('initiate.submit'));
  await page.getByTestId('preview.payment').filter({ hasText: '无需付费 线下 AA' }).waitFor();
  await tap(page.getByTestId('preview.publish'));
  await page.waitForURL(/freedomDatailPage/, { timeout: 10000 });
  const body = (await events('activityCreate')).at(-1)?.body as Record<string, unknown>;
  assert.equal(body.needPay, 0);
  assert.equal(body.payType, 2);
  assert.ok(!('boyAmount' in body) && !('girlAmount' in body));
});

test('a form left half-way is kept as a draft and offered back', async () => {
  const { page } = member;
  const back = () => tap(page.locator('[data-testid="page.back"]:visible').last());
  const closed = () => page.getByTestId('initiate.page').waitFor({ state: 'detached' });
  const noPrompt = async () => {
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('activityDraft.prompt').count(), 0);
  };

  // Nothing changed: leaving asks nothing.
  await openForm(page);
  await back();
  await closed();
  assert.equal(await page.getByTestId('activitySave.prompt').count(), 0);

  // "稍后再说" leaves without a draft.
  await openForm(page);
  await retypeText(page.getByTestId('initiate.title'), '草稿不要');
  await back();
  await tap(page.getByTestId('activitySave.later'));
  await closed();
  await openForm(page);
  await noPrompt();

  // "确定" keeps the form as the draft.
  await retypeText(page.getByTestId('initiate.title'), '读书会');
  await choose(page, 'initiate.payType', 1);
  await pickTime(page, 1, thisYear() + 1);
  await back();
  await page.getByTestId('activitySave.prompt').waitFor();
  await tap(page.getByTestId('activitySave.confirm'));
  await closed();

  // Leaving while the prompt shows keeps the draft for next time.
  await openForm(page);
  await page.getByTestId('activityDraft.prompt').waitFor({ timeout: 10000 });
  await back();
  await closed();
  await page.getByTestId('activityDraft.prompt').waitFor({ state: 'detached' });

  await openForm(page);
  await page.getByTestId('activityDraft.prompt').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('activityDraft.use'));
  await page.getByTestId('activityDraft.prompt').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="initiate.title"]') as HTMLInputElement)?.value ===
      '读书会',
  );
  await page.getByTestId('initiate.payType.value').filter({ hasText: '线下 男A 女免' }).waitFor();
  await page
    .getByTestId('initiate.time.1.value')
    .filter({ hasText: `${thisYear() + 1}-` })
    .waitFor();

  // The taken-up draft is no longer in the file, so leaving offers to keep it again.
  await back();
  await page.getByTestId('activitySave.prompt').waitFor();
  await tap(page.getByTestId('activitySave.confirm'));
  await closed();

  // "取消" throws the draft away.
  await openForm(page);
  await page.getByTestId('activityDraft.prompt').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('activityDraft.cancel'));
  await page.getByTestId('activityDraft.prompt').waitFor({ state: 'detached' });
  await openForm(page);
  await noPrompt();
});

test('the address picker names the place under the pin and keeps a chosen place', async () => {
  const { page } = member;
  await openForm(page);
  // Held, "+" counts on by itself.
  await longPress(page, await centreOf(page.getByTestId('initiate.count.add')), 1800);
  const held = Number(await page.getByTestId('initiate.count').inputValue());
  assert.ok(held >= 4 && held <= 98, `count ${held}`);

  await tap(page.getByTestId('initiate.address'));
  await page.getByTestId('address.page').waitFor();
  await confirmReason(page);
  const name = page.getByTestId('address.name');
  // The first resting position (the phone's) is named at once.
  await name.filter({ hasText: '莲花街道' }).waitFor({ timeout: 15000 });
  await member.screenshot('activity_address_page');
  const lookups = async () => (await events('mapSearch')).filter((e) => e.kind === 'regeo').length;

  // A picked result is kept; the camera move it causes looks nothing up.
  await retypeText(page.getByTestId('placeSearch.input'), '世界之窗');
  await page.keyboard.press('Enter');
  await tap(page.getByTestId('placeSearch.row.世界之窗'));
  await name.filter({ hasText: '世界之窗' }).waitFor();
  await page.waitForTimeout(800);
  assert.equal(await name.innerText(), '世界之窗');
  const before = await lookups();

  // Dragging the map and letting go replaces it by the place under the pin.
  const start = await centreOf(page.getByTestId('address.map'));
  await drag(page, start, { x: start.x + 40, y: start.y + 20 }, 6);
  await name.filter({ hasText: '沙河街道' }).waitFor({ timeout: 10000 });
  assert.ok((await lookups()) > before);

  await retypeText(page.getByTestId('placeSearch.input'), '市民中心');
  await page.keyboard.press('Enter');
  await tap(page.getByTestId('placeSearch.row.深圳市民中心'));
  await name.filter({ hasText: '深圳市民中心' }).waitFor();
  await tap(page.getByTestId('address.confirm'));
  await page.getByTestId('initiate.address.value').filter({ hasText: '深圳市民中心' }).waitFor();

  // Opened again, the picker starts on the chosen place's position.
  await tap(page.getByTestId('initiate.address'));
  await page.getByTestId('address.page').waitFor();
  await name.filter({ hasText: /\S/ }).waitFor({ timeout: 15000 });
  const last = (await events('mapSearch')).filter((e) => e.kind === 'regeo').at(-1);
  const [lng, lat] = String(last?.location).split(',').map(Number);
  assert.ok(
    Math.abs(lat - 22.543096) < 1e-4 && Math.abs(lng - 114.057865) < 1e-4,
    String(last?.location),
  );
  await tap(page.locator('[data-testid="page.back"]:visible').last());
  await page.getByTestId('initiate.address.value').filter({ hasText: '深圳市民中心' }).waitFor();
});

test('kinds or payment ways that failed to load are asked for again at the tap, never shown as an empty list', async (t) => {
  const page = leader.page;
  allowFailedRequests(leader);
  for (const [pill, path, option] of [
    ['initiate.kind', '/app-api/system/base/dict/group_activity_type', '户外'],
    ['initiate.payType', '/app-api/system/base/dict/group_activity_pay_type', '线下 免费'],
  ] as const) {
    await t.test(pill, async () => {
      await addFault(dev.server, path, { status: 500 });
      await openForm(page);
      await tap(page.getByTestId(pill));
      await toast(page, LOAD_FAILED_TEXT).waitFor();
      assert.equal(await page.getByTestId(`${pill}.list`).count(), 0);
      // The network is back: the same tap loads the options and opens them.
      await clearFaults(dev.server);
      await page.waitForTimeout(1100);
      await tap(page.getByTestId(pill));
      await page.getByTestId(`${pill}.list`).getByText(option).waitFor();
    });
  }
});
