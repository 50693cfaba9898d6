import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allowFailedRequests } from './fault_steps';
import {
  type AppSession,
  centreOf,
  retypeText,
  signedInPage,
  tap,
  tapAt,
  useDevServer,
} from './harness';
import { type Region, boxOf, shoot } from './picture_steps';
import { ZHOU } from './users';

/*
 * The bounty form's offer of what was filled in before sits on the dim of the app's dialogs:
 * the form behind it darkens, a touch beside the box reaches nothing of the form, and only its
 * buttons answer it.
 */

const dev = useDevServer();

/** The mean brightness (0–255) of a region of the screen. */
async function brightness(page: Page, region: Region): Promise<number> {
  const shot = await shoot(page, region);
  let sum = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    sum += (shot.data[i] + shot.data[i + 1] + shot.data[i + 2]) / 3;
  }
  return sum / (shot.data.length / 4);
}

test('the offer of the last filling-in dims the form and keeps touches beside it off the form', async () => {
  // The position granted on an earlier start: no reason dialog over the offer.
  const app: AppSession = await signedInPage(dev.server, ZHOU, '/bountyHall', {
    permissions: ['geolocation'],
  });
  try {
    allowFailedRequests(app);
    const { page } = app;
    await page.getByText('悬赏大厅').waitFor({ timeout: 30000 });
    await tap(page.getByTestId('bounty.postNew'));
    await page.getByTestId('postTask.page').waitFor({ timeout: 30000 });
    const people = page.getByTestId('postTask.people');
    await retypeText(people, '2');
    await page.reload();

    const prompt = page.getByTestId('bountyDraft.prompt');
    await prompt.getByText('是否使用上一次填写的信息继续发布悬赏?').waitFor({ timeout: 30000 });
    // The form's people row lies beside the box, above it.
    const field = await boxOf(people);
    const row: Region = { x: 0, y: field.y, width: 375, height: field.height };
    assert.ok(field.y + field.height < (await boxOf(prompt)).y, 'the field is clear of the box');
    const dimmed = await brightness(page, row);
    await app.screenshot('bounty_draft_prompt_dimmed');

    // A tap on the field beside the box, then typing: the form does not take it.
    const at = await centreOf(people);
    await tapAt(page, at.x, at.y);
    await page.keyboard.type('7');
    await page.waitForTimeout(300);
    assert.equal(await people.inputValue(), '1', 'the form behind took the touch');
    assert.equal(await prompt.count(), 1, 'a touch beside the box closed it');

    await tap(page.getByTestId('bountyDraft.use'));
    await prompt.waitFor({ state: 'detached' });
    assert.equal(await people.inputValue(), '2');
    const clear = await brightness(page, row);
    assert.ok(dimmed < clear * 0.8, `the form behind the offer at ${dimmed}, ${clear} without it`);
  } finally {
    await app.close();
  }
});
