import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, drag, signedInPage, tap, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

/** 林夕 has the first video of the running edition; 周远 votes. */

const dev = useDevServer();

async function signedIn(user: typeof LIN): Promise<AppSession> {
  return signedInPage(dev.server, user);
}

async function votes(): Promise<{ voter: number; entryId: number; type: number }[]> {
  const res = await fetch(`${dev.url}/__test/events/api.tasks`);
  const events = (await res.json()) as {
    what: string;
    voter: number;
    entryId: number;
    type: number;
  }[];
  return events.filter((e) => e.what === 'vote');
}

async function openVote(page: Page) {
  await page.goto(`${dev.url}/popularityVote`);
  await page.getByTestId('vote.page').waitFor({ timeout: 30000 });
}

const nickname = (page: Page, name: string) =>
  page.getByTestId('vote.nickname').filter({ hasText: name }).waitFor({ timeout: 15000 });

/** A finger swipe across the middle of the screen; `dx` > 0 moves right. */
async function swipe(page: Page, dx: number) {
  const y = 300;
  const x = dx > 0 ? 40 : 335;
  await drag(page, { x, y }, { x: x + dx, y }, 8);
}

test('a man votes on the videos; the woman sees who liked her', async () => {
  const zhou = await signedIn(ZHOU);
  try {
    const { page } = zhou;
    await openVote(page);
    await nickname(page, '林夕');
    // A man never gets the who-liked-me action.
    assert.equal(await page.getByTestId('vote.whoLikedMe').count(), 0);

    // Super like: the reward dialog, and the buttons are gone for this video.
    await tap(page.getByTestId('vote.button.superLike'));
    const reward = page.getByTestId('vote.rewardDialog');
    await reward.getByText('她收到了你的奖励').waitFor({ timeout: 10000 });
    await zhou.screenshot('tasks_vote_reward');
    await tap(page.getByTestId('vote.rewardDialog.close'));
    await reward.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('vote.button.like').count(), 0);

    // Voted: a swipe right only moves on, without a second vote.
    await swipe(page, 250);
    await nickname(page, '苏小暖');
    // Unlike by swiping left: the video leaves and the next plays.
    await swipe(page, -250);
    await nickname(page, '若雨');
    await tap(page.getByTestId('vote.button.like'));
    await page.getByTestId('vote.button.like').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(
      (await votes()).map((v) => [v.entryId, v.type]),
      [
        [900, 3],
        [901, 1],
        [902, 2],
      ],
    );

    // Opened again, the unliked video is gone from his list.
    await openVote(page);
    await nickname(page, '林夕');
    await swipe(page, 250);
    await nickname(page, '若雨');
  } finally {
    await zhou.close();
  }

  const lin = await signedIn(LIN);
  try {
    const { page } = lin;
    await openVote(page);
    await nickname(page, '林夕');
    // Her own video: no vote buttons, one fan, and the way to who liked her.
    assert.equal(await page.getByTestId('vote.button.like').count(), 0);
    await page.getByTestId('vote.fans.count').getByText('1人喜欢').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('vote.whoLikedMe'));
    await page.getByTestId('whoLikedMe.page').waitFor({ timeout: 10000 });
    const row = page.getByTestId(`whoLikedMe.row.${ZHOU.id}`);
    await row.getByText('周远').waitFor({ timeout: 10000 });
    await row.getByTestId('whoLikedMe.superLike').waitFor();
    await row.getByText('男爵').waitFor();
    await lin.screenshot('tasks_who_liked_me');
    await tap(page.getByTestId(`whoLikedMe.answer.${ZHOU.id}`));
    await page.waitForURL(/personPage/, { timeout: 10000 });
  } finally {
    await lin.close();
  }
});

test('an edition that has not started says so over the empty page', async () => {
  const app = await signedIn(ZHOU);
  try {
    const { page } = app;
    // The first start asks its permissions; the edition stops before the second visit.
    await openVote(page);
    await nickname(page, '林夕');
    await fetch(`${dev.url}/__test/tasks/voting`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ state: 0 }),
    });
    // The start-up permission dialog may open under the state dialog; only reading follows.
    await page.removeLocatorHandler(page.getByTestId('permission.dialog'));
    await openVote(page);
    const dialog = page.getByTestId('vote.stateDialog');
    await dialog.getByText('活动未开始').waitFor({ timeout: 10000 });
    await page.getByText('无数据').waitFor();
    assert.equal(await page.getByTestId('vote.nickname').count(), 0);
  } finally {
    await app.close();
  }
});
