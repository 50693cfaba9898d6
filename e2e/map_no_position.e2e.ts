import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, signedInPage, tap, useDevServer } from './harness';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

/** Nanshan, among the fixture's appointments. */
const HERE = { latitude: 22.536, longitude: 113.958 };
const LIN = { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 };
const ZHOU = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };

before(async () => {
  await dev.started();
  // Location is allowed, but the phone has no position to give.
  [lin, zhou] = await Promise.all(
    [LIN, ZHOU].map((user) =>
      signedInPage(dev.server, user, undefined, { permissions: ['geolocation'] }),
    ),
  );
});

const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Whether a finger at the middle of `testId` lands on it, not on what lies over it. */
const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });

test('the hall map without a position says why, and a retry once the phone has one shows the map', async () => {
  const { page, context } = lin;
  await page.goto(
    `${dev.url}/appointmentMainPage?param=${encodeURIComponent('{"isMapModel":true}')}`,
  );
  await page.getByTestId('hall.page').waitFor({ timeout: 20000 });
  await shown(page, '无法获取当前位置，请检查定位设置后重试').waitFor({ timeout: 30000 });
  await page.getByTestId('hall.map').waitFor({ state: 'detached' });
  assert.ok(await onTop(page, 'hall.noPosition.retry'));
  await lin.screenshot('hall_map_no_position');

  await context.setGeolocation(HERE);
  await tap(page.getByTestId('hall.noPosition.retry'));
  await page.getByTestId('hall.map').waitFor({ timeout: 20000 });
  await page
    .getByTestId('hall.marker.district')
    .filter({ hasText: '南山科技园' })
    .waitFor({ timeout: 20000 });
  await page.getByTestId('hall.noPosition').waitFor({ state: 'detached' });
  await lin.screenshot('hall_map_after_retry');
});

test('for a man the message and its retry stand clear of his creation panel', async () => {
  const { page, context } = zhou;
  await page.goto(
    `${dev.url}/appointmentMainPage?param=${encodeURIComponent('{"isMapModel":true}')}`,
  );
  const message = shown(page, '无法获取当前位置，请检查定位设置后重试');
  await message.waitFor({ timeout: 30000 });
  await page.getByTestId('hall.panel').waitFor();
  assert.ok(await onTop(page, 'hall.noPosition.retry'), 'the retry lies clear of bar and panel');
  const bar = await page.getByTestId('hall.page').getByTestId('page.bar').boundingBox();
  const text = await message.boundingBox();
  assert.ok(bar && text && text.y > bar.y + bar.height, 'the message lies below the title bar');
  await zhou.screenshot('hall_map_no_position_man');
  await context.setGeolocation(HERE);
  await tap(page.getByTestId('hall.noPosition.retry'));
  await page.getByTestId('hall.map').waitFor({ timeout: 20000 });
});
