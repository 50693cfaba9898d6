/*
 * Drives the talent and model certification forms in a browser as one signed-in woman, then checks
 * what the server stored. Each test opens her certification centre afresh and enters a form from
 * its row. It first submits too little to see the refusal, then fills the form through the shared
 * album picker. Once the page shows that the submission went through, a direct request with her
 * token reads the record back.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, retypeText, tap, useDevServer } from './harness';
import { openCertificationCentre } from './certification_steps';
import { pngFile } from './picture_steps';
import { CERT_WOMAN } from './users';

/** A woman without talent or model certifications. */
const WOMAN = CERT_WOMAN;

const dev = useDevServer();
let app: AppSession | undefined;

/**
 * Asks the server as the same woman the page is signed in as, and unwraps the `data` field of the
 * JSON reply. It reads once without retrying, so wait for the page to show the result first.
 */
const api = async (path: string, method = 'GET') =>
  (
    (await (
      await fetch(`${dev.url}${path}`, {
        method,
        headers: { authorization: `Bearer ${WOMAN.token}`, 'tenant-id': '1', 'x-access-rsa': '0' },
      })
    ).json()) as { data: Record<string, unknown> }
  ).data;

async function openCentre(): Promise<Page> {
  app = await openCertificationCentre(dev.server, WOMAN);
  return app.page;
}

async function pickFromAlbum(page: Page, files: string[] | object[]) {
  // Listening starts before the tap; a chooser opened by the tap could otherwise fire before
  // anyone waits for it.
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(page.getByTestId('photoChoose.album'));
  // The cast lets one helper take both file paths and in-memory file objects.
  await (await chooser).setFiles(files as never);
  await page.getByTestId('photoChoose.sheet').waitFor({ state: 'detached' });
}

test('talent: three pictures for the first open tag are submitted and wait for review', async () => {
  const page = await openCentre();
  await tap(page.getByTestId('cer.row.3'));
  await page.getByTestId('expert.page').waitFor({ timeout: 15000 });
  await page.getByTestId('expert.certified.none').waitFor({ timeout: 15000 });
  await page.getByTestId('expert.tag.1.selected').waitFor();
  await page.getByTestId('expert.description').filter({ hasText: '用镜头记录生活' }).waitFor();

  // Fewer than three: refused.
  await tap(page.getByTestId('expert.cell.0.add'));
  await pickFromAlbum(page, [pngFile('a.png')]);
  await page.getByTestId('expert.cell.0.chosen').waitFor();
  await tap(page.getByTestId('expert.upload'));
  await page.getByText('请上传3张图片！').waitFor();

  await tap(page.getByTestId('expert.cell.1.add'));
  // One picture is already in, so these three make four candidates. Just three may be kept: no add
  // cell appears at index 3, and the stored list has length 3.
  await pickFromAlbum(page, [pngFile('a.png'), pngFile('b.png'), pngFile('c.png')]);
  await page.getByTestId('expert.cell.2.chosen').waitFor();
  // `count()` does not wait, so this means something only after the third picture has appeared.
  assert.equal(await page.getByTestId('expert.cell.3.add').count(), 0);
  await tap(page.getByTestId('expert.upload'));
  await page.getByTestId('expertTip.page').waitFor({ timeout: 30000 });
  const tag = await api('/app-api/member/talent/get/1');
  assert.equal(tag.state, '0');
  assert.equal((tag.attachmentList as unknown[]).length, 3);

  await tap(page.getByTestId('expertTip.back'));
  await page.getByTestId('expert.upload').filter({ hasText: '审核中' }).waitFor();
  await page.getByTestId('expert.cell.0.shown').waitFor();
});

test('model: a model card, a video and a WeChat id are applied for', async () => {
  const page = await openCentre();
  await page.getByTestId('cer.row.4.status').filter({ hasText: '未认证' }).waitFor({
    timeout: 15000,
  });
  await tap(page.getByTestId('cer.row.4'));
  await page.getByTestId('model.page').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('model.certified').count(), 0);

  await tap(page.getByTestId('model.submit').filter({ hasText: '上传认证' }));
  await page.getByText('请至少上传一张模卡照片').waitFor();

  await tap(page.getByTestId('model.photo.add'));
  assert.equal(await page.getByTestId('photoChoose.camera').count(), 0);
  await pickFromAlbum(page, [pngFile('card.png')]);
  await page.getByTestId('model.photo.0').waitFor({ timeout: 15000 });

  await tap(page.getByTestId('model.video.add'));
  // Random bytes under a video name and MIME type; the test never needs them to play.
  await pickFromAlbum(page, [{ name: 'me.mp4', mimeType: 'video/mp4', buffer: randomBytes(9000) }]);
  await page.getByTestId('model.video.0').waitFor({ timeout: 15000 });

  // The field drops the two Chinese characters: 'vx中文_01' becomes 'vx_01', the value later
  // expected on the server.
  await retypeText(page.getByTestId('model.wechat.input'), 'vx中文_01');
  assert.equal(await page.getByTestId('model.wechat.input').inputValue(), 'vx_01');
  await tap(page.getByTestId('model.submit'));
  await page.getByTestId('cer.row.4.status').filter({ hasText: '认证中' }).waitFor({
    timeout: 15000,
  });
  const detail = await api('/app-api/member/qualification/detail/model', 'POST');
  assert.equal(detail.wxAccount, 'vx_01');
  assert.equal((detail.imgs as unknown[]).length, 1);
  assert.equal((detail.videos as unknown[]).length, 1);
});
