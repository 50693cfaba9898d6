import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  type AppSession,
  VIEWPORT,
  agreeToPrivacy,
  longPress,
  openBrowser,
  tap,
  tapAt,
  useDevServer,
} from './harness';

// The tests go on from one another on one page.
const dev = useDevServer({ resetAfterEach: false });
let app: AppSession;

before(async () => {
  await dev.started();
  app = await openBrowser();
  // The privacy consent of a first start would otherwise sit over the demo page.
  await agreeToPrivacy(app.page);
  await app.page.goto(`${dev.url}/kitDemoPage`);
  await app.page.getByTestId('kitDemo.page').waitFor({ timeout: 30000 });
});

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element has a box on screen');
  return b;
}

test('the page shows its title and an emoji line drawn as pictures', async () => {
  const page = app.page;
  assert.equal(await page.getByText('组件演示').isVisible(), true);
  const line = page.getByTestId('kitDemo.emoji');
  await line.waitFor();
  assert.equal(await line.getByRole('img').count(), 3);
  assert.match((await line.textContent()) ?? '', /你好.*今天.*真好/);
});

test('the load states: spinner, empty, error with retry, rows with the footer', async () => {
  const page = app.page;
  const stateBox = page.getByTestId('kitDemo.stateBox');

  await tap(page.getByTestId('kitDemo.state.success'));
  await stateBox.getByText('第1行').waitFor();
  assert.equal(await stateBox.getByText('第5行').isVisible(), true);

  await tap(page.getByTestId('kitDemo.state.loading'));
  await stateBox.getByRole('progressbar').waitFor();
  assert.equal(await stateBox.getByText('第1行').count(), 0);

  await tap(page.getByTestId('kitDemo.state.empty'));
  await stateBox.getByText('暂无数据，点击空白处刷新~').waitFor();

  await tap(page.getByTestId('kitDemo.state.error'));
  await stateBox.getByText('加载失败,请稍候再试').waitFor();
  const retry = stateBox.getByText('点击重试');
  assert.equal(await retry.isVisible(), true);
  await app.screenshot('ui_kit_error_state');

  // The retry button loads again; with data answered the rows come back.
  await tap(page.getByTestId('kitDemo.state.success'));
  await stateBox.getByText('第1行').waitFor();
  await app.screenshot('ui_kit_list');
});

test('a tip dialog sits centred over a mask, and its button closes it and calls back', async () => {
  const page = app.page;
  await tap(page.getByTestId('kitDemo.dialog'));
  const card = page.getByTestId('dialog.oneTip');
  await card.waitFor();
  // Let the 150 ms scale-in finish before measuring.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('确认删除这条动态？').isVisible(), true);
  assert.equal(await page.getByText('删除后将无法恢复').isVisible(), true);
  const b = await box(card);
  assert.ok(Math.abs(b.x + b.width / 2 - VIEWPORT.width / 2) < 2, 'centred across');
  assert.ok(Math.abs(b.y + b.height / 2 - VIEWPORT.height / 2) < 2, 'centred down');
  assert.ok(Math.abs(b.width - 284) < 2, '284 units wide on a 375-wide screen');
  await app.screenshot('ui_kit_tip_dialog');

  // A tap on the mask does not close it.
  await tapAt(page, 20, 20);
  assert.equal(await card.isVisible(), true);

  await tap(page.getByTestId('dialog.oneTip.right'));
  await page.getByText('已删除').waitFor();
  await card.waitFor({ state: 'detached' });
});

test('the HUD: a tip for a second, a spinner that blocks the page until hidden', async () => {
  const page = app.page;
  await page.getByText('已删除').waitFor({ state: 'detached', timeout: 3000 });

  await tap(page.getByTestId('kitDemo.hud.tip'));
  const tip = page.getByTestId('hud.box.tip');
  await tip.waitFor();
  assert.equal(await page.getByText('评论发布成功').isVisible(), true);
  const b = await box(tip);
  assert.ok(Math.abs(b.x + b.width / 2 - VIEWPORT.width / 2) < 2, 'centred across');
  assert.ok(Math.abs(b.y + b.height / 2 - VIEWPORT.height / 2) < 2, 'centred down');
  await app.screenshot('ui_kit_hud_tip');
  // A tip only tells: a tap on a button meanwhile acts on the button.
  await tap(page.getByTestId('kitDemo.dialog'));
  assert.equal(await tip.isVisible(), true, 'the tip still showed when the button was tapped');
  await page.getByTestId('dialog.oneTip').waitFor();
  await tap(page.getByTestId('dialog.oneTip.left'));
  await page.getByTestId('dialog.oneTip').waitFor({ state: 'detached' });
  await tip.waitFor({ state: 'detached', timeout: 2500 });

  await tap(page.getByTestId('kitDemo.hud.flash'));
  await page.getByTestId('hud.box.flash').waitFor();
  assert.equal(await page.getByTestId('hud.message').textContent(), '加载中');
  // The spinner's layer takes the touch: a finger on the dialog button below does nothing.
  const button = await box(page.getByTestId('kitDemo.dialog'));
  await tapAt(page, button.x + button.width / 2, button.y + button.height / 2);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('dialog.oneTip').count(), 0);
  await page.getByTestId('hud.box.flash').waitFor({ state: 'detached', timeout: 3000 });
});

test('a long press opens the popup above the message, and a tap outside closes it', async () => {
  const page = app.page;
  const anchor = page.getByTestId('kitDemo.popupAnchor');
  const a = await box(anchor);
  await longPress(page, { x: a.x + a.width / 2, y: a.y + a.height / 2 });

  const menu = page.getByTestId('kitDemo.popupMenu');
  await menu.waitFor();
  assert.equal(await page.getByText('复制').isVisible(), true);
  const m = await box(menu);
  // Gravity top: the card ends 5 above the message and is centred on it.
  assert.ok(
    Math.abs(m.y + m.height - (a.y - 5)) < 2,
    `card bottom ${m.y + m.height} vs ${a.y - 5}`,
  );
  assert.ok(Math.abs(m.x + m.width / 2 - (a.x + a.width / 2)) < 2, 'centred on the message');
  await app.screenshot('ui_kit_popup');

  await tapAt(page, 20, VIEWPORT.height - 20);
  await menu.waitFor({ state: 'detached' });
});
