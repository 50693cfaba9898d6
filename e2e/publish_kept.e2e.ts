import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { smsSignedInPhone } from './chatpage_steps';
import { allowFailedRequests } from './fault_steps';
import {
  type AppSession,
  dismissPermissionReasons,
  retypeText,
  signOutAndInBySms,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { expectNoBrokenPictures, pickFiles, pngFile } from './picture_steps';
import { dynamicPublishes, postedOnceWhole } from './publish_steps';
import { LIN, SU } from './users';

/*
 * What she writes and picks in the publish editor outlives a reload or a closed browser: the
 * editor opens offering it back, and it posts once. "保存" and "不保存" mean what they did; the
 * next account signed in on the phone is never offered it.
 */

const dev = useDevServer();
const PICTURES = ['vip_lock_icon.png', 'my_header_image_bg.png'];

const publishes = () => dynamicPublishes(dev.server);

async function signedIn(): Promise<AppSession> {
  const app = await signedInPage(dev.server, LIN, undefined, { permissions: ['geolocation'] });
  allowFailedRequests(app);
  app.allowError(/ERR_INTERNET_DISCONNECTED/);
  return app;
}

/** From the square, by its publish button. */
async function openEditor(page: Page) {
  await page.goto(`${dev.url}/squareHomePage`);
  await tap(page.getByTestId('square.publish'), { timeout: 30000 });
  await page.getByTestId('publish.page').waitFor({ timeout: 20000 });
}

/** Two pictures, a text and a topic; then, unless told, she pauses as a person does. */
async function writeAndPick(page: Page, text: string, pause = true) {
  await tap(page.getByTestId('publish.grid.add'));
  await pickFiles(
    page,
    page.getByTestId('chooseEvent.photo'),
    PICTURES.map((asset, i) => pngFile(`k${i}.png`, asset)),
  );
  await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('publish.content'), text);
  await tap(page.getByTestId('publish.hotTag.1'));
  await page.getByTestId('publish.tag.美食探店').waitFor();
  if (pause) await page.waitForTimeout(1500);
}

/** The editor shows what `writeAndPick` put there, its pictures whole. */
async function showsWritten(page: Page, text: string) {
  // The topic comes back with the rest; the restore then settles behind a spinner.
  await page.getByTestId('publish.tag.美食探店').waitFor({ timeout: 15000 });
  await page.getByTestId('hud.box.flash').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('publish.content').inputValue(), text);
  await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
  await expectNoBrokenPictures(page, 'the editor put back');
}

/** The editor as it opens with nothing kept: nothing offered, nothing filled in. */
async function emptyEditor(page: Page) {
  // Long enough for an offer or a restore to have come up.
  await page.waitForTimeout(2000);
  assert.equal(await page.getByTestId('publishDraft.prompt').count(), 0, 'offered');
  assert.equal(await page.getByTestId('publish.content').inputValue(), '');
  assert.equal(await page.getByTestId('publish.grid.item.0').count(), 0);
}

const postedOnce = (text: string) => postedOnceWhole(dev.server, text, PICTURES);

for (const [lost, pause, lose] of [
  [
    'the page reloads the moment she tapped the topic',
    false,
    async (app: AppSession) => (await app.page.reload(), app),
  ],
  [
    'the browser is closed',
    true,
    async (app: AppSession) => {
      const again = await app.reopen();
      await again.context.grantPermissions(['geolocation'], { origin: dev.url });
      allowFailedRequests(again);
      again.allowError(/ERR_INTERNET_DISCONNECTED/);
      dismissPermissionReasons(again.page);
      return again;
    },
  ],
] as const) {
  test(`written and picked, ${lost}: the editor offers it back and it posts once with both pictures`, async () => {
    let app = await signedIn();
    await openEditor(app.page);
    await writeAndPick(app.page, '还没发出去的话', pause);
    app = await lose(app);
    const { page, context } = app;
    await openEditor(page);
    // Asked before anything is filled in.
    await page.getByTestId('publishDraft.prompt').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('publish.content').inputValue(), '');
    await app.screenshot('publish_kept_offered');
    await tap(page.getByTestId('publishDraft.use'));
    await page.getByTestId('publishDraft.prompt').waitFor({ state: 'detached' });
    await showsWritten(page, '还没发出去的话');
    await app.screenshot('publish_kept_restored');

    // The line is cut at the first try: nothing goes, it stays as it is.
    await context.setOffline(true);
    await tap(page.getByTestId('publish.submit.enabled'));
    await page.getByText(/上传失败|未发布成功|获取token失败/).waitFor({ timeout: 15000 });
    await context.setOffline(false);
    assert.equal((await publishes()).length, 0);
    await showsWritten(page, '还没发出去的话');
    await tap(page.getByTestId('publish.submit.enabled'));
    await postedOnce('还没发出去的话');
    await page.getByTestId('publish.page').waitFor({ state: 'detached', timeout: 15000 });

    // Posted, it is offered no more.
    await page.reload();
    await openEditor(page);
    await emptyEditor(page);
  });
}

test('保存 keeps the draft as it did, 取消 gives back the saved one, 不保存 drops both', async () => {
  const app = await signedIn();
  const { page } = app;
  await openEditor(page);
  await writeAndPick(page, '保存过的');
  await tap(page.getByTestId('publish.page').getByTestId('page.back'));
  await tap(page.getByText('保存', { exact: true }));
  await page.getByTestId('publish.leaveTip').first().waitFor({ state: 'detached' });

  // Saved, it comes back at once, without asking, even after a reload.
  await page.reload();
  await openEditor(page);
  await showsWritten(page, '保存过的');
  assert.equal(await page.getByTestId('publishDraft.prompt').count(), 0);

  // She goes on writing; the reload interrupts her.
  await retypeText(page.getByTestId('publish.content'), '保存过的又加了几句');
  await page.waitForTimeout(1500);
  await page.reload();
  await openEditor(page);
  // Leaving with the offer unanswered asks nothing and leaves it for the next opening.
  await page.getByTestId('publishDraft.prompt').waitFor({ timeout: 15000 });
  await tap(page.getByTestId('publish.page').getByTestId('page.back'));
  await page.getByTestId('publish.page').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('publish.leaveTip').count(), 0);
  await tap(page.getByTestId('square.publish'), { timeout: 30000 });
  await tap(page.getByTestId('publishDraft.cancel'), { timeout: 15000 });
  // Declined, the editor opens as it would have: with the saved draft.
  await showsWritten(page, '保存过的');

  await tap(page.getByTestId('publish.page').getByTestId('page.back'));
  await tap(page.getByText('不保存', { exact: true }));
  await page.getByTestId('publish.page').waitFor({ state: 'detached', timeout: 10000 });
  await page.reload();
  await openEditor(page);
  await emptyEditor(page);
  assert.equal((await publishes()).length, 0);
});

test('the next account signed in on the phone gets the empty editor, not the last one’s', async () => {
  // Signed in by SMS, as a person does: the next one signs in the same way.
  const app = await smsSignedInPhone(dev.server, LIN);
  allowFailedRequests(app);
  const { page } = app;
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openEditor(page);
  await writeAndPick(page, '只给自己看的草稿');

  await signOutAndInBySms(dev.server, page, SU.mobile);
  await openEditor(page);
  await emptyEditor(page);
  await app.screenshot('publish_kept_next_account');

  // Back on her own account, it is still hers.
  await signOutAndInBySms(dev.server, page, LIN.mobile);
  await openEditor(page);
  await tap(page.getByTestId('publishDraft.use'), { timeout: 15000 });
  await showsWritten(page, '只给自己看的草稿');
});
