import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests } from './fault_steps';
import { type AppSession, signedInPage, tap, until, useDevServer } from './harness';

/*
 * A man joins a party from its card on the map, and leaves it, each time with the answer lost:
 * he is told the outcome is unknown, never that the system failed; the same tap again is the
 * same step, his stones go once and come back once.
 */

const dev = useDevServer();
let zhou: AppSession;

const HERE = { latitude: 22.536, longitude: 113.958 };
const ZHOU = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };
/** A party at the Starlight bar that asks 3 stones of each man (fixtures). */
const PARTY = 7112;
/** Past the app's wait for an answer. */
const LOST = 17000;

before(async () => {
  await dev.started();
  zhou = await signedInPage(dev.server, ZHOU, undefined, {
    permissions: ['geolocation'],
    geolocation: HERE,
    dismissPermissionReasons: false,
  });
  allowFailedRequests(zhou);
});

async function steps(what: string) {
  const res = await fetch(`${dev.url}/__test/events/api.appointment`);
  return ((await res.json()) as Record<string, unknown>[]).filter((e) => e.what === what);
}

async function stones(): Promise<number> {
  const res = await fetch(`${dev.url}/app-api/pay/waller/getWalletInfo`, {
    headers: { authorization: `Bearer ${ZHOU.token}`, 'tenant-id': '1' },
  });
  return ((await res.json()) as { data: { davids: number } }).data.davids;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** The hall's map zoomed into Nanshan, the party's card open. */
async function openPartyCard(page: Page) {
  const param = encodeURIComponent(JSON.stringify({ isMapModel: true }));
  await page.goto(`${dev.url}/appointmentMainPage?param=${param}`);
  await page.getByTestId('hall.page').waitFor({ timeout: 20000 });
  await page
    .getByTestId('permission.dialog')
    .waitFor({ timeout: 1500 })
    .then(
      () => tap(page.getByTestId('permission.dialog.button.0')),
      () => undefined,
    );
  const district = page.getByTestId('hall.marker.district').filter({ hasText: '南山科技园' });
  await district.waitFor({ timeout: 20000 });
  await tap(district);
  await tap(page.getByTestId(`hall.marker.team.${PARTY}`));
  await page.getByTestId('teamCard.map').waitFor();
}

async function respond(page: Page) {
  await tap(page.getByTestId('teamCard.respond'));
  await tap(page.getByText('确定回应他'));
}

async function leave(page: Page) {
  await tap(page.getByTestId('teamCard.exit'));
  await page.getByText('是否退出本次活动？').waitFor();
  await tap(page.getByText('退出活动', { exact: true }).last());
}

test('a join and a leave whose answers are lost say so; tapped again, each is done once', async () => {
  const { page } = zhou;
  await openPartyCard(page);
  // His stones are short: he exchanges the three first.
  await respond(page);
  await page.getByTestId('stoneShort').waitFor();
  await tap(page.getByText('确认兑换'));
  await page.getByTestId('stoneShort').waitFor({ state: 'detached' });
  const before = await stones();

  await addFault(dev.server, '/app-api/task/invite/team/requestJoin', {
    answerDelayMs: LOST,
    times: 1,
  });
  await respond(page);
  await toast(page, '网络异常，回应结果未知，请再试一次').waitFor({ timeout: LOST + 5000 });
  await zhou.screenshot('edges_appointment_join_unknown');
  assert.equal(await page.getByText('系统异常!').count(), 0);
  await respond(page);
  await toast(page, '回应成功').waitFor({ timeout: 10000 });
  assert.equal((await steps('join')).length, 1);
  assert.equal(await stones(), before - 300);

  // After a reload the card shows him in the party.
  await page.reload();
  await openPartyCard(page);
  await page.getByTestId('teamCard.exit').waitFor();

  await addFault(dev.server, '/app-api/task/invite/team/refund', {
    answerDelayMs: LOST,
    times: 1,
  });
  await leave(page);
  await toast(page, '网络异常，退出结果未知，请再试一次').waitFor({ timeout: LOST + 5000 });
  await until(
    async () => (await steps('refund')).length,
    (n) => n === 1,
    'the server letting him leave',
  );
  await leave(page);
  await toast(page, '已退出').waitFor({ timeout: 10000 });
  await page.getByTestId(`hall.marker.team.${PARTY}`).waitFor({ state: 'detached' });
  assert.equal((await steps('refund')).length, 1);
  assert.equal(await stones(), before);
  await zhou.screenshot('edges_appointment_join_left');
});
