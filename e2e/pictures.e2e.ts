import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tailorOrder } from '../devserver/testing/orders';
import { type AppSession, signedInPage, tap, useDevServer } from './harness';
import { expectNoBrokenPictures } from './picture_steps';
import { LIN, ZHOU } from './users';

/*
 * Screens full of the app's own pictures, each with content that shows them (tags, stamps,
 * kind pictures, pay icons): no picture fails to load and no failure box is on screen.
 */

/** A paid activity (women 48.00) that 林夕 has not joined. */
const PAID_ACTIVITY = 6002;

const dev = useDevServer();
let app: AppSession | undefined;

async function post(user: { token: string }, path: string, body: object) {
  const res = await fetch(`${dev.url}${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${user.token}`,
      'tenant-id': '1',
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

async function signedIn(user: typeof ZHOU, path: string): Promise<Page> {
  app = await signedInPage(dev.server, user, path, { permissions: ['geolocation'] });
  return app.page;
}

/** 周远's bounties of both kinds the catalogue offers, so the hall shows their pictures. */
async function postBounties() {
  const base = { unitPrice: 1000, type: 0, peopleNumber: 2, customName: '', days: 3 };
  for (const kind of [
    { taskTypeId: 1, taskType: '视频', taskNameId: 101 },
    { taskTypeId: 3, taskType: '音频', taskNameId: 301 },
  ]) {
    const r = await post(ZHOU, '/app-api/task/star/addTaskReward', { ...base, ...kind });
    assert.equal(r.code, 0, `posting a ${kind.taskType} bounty`);
  }
}

test('the bounty hall, for a man and for a woman', async () => {
  await postBounties();
  let page = await signedIn(ZHOU, '/bountyHall');
  await page.getByTestId('bounty.card.2').waitFor({ timeout: 30000 });
  await expectNoBrokenPictures(page, "the man's bounty hall");
  await app!.screenshot('pictures_bounty_hall_man');
  await app!.close();
  page = await signedIn(LIN, '/bountyHall');
  await page.getByTestId('bounty.card.2').waitFor({ timeout: 30000 });
  await expectNoBrokenPictures(page, "the woman's bounty hall");
  await app!.screenshot('pictures_bounty_hall_woman');
});

test('the tailor list with an order waiting and one turned down', async () => {
  const order = tailorOrder(LIN.id);
  await post(ZHOU, '/app-api/task/customized/addTaskCustomized', order);
  await post(ZHOU, '/app-api/task/customized/addTaskCustomized', order);
  const list = await post(LIN, '/app-api/task/customized/getGirlTaskCustomizedPage', {
    pageNo: 1,
    type: 0,
  });
  const first = (list.data as { list: { id: number }[] }).list[0];
  await post(LIN, '/app-api/task/customized/doGirlTaskCustomized', {
    releaseId: first.id,
    madeState: 1,
  });
  const page = await signedIn(
    ZHOU,
    `/tailorTask?param=${encodeURIComponent('{"targetId":10001}')}`,
  );
  await page.getByText('待接受').first().waitFor({ timeout: 30000 });
  await page.getByTestId('tailor.stamp.1').first().waitFor();
  await expectNoBrokenPictures(page, 'the tailor list');
  await app!.screenshot('pictures_tailor_list');
});

test('the activity sign-up pay sheet with its pay channels', async () => {
  const page = await signedIn(
    LIN,
    `/freedomDatailPage?param=${encodeURIComponent(JSON.stringify({ groupId: PAID_ACTIVITY }))}`,
  );
  await page.getByTestId('freedomDetail.top').waitFor({ timeout: 30000 });
  await expectNoBrokenPictures(page, 'the activity detail');
  await tap(page.getByTestId('freedomDetail.button.joinType'));
  await page.getByTestId('buyTickets.sheet').waitFor();
  await page.getByTestId('buyTickets.wx_app').waitFor();
  // The sheet slides up; the shot is of it in place.
  await new Promise((r) => setTimeout(r, 600));
  await expectNoBrokenPictures(page, 'the pay sheet');
  await app!.screenshot('pictures_activity_pay_sheet');
});
