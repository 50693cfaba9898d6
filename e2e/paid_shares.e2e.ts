import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, openAppLink, signedInPage, tap, useDevServer } from './harness';
import { smsSignedInPhone } from './chatpage_steps';
import { LIN, XIAOLU, ZHOU } from './users';

/*
 * A coin-locked dynamic shared to WeChat by someone who sees its pictures, its author or a
 * payer: whoever the share reaches has not paid, so the share carries no picture of it, and the
 * address it does carry opens nothing of the locked files. A free dynamic's share still carries
 * its first picture.
 */

const dev = useDevServer();
/** 小鹿's picture dynamic, 5 coins to see; and 周远's free one. */
const LOCKED = 3014;
const FREE = 3001;

const sessions: AppSession[] = [];
after(async () => {
  for (const s of sessions) await s.close();
});

async function open(user: typeof ZHOU): Promise<AppSession> {
  const app = await signedInPage(dev.server, user);
  sessions.push(app);
  await app.page.goto(dev.url);
  await app.page.getByTestId('root.home').waitFor({ timeout: 30000 });
  return app;
}

/** What the simulated WeChat was handed last, as WeChat would show it. */
const lastShare = (page: Page) =>
  page.evaluate(() => {
    const sent = (globalThis as { __wechatShared__?: { thumbnail?: { url: string } }[] })
      .__wechatShared__;
    return sent?.[sent.length - 1]?.thumbnail?.url;
  });

/** Shares the open detail to a WeChat chat through the share sheet; the thumbnail it carried. */
async function shareToChat(page: Page): Promise<string | undefined> {
  await tap(page.getByTestId('detail.share'), { timeout: 20000 });
  const sheet = page.getByTestId('share.sheet');
  await tap(sheet.getByTestId('share.sheet.weChatSessionAndWebPageType'), { timeout: 10000 });
  await page.getByText('分享成功').waitFor({ timeout: 10000 });
  await tap(sheet.getByTestId('share.sheet.cancel'));
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  return lastShare(page);
}

/** What a phone that has not paid gets at the address the share carried. */
async function openedByNonPayer(stranger: Page, address: string) {
  const res = await stranger.request.get(new URL(address, dev.url).href);
  return { status: res.status(), type: res.headers()['content-type'] ?? '', url: res.url() };
}

test('a payer and the author share a locked dynamic: the share carries none of its pictures, and the one who gets it sees nothing locked', async () => {
  const payer = await open(ZHOU);
  const stranger = await open(LIN);

  await openAppLink(payer.page, '/imageContentDetail', { dynamicId: LOCKED });
  await tap(payer.page.getByTestId('detail.lock.0.unlock'), { timeout: 30000 });
  await tap(payer.page.getByTestId('unlock.ask').getByText('确定', { exact: true }));
  const shown = payer.page.getByTestId('detail.picture.0').locator('img').first();
  await shown.waitFor({ timeout: 10000 });
  const paidFile = (await shown.getAttribute('src')) ?? '';
  assert.match(paidFile, /\/cdn\/paid\//, 'the payer sees the paid picture');

  const hisShare = await shareToChat(payer.page);
  await payer.screenshot('paid_share_by_payer');
  assert.ok(hisShare, 'the share carries a picture');
  assert.doesNotMatch(hisShare, /\/cdn\/paid\//);
  // The share's picture is the share page's own, open to anyone, never a locked file.
  const got = await openedByNonPayer(stranger.page, hisShare);
  assert.equal(got.status, 200);
  assert.doesNotMatch(got.url, /\/cdn\/paid\//);

  // The stranger's own phone still shows the dynamic locked.
  await openAppLink(stranger.page, '/imageContentDetail', { dynamicId: LOCKED });
  await stranger.page.getByTestId('detail.lock.0.unlock').waitFor({ timeout: 30000 });

  // Her phone signs in by SMS, as she would.
  const author = await smsSignedInPhone(dev.server, XIAOLU);
  sessions.push(author);
  await openAppLink(author.page, '/imageContentDetail', { dynamicId: LOCKED });
  await author.page.getByTestId('detail.picture.0').locator('img').first().waitFor({
    timeout: 30000,
  });
  const herShare = await shareToChat(author.page);
  assert.ok(herShare);
  assert.doesNotMatch(herShare, /\/cdn\/paid\//);
});

test('a free dynamic is shared with its first picture', async () => {
  const app = await open(LIN);
  await openAppLink(app.page, '/imageContentDetail', { dynamicId: FREE });
  const first = app.page.getByTestId('detail.picture.0').locator('img').first();
  await first.waitFor({ timeout: 30000 });
  const share = await shareToChat(app.page);
  assert.ok(share && /\/cdn\/images\/dynamic\d+\.png/.test(share), share);
});
