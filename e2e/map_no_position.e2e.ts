import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, signedInPage, tap, useDevServer } from './harness';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;

/** Nanshan, among the fixture's appointments. */
const HERE = { latitude: 22.536, longitude: 113.958 };
const LIN = { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 };

before(async () => {
  await dev.started();
  // Location is allowed, but the phone has no position to give.
  lin = await signedInPage(dev.server, LIN, undefined, { permissions: ['geolocation'] });
});

const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

test('the hall map without a position says why, and a retry once the phone has one shows the map', async () => {
  const { page, context } = lin;
  await page.goto(
    `${dev.url}/appointmentMainPage?param=${encodeURIComponent('{"isMapModel":true}')}`,
  );
  await page.getByTestId('hall.page').waitFor({ timeout: 20000 });
  await shown(page, '无法获取当前位置，请检查定位设置后重试').waitFor({ timeout: 30000 });
  await page.getByTestId('hall.map').waitFor({ state: 'detached' });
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
