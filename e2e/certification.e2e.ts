/*
 * Drives the certification centre in a real page against the dev server, covering real name, face
 * score and TikTok authorisation. Cases that need a given outcome post it to a `/__test/` route
 * before the step that depends on it, then act on the page as a person would. Results are checked
 * on both sides: the status text the centre's rows show, and what the server holds, read back over
 * HTTP. Each case opens the centre afresh through one helper, which keeps the latest session in a
 * shared variable.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, retypeText, tap, useDevServer } from './harness';
import { openCertificationCentre } from './certification_steps';
import { pngFile } from './picture_steps';
import { CERT_MAN, CERT_WOMAN } from './users';

/** A woman and a man, neither certified. */
const WOMAN = CERT_WOMAN;
const MAN = CERT_MAN;
/** A woman's identity-card number with the right check character, and one with a wrong one. */
const GOOD_CARD = '110105199003070025';
/**
 * Differs from the good number in its last character alone. The first 17 digits give a weighted
 * sum of 172, and 172 mod 11 is 7, which calls for a check character of 5, so the 0 here fails.
 * The 17th digit, 2, is even and marks a woman; the man's case below depends on that.
 */
const BAD_CARD = '110105199003070020';

const dev = useDevServer();
let app: AppSession | undefined;

const post = (path: string, body: unknown) =>
  fetch(`${dev.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Reads the server's own record, so a case can tell what was really stored from what the page
 * merely shows.
 */
async function held(userId: number) {
  return (await (await fetch(`${dev.url}/__test/certification/user/${userId}`)).json()) as {
    verifiedStatus: number | null;
    identityHeld: boolean;
    tiktok: { status: number; totalFans: number } | null;
  };
}

/**
 * Overwrites `app`, so a case that opens a second centre must close the first session beforehand
 * or lose its handle on it.
 */
async function openCentre(user: typeof WOMAN, withCamera = false): Promise<Page> {
  app = await openCertificationCentre(dev.server, user, withCamera);
  return app.page;
}

const status = (page: Page, row: number) => page.getByTestId(`cer.row.${row}.status`);

/**
 * Looks for the button inside the named page only, so a `page.back` belonging to another page in
 * the document cannot match.
 */
async function back(page: Page, pageId: string) {
  await tap(page.getByTestId(pageId).getByTestId('page.back'));
}

test('the centre lists a woman’s five certifications and a man’s real name alone', async () => {
  // Set before the centre opens, so its first load already sees it: status 2 with level 3 becomes
  // 认证成功 and the LV3 tag on row 1.
  await post('/__test/certification/tiktok', { userId: WOMAN.id, status: 2, level: 3 });
  await post('/__test/tags/qualification', { userId: WOMAN.id, state: 0 });
  let page = await openCentre(WOMAN);
  const expected: [number, string][] = [
    [0, '未认证'],
    [1, '认证成功'],
    [2, '未认证'],
    [4, '认证中'],
  ];
  for (const [row, text] of expected) {
    await status(page, row).filter({ hasText: text }).waitFor({ timeout: 15000 });
  }
  await page.getByTestId('cer.row.3').waitFor();
  await page.getByTestId('cer.row.1.tag').filter({ hasText: 'LV3' }).waitFor();
  // `count()` does not wait, so it has to follow the status waits above; on a page still loading,
  // zero would prove nothing.
  assert.equal(await page.getByTestId('cer.row.0.tag').count(), 0);
  await app!.close();

  page = await openCentre(MAN);
  await status(page, 0).filter({ hasText: '未认证' }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('cer.row.1').count(), 0);
});

test('real name: a wrong card number is refused, a right one passes the face check', async () => {
  const page = await openCentre(WOMAN);
  await status(page, 0).filter({ hasText: '未认证' }).waitFor({ timeout: 15000 });
  await tap(page.getByTestId('cer.row.0'));
  await page.getByTestId('realName.page').waitFor({ timeout: 15000 });
  // Each label reads whole on one line, beside its field.
  for (const [row, label] of [
    ['name', '*姓名'],
    ['phone', '*手机号码'],
    ['card', '*身份证号'],
  ]) {
    const text = page.getByTestId(`realName.${row}.label`);
    assert.equal(await text.innerText(), label);
    // Three separate faults are told apart: a height of 30 px or more means the label wrapped, a
    // right edge past the input's left edge means overlap, and a scroll width above the client
    // width means clipped text, which the box alone would not reveal.
    const box = (await text.boundingBox())!;
    const field = (await page.getByTestId(`realName.${row}.input`).boundingBox())!;
    assert.ok(box.height < 30, `${label} is ${box.height} high: it wraps`);
    assert.ok(box.x >= 20 && box.x + box.width <= field.x, `${label} runs into its field`);
    assert.ok(await text.evaluate((el) => el.scrollWidth <= el.clientWidth), `${label} is cut off`);
  }

  await retypeText(page.getByTestId('realName.name.input'), '王小丽');
  // Ten digits, one short of a mobile number. The card is wrong too, but the phone message is the
  // one awaited first; the eleven-digit number below then leaves the card as the only error.
  await retypeText(page.getByTestId('realName.phone.input'), '1380007002');
  await retypeText(page.getByTestId('realName.card.input'), BAD_CARD);
  await tap(page.getByTestId('realName.next'));
  await page.getByText('请填写正确的手机号码').waitFor();

  await retypeText(page.getByTestId('realName.phone.input'), '13800070021');
  await tap(page.getByTestId('realName.next'));
  await page.getByText('手机号码填写正确').waitFor();
  await page.getByText('请填写正确的身份证号码！').waitFor();
  assert.equal((await held(WOMAN.id)).identityHeld, false, 'nothing was sent');

  // The first face check fails: the form stays, with the number masked.
  await post('/__test/certification/face', { userId: WOMAN.id, code: '2006' });
  await retypeText(page.getByTestId('realName.card.input'), GOOD_CARD);
  await tap(page.getByTestId('realName.next'));
  await page.getByTestId('realName.card.msg').filter({ hasText: '人脸认证失败' }).waitFor({
    timeout: 15000,
  });
  // The form is read and tapped again next, so the loading overlay must be gone first.
  await page.getByTestId('overlay.loading').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('realName.card.input').inputValue(), '110***********0025');

  await post('/__test/certification/face', { userId: WOMAN.id, code: '1000' });
  // The card is not typed again: the field still shows the masked text, which is no valid number
  // in itself, and the form must go through all the same.
  await tap(page.getByTestId('realName.next'));
  await page.getByText('实名认证已通过').waitFor({ timeout: 15000 });
  const after = await held(WOMAN.id);
  assert.equal(after.verifiedStatus, 3);
  assert.equal(after.identityHeld, false, 'the identity is not kept after the check');
  assert.equal(await page.getByText(GOOD_CARD).count(), 0);

  await tap(page.getByTestId('realName.back'));
  await status(page, 0).filter({ hasText: '认证成功' }).waitFor({ timeout: 15000 });
});

test('real name: a man with a woman’s card number is told the genders differ', async () => {
  const page = await openCentre(MAN);
  await tap(page.getByTestId('cer.row.0'));
  await retypeText(page.getByTestId('realName.name.input'), '李大明');
  await retypeText(page.getByTestId('realName.phone.input'), '13800070022');
  // The number passes the check-character test and the phone has eleven digits, so gender is the
  // only mismatch left to report.
  await retypeText(page.getByTestId('realName.card.input'), GOOD_CARD);
  await tap(page.getByTestId('realName.next'));
  await page.getByText('身份证性别与账号性别不匹配').waitFor({ timeout: 15000 });
  assert.equal((await held(MAN.id)).identityHeld, false);
});

test('face score: three photos and a video are uploaded and submitted for review', async () => {
  const page = await openCentre(WOMAN, true);
  await status(page, 2).filter({ hasText: '未认证' }).waitFor({ timeout: 15000 });
  await tap(page.getByTestId('cer.row.2'));
  await page.getByTestId('face.photoStep').waitFor({ timeout: 15000 });

  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // chooser's event.
  let chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(page.getByTestId('face.photo.pick'));
  await (await chooser).setFiles([pngFile('a.png'), pngFile('b.png'), pngFile('c.png')]);
  await tap(page.getByTestId('face.photo.confirm'));
  await page.getByTestId('face.videoStep').waitFor();

  chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(page.getByTestId('face.video.shoot'));
  // Random bytes under an .mp4 name are enough here, since the case checks the upload and the
  // stored file name, not playback.
  await (
    await chooser
  ).setFiles([{ name: 'me.mp4', mimeType: 'video/mp4', buffer: randomBytes(9000) }]);
  await tap(page.getByTestId('face.video.confirm'));
  await page.getByTestId('face.summary').waitFor();
  await tap(page.getByTestId('face.submit'));
  await page.getByTestId('face.review.text').filter({ hasText: '视频审核中' }).waitFor({
    timeout: 30000,
  });

  const beauty = (await (
    await fetch(`${dev.url}/__test/certification/beauty/${WOMAN.id}`)
  ).json()) as { pictures: string[]; video: string };
  assert.equal(beauty.pictures.length, 3);
  assert.ok(beauty.video.endsWith('.mp4'), beauty.video);

  await tap(page.getByTestId('face.review.button'));
  await status(page, 2).filter({ hasText: '认证中' }).waitFor({ timeout: 15000 });
});

test('TikTok: the authorisation page hands back a code and the state follows the fans', async () => {
  const page = await openCentre(WOMAN);
  await status(page, 1).filter({ hasText: '未认证' }).waitFor({ timeout: 15000 });
  await tap(page.getByTestId('cer.row.1'));
  await page.getByTestId('douyin.state.0').waitFor({ timeout: 15000 });

  // Refused in TikTok: nothing happens.
  await tap(page.getByTestId('douyin.button').filter({ hasText: '授权认证' }));
  let frame = page.frameLocator('[data-testid="oauth.douyin"] iframe');
  await tap(frame.locator('#deny'));
  await page.getByTestId('douyin.state.0').waitFor();

  await tap(page.getByTestId('douyin.button'));
  frame = page.frameLocator('[data-testid="oauth.douyin"] iframe');
  await retypeText(frame.locator('#fans'), '2000');
  await tap(frame.locator('#allow'));
  await page.getByTestId('douyin.state.1').waitFor({ timeout: 15000 });
  // Checked only once state 1 is showing, when the button of state 0 should have gone.
  assert.equal(await page.getByTestId('douyin.button').count(), 0);
  assert.equal((await held(WOMAN.id)).tiktok?.totalFans, 2000);

  await back(page, 'douyin.page');
  // 10万 is 100,000, so 2,000 fans fall short. The page showed state 1 straight after authorising;
  // the refusal appears on returning to the centre, and reopening the row gives state 3 with 重新认证.
  await status(page, 1).filter({ hasText: '未通过，粉丝数量需≥10万' }).waitFor({ timeout: 15000 });
  await tap(page.getByTestId('cer.row.1'));
  await page.getByTestId('douyin.state.3').waitFor({ timeout: 15000 });
  await tap(page.getByTestId('douyin.button').filter({ hasText: '重新认证' }));
  frame = page.frameLocator('[data-testid="oauth.douyin"] iframe');
  // 150,000 clears the 100,000 threshold, so this time the row settles on 认证中 instead of the
  // refusal.
  await retypeText(frame.locator('#fans'), '150000');
  await tap(frame.locator('#allow'));
  await page.getByTestId('douyin.state.1').waitFor({ timeout: 15000 });
  await back(page, 'douyin.page');
  await status(page, 1).filter({ hasText: '认证中' }).waitFor({ timeout: 15000 });
});
