import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { LIN, twoPeople } from './appointment_people';
import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { api, drag, tap, until } from './harness';

/*
 * He accepts her application while the answer is lost: what he sees next, after a retry or a
 * reload, is what the server did, once; she sees herself accepted.
 */

const people = twoPeople();
const AUDIT = '/app-api/task/invite/team/auditApplication';
const WITHDRAW = '/app-api/task/invite/team/cancelApply';
/** His one-to-one sunset walk in the hall (fixtures). */
const SUNSET = 7111;

const audits = async (id: number) =>
  (await people.events('api.appointment')).filter((e) => e.what === 'audit' && e.id === id);

/** She responds to his walk; the id of her application. */
async function sheApplies(): Promise<number> {
  const r = await api<number>(people.server, LIN.token, '/app-api/task/invite/team/requestJoin', {
    teamId: SUNSET,
  });
  assert.equal(r.code, 0);
  return r.data;
}

/** From the hall's messages to her card in the applicant pager. */
async function openHerCard(page: Page, id: number) {
  await page.goto(`${people.server.url}/appointmentMainPage`);
  await page.getByTestId('hall.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('hall.messages'));
  await page.getByTestId('zude.page').waitFor();
  await tap(page.getByTestId(`zude.open.${id}`));
  await page.getByTestId('applicants.page').waitFor();
  await page.getByTestId(`applicants.card.${id}`).getByText('林夕', { exact: true }).waitFor();
  // Her card may not be the first: he swipes the pager to it.
  const agree = page.getByTestId(`applicants.agree.${id}`);
  for (let i = 0; i < 5 && !(await agree.isVisible()); i++) {
    await drag(page, { x: 330, y: 500 }, { x: 30, y: 500 }, 12);
    await page.waitForTimeout(400);
  }
}

/** Her messages: the walk accepted. */
async function sheSeesAccepted() {
  const page = people.lin.page;
  await page.goto(`${people.server.url}/appointmentMainPage`);
  await page.getByTestId('hall.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('hall.messages'));
  await page.getByTestId('girlMsg.page').waitFor();
  await page.getByTestId(`girlMsg.card.${SUNSET}`).getByText('去碰面').waitFor();
}

test('an accept whose answer came after the app gave up is taken once when he taps again', async () => {
  const { zhou } = people;
  allowFailedRequests(zhou);
  const id = await sheApplies();
  await openHerCard(zhou.page, id);
  await addFault(people.server, AUDIT, { answerDelayMs: 25_000, times: 1 });
  const agree = zhou.page.getByTestId(`applicants.agree.${id}`);
  await tap(agree);
  await until(
    () => audits(id),
    (a) => a.length === 1,
    'the server taking the answer',
  );
  // Told the outcome is unknown; her card still offers the answer, as nothing came back.
  await zhou.page.getByText('网络异常，同意结果未知，请再试一次').waitFor({ timeout: 25_000 });
  assert.equal(await zhou.page.getByText('响应超时').count(), 0);
  await tap(agree);
  await agree.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await zhou.page.getByText('该记录已处理').count(), 0);
  assert.deepEqual(
    (await audits(id)).map((a) => a.signUpStatus),
    [2],
  );
  await sheSeesAccepted();
});

test('an accept sent as the page reloaded shows her accepted after the reload', async () => {
  const { zhou } = people;
  allowFailedRequests(zhou);
  const id = await sheApplies();
  await openHerCard(zhou.page, id);
  await addFault(people.server, AUDIT, { answerDelayMs: 8000, times: 1 });
  await tap(zhou.page.getByTestId(`applicants.agree.${id}`));
  await until(
    () => audits(id),
    (a) => a.length === 1,
    'the server taking the answer',
  );
  await zhou.page.reload();
  // The message he opens again leads to her card, answered: nothing left to accept.
  await openHerCard(zhou.page, id);
  await zhou.page.getByTestId('applicants.page').getByText('去碰面', { exact: true }).waitFor();
  assert.equal(await zhou.page.getByTestId(`applicants.agree.${id}`).count(), 0);
  await zhou.screenshot('edges_appointment_accepted_after_reload');
  assert.equal((await audits(id)).length, 1);
  await sheSeesAccepted();
});

test('a refusal whose answer is lost says so, and the retry refuses her once', async () => {
  const { zhou } = people;
  allowFailedRequests(zhou);
  const id = await sheApplies();
  await openHerCard(zhou.page, id);
  // Every copy the browser sends by itself loses its answer too.
  await addFault(people.server, AUDIT, { dropAnswer: true });
  const refuse = zhou.page.getByTestId(`applicants.refuse.${id}`);
  await tap(refuse);
  await zhou.page.getByText('网络异常，拒绝结果未知，请再试一次').waitFor({ timeout: 25_000 });
  await zhou.screenshot('edges_appointment_refuse_unknown');
  // The server took it; the card still offers the answer, and the same answer again is the one.
  assert.equal((await audits(id)).length, 1);
  await clearFaults(people.server);
  await tap(refuse);
  await refuse.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await zhou.page.getByText('该记录已处理').count(), 0);
  assert.deepEqual(
    (await audits(id)).map((a) => a.signUpStatus),
    [3],
  );
});

test('her withdrawal whose answer is lost says so, and the retry withdraws once', async () => {
  const { lin } = people;
  allowFailedRequests(lin);
  await sheApplies();
  const page = lin.page;
  await page.goto(`${people.server.url}/appointmentMainPage`);
  await page.getByTestId('hall.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('hall.messages'));
  await page.getByTestId('girlMsg.page').waitFor();
  const card = page.getByTestId(`girlMsg.card.${SUNSET}`);
  await card.getByText('取消(申请中)').waitFor();
  await addFault(people.server, WITHDRAW, { dropAnswer: true });
  await tap(page.getByTestId(`girlMsg.main.${SUNSET}`));
  await page.getByText('网络异常，取消结果未知，请再试一次').waitFor({ timeout: 25_000 });
  await lin.screenshot('edges_appointment_withdraw_unknown');
  const withdrawals = async () =>
    (await people.events('api.appointment')).filter(
      (e) => e.what === 'cancelApply' && e.teamId === SUNSET,
    );
  assert.equal((await withdrawals()).length, 1);
  // Nothing came back: her card still reads as applying, and her retry is the same withdrawal.
  await card.getByText('取消(申请中)').waitFor();
  await clearFaults(people.server);
  await tap(page.getByTestId(`girlMsg.main.${SUNSET}`));
  await card.getByText('取消(申请中)').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByText('没有待处理的申请').count(), 0);
  assert.equal((await withdrawals()).length, 1);
});
