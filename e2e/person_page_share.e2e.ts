import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openChatWith, twoSignedInPhones } from './chatpage_steps';
import { type AppSession, clearText, retypeText, tap, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

/** The user whose card is passed on; 林夕 follows both 周远 and her. */
const RUOYU = { id: 10013, nickname: '若雨', avatar: '/cdn/images/avatar5.png' };

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
});

/** Opens a page of the app by its address (development builds only). */
async function pushRoute(page: Page, path: string, args: unknown) {
  const param = encodeURIComponent(JSON.stringify(args));
  // Development builds open a page by its address; the signed-in session comes back with it.
  await page.goto(`${dev.url}${path}?param=${param}`);
}

test('林夕 shares 若雨’s card with 周远: it arrives in his chat and opens her page', async () => {
  await pushRoute(lin.page, '/shareOnSite', { userInfo: RUOYU, type: 'ShareOnSiteType.share' });
  await lin.page.getByTestId('shareOnSite.page').waitFor({ timeout: 20000 });
  // Followed users are offered by their plain id.
  const zhouRow = lin.page.getByTestId(`shareOnSite.row.${ZHOU.id}`);
  await zhouRow.waitFor({ timeout: 20000 });
  await lin.page.getByTestId(`shareOnSite.row.${RUOYU.id}`).waitFor();

  // The search keeps the rows whose nickname holds the text; clearing it brings all back.
  await retypeText(lin.page.getByTestId('shareOnSite.search'), '周');
  assert.equal(await lin.page.getByTestId(`shareOnSite.row.${RUOYU.id}`).count(), 0);
  await zhouRow.waitFor();
  await clearText(lin.page.getByTestId('shareOnSite.search'));
  await lin.page.getByTestId(`shareOnSite.row.${RUOYU.id}`).waitFor();
  await lin.screenshot('person_page_share_rows');

  // "取消" sends nothing.
  await tap(lin.page.getByTestId(`shareOnSite.row.${ZHOU.id}.send`));
  await lin.page.getByTestId('dialog.cardShare').getByText('分享对象').waitFor();
  await tap(lin.page.getByTestId('dialog.cardShare.left'));
  await lin.page.getByTestId('dialog.cardShare').waitFor({ state: 'detached' });
  assert.ok(lin.page.url().includes('shareOnSite'));

  await tap(lin.page.getByTestId(`shareOnSite.row.${ZHOU.id}.send`));
  await tap(lin.page.getByTestId('dialog.cardShare.right'));
  await lin.page.waitForURL(/chatPage/, { timeout: 20000 });
  await lin.page.getByTestId('chat.shareCard').first().waitFor({ timeout: 20000 });

  await openChatWith(dev.server, zhou.page, LIN);
  const card = zhou.page.getByTestId('chat.shareCard').filter({ hasText: RUOYU.nickname });
  await card.waitFor({ timeout: 20000 });
  await zhou.screenshot('person_page_share_arrived');
  await tap(card);
  await zhou.page.getByTestId('person.girl').waitFor({ timeout: 20000 });
  await zhou.page.getByText(`ID：${RUOYU.id}`).waitFor();
});

test('a dynamic is shared from its detail through the share sheet, twice, and the sheet stays', async () => {
  await lin.page.goto(dev.url);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await pushRoute(lin.page, '/imageContentDetail', { dynamicId: 3001 });
  await tap(lin.page.getByTestId('detail.share'));
  const sheet = lin.page.getByTestId('share.sheet');
  await sheet.getByText('分享至').waitFor({ timeout: 10000 });
  await sheet.getByText('朋友圈').waitFor();
  // Every tap is one share and one answer; the sheet stays open for the next.
  await tap(sheet.getByTestId('share.sheet.weChatSessionAndWebPageType'));
  await lin.page.getByText('分享成功').waitFor({ timeout: 5000 });
  await lin.screenshot('person_page_share_sheet');
  await lin.page.getByText('分享成功').waitFor({ state: 'detached', timeout: 5000 });
  await tap(sheet.getByTestId('share.sheet.weChatTimelineAndWebPageType'));
  await lin.page.getByText('分享成功').waitFor({ timeout: 5000 });
  assert.equal(await sheet.count(), 1);
  await tap(sheet.getByTestId('share.sheet.cancel'));
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
});

test('a campaign of the participation page is shared through the same sheet', async () => {
  await lin.page.goto(dev.url);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await pushRoute(lin.page, '/participateActivityPage', { module: 2, targetId: -1 });
  await tap(lin.page.getByTestId('participate.button.share'), { timeout: 20000 });
  const sheet = lin.page.getByTestId('share.sheet');
  await sheet.getByText('分享至').waitFor({ timeout: 10000 });
  await tap(sheet.getByTestId('share.sheet.weChatTimelineAndWebPageType'));
  await lin.page.getByText('分享成功').waitFor({ timeout: 5000 });
  await tap(sheet.getByTestId('share.sheet.cancel'));
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
});
