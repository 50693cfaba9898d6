import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byId,
  chooseActivityType,
  chooseDayAndTime,
  createdAppointments,
  exchangeMissingStones,
} from './appointment_create_steps';
import { addFault, allowFailedRequests } from './fault_steps';
import { retypeText, signedInPage, tap, until, useDevServer } from './harness';

/*
 * An appointment (which takes the submitter's stones) sent as the page reloaded is created
 * once when he submits the same appointment again.
 */

const dev = useDevServer();
const MAN = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };
const WOMAN_ID = 10001;
const CREATE = '/app-api/task/invite/team/createTeam';

/** The directed invitation of one woman, filled in by touch. */
async function compose(page: Page) {
  const args = encodeURIComponent(JSON.stringify({ userId: WOMAN_ID, userImage: '' }));
  await page.goto(`${dev.url}/appointmentCreateProbePage?param=${args}`);
  await byId(page, 'appointCreate.main').waitFor({ timeout: 20000 });
  await byId(page, 'appointCreate.target').waitFor();
  await retypeText(byId(page, 'appointCreate.title'), '一起看电影');
  await chooseDayAndTime(page, 2, '19');
  await chooseActivityType(page, '休闲娱乐');
}

test('an appointment sent as the page reloaded is created once when submitted again', async () => {
  const app = await signedInPage(dev.server, MAN);
  allowFailedRequests(app);
  const { page } = app;
  try {
    await compose(page);
    await tap(byId(page, 'appointCreate.submit'));
    await exchangeMissingStones(page);

    // The server creates it and holds the answer; the page reloads before it comes.
    await addFault(dev.server, CREATE, { answerDelayMs: 8000, times: 1 });
    await page.waitForTimeout(1200);
    await tap(byId(page, 'appointCreate.submit'));
    await until(
      async () => (await createdAppointments(dev.url)).length,
      (n) => n === 1,
      'the server creating it',
    );
    await page.reload();

    // He fills in the same appointment again and submits it: the one already made.
    await compose(page);
    await tap(byId(page, 'appointCreate.submit'));
    await byId(page, 'appointCreateProbe.created').waitFor({ timeout: 20000 });
    await page.waitForTimeout(9000);
    const created = await createdAppointments(dev.url);
    assert.equal(created.length, 1);
    assert.ok(
      await byId(page, 'appointCreateProbe.created')
        .filter({ hasText: String(created[0].teamId) })
        .count(),
    );
    await app.screenshot('edges_appointment_create_once');
  } finally {
    await app.close();
  }
});
