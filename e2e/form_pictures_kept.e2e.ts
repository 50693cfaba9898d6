import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addFault, clearFaults } from './fault_steps';
import { type FormPage, RESTORED, formSession } from './form_steps';
import { clearText, events, tap, typeText, until } from './harness';
import { pickFiles, pngFile } from './picture_steps';

/*
 * The pictures she picks into a feedback or a report come back with her words after a reload
 * (the report's reasons too), go up once, and are gone once the form is sent; a feedback that
 * cannot be sent yet says what it lacks.
 */

const session = formSession(3003);
const { dev, forms: FORMS, open, sent } = session;

async function reload(page: Page, form: FormPage) {
  await page.reload();
  await page.getByTestId(form.page).first().waitFor({ timeout: 20000 });
}

const uploads = async () => (await events(dev.server, 'oss.post')).length;

/** The picture a cell shows has loaded: a broken one has no size. */
async function shown(cell: Locator) {
  await cell.waitFor({ timeout: 10000 });
  await until(
    () =>
      cell
        .locator('img')
        .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    (ok) => ok,
    `${cell} shows its picture`,
  );
}

/** Taps the form's send and waits for its success: the server holds it once. */
async function sendsOnce(page: Page, form: FormPage) {
  const before = (await sent(form)).length;
  await tap(page.getByTestId(form.submit));
  await page.getByText(form.done).first().waitFor({ timeout: 20000 });
  const got = await until(
    () => sent(form),
    (list) => list.length === before + 1,
    'the form on the server',
  );
  await page.waitForTimeout(1000);
  assert.equal((await sent(form)).length, before + 1, 'sent once');
  return got[got.length - 1];
}

async function pickOne(page: Page, form: FormPage, name: string) {
  await pickFiles(page, page.getByTestId(`${form.grid}.add`), [pngFile(name, 'vip_lock_icon.png')]);
  await shown(page.getByTestId(`${form.grid}.item.0`));
  // She looks at what she picked before anything else happens.
  await page.waitForTimeout(800);
}

for (const form of FORMS) {
  test(`${form.name}: the picture and the words come back after a reload, and the form goes once`, async () => {
    const { page } = session.app;
    await open(page, form);
    await typeText(page.getByTestId(form.input), '刷新前写的');
    await form.choose?.(page);
    await pickOne(page, form, 'kept.png');

    await reload(page, form);
    await page.getByText(RESTORED).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId(form.input).inputValue(), '刷新前写的');
    await shown(page.getByTestId(`${form.grid}.item.0`));
    assert.equal(await page.getByTestId(`${form.grid}.item.1`).count(), 0);
    await session.app.screenshot(`form_pictures_${form.what}_restored`);

    const last = await sendsOnce(page, form);
    assert.equal(form.addresses(last).length, 1);
    assert.match(form.addresses(last)[0], /\/cdn\/content\/10001\//);
    if (form.choose) assert.equal(last.reasonIds, '104,');

    // Sent, nothing of it is offered again.
    await open(page, form);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId(form.input).inputValue(), '');
    assert.equal(await page.getByTestId(`${form.grid}.item.0`).count(), 0);
    assert.equal(await page.getByText(RESTORED).count(), 0);
  });
}

for (const form of FORMS) {
  test(`${form.name} whose send failed after its picture went up keeps that upload through a reload`, async () => {
    const { page } = session.app;
    await open(page, form);
    await typeText(page.getByTestId(form.input), '发送失败后刷新');
    await form.choose?.(page);
    await pickOne(page, form, 'once.png');
    const upsBefore = await uploads();
    await addFault(dev.server, form.apiPath, { code: 1000000500, msg: '服务繁忙', times: 1 });
    await tap(page.getByTestId(form.submit));
    await page.getByText(form.failed).first().waitFor({ timeout: 20000 });
    await clearFaults(dev.server);
    assert.equal(await uploads(), upsBefore + 1);

    await reload(page, form);
    await page.getByText(RESTORED).first().waitFor({ timeout: 10000 });
    await shown(page.getByTestId(`${form.grid}.item.0`));
    const last = await sendsOnce(page, form);
    // The picture was not sent up again: the form carries the address it got the first time.
    assert.equal(await uploads(), upsBefore + 1);
    assert.match(form.addresses(last)[0], /\/cdn\/content\/10001\//);
  });
}

test('a feedback reloaded while its picture goes up comes back whole and goes once', async () => {
  const form = FORMS[0];
  const { page } = session.app;
  await open(page, form);
  await typeText(page.getByTestId(form.input), '上传中刷新');
  await pickOne(page, form, 'slow.png');
  await addFault(dev.server, '/oss/vexagrove-dev', { delayMs: 4000, times: 1 });
  await tap(page.getByTestId(form.submit));
  await page.getByText('提交反馈中...').first().waitFor({ timeout: 5000 });
  await reload(page, form);
  await clearFaults(dev.server);
  await page.getByText(RESTORED).first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId(form.input).inputValue(), '上传中刷新');
  await shown(page.getByTestId(`${form.grid}.item.0`));
  assert.equal(form.addresses(await sendsOnce(page, form)).length, 1);
});

test('a feedback that cannot be sent yet says what it lacks, also after a reload', async () => {
  const form = FORMS[0];
  const { page } = session.app;
  await open(page, form);
  const missing = page.getByTestId('feedback.missing');
  await missing.getByText('请填写您的意见并添加图片').waitFor({ timeout: 10000 });
  await typeText(page.getByTestId(form.input), '只有文字');
  await missing.getByText('请添加至少一张图片').waitFor();

  // Words without a picture come back as they were, and so does the reason.
  await reload(page, form);
  await page.getByText(RESTORED).first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId(form.input).inputValue(), '只有文字');
  await missing.getByText('请添加至少一张图片').waitFor();
  await page.getByTestId('feedback.submit.disabled').waitFor();
  await session.app.screenshot('form_pictures_feedback_needs_picture');

  await pickOne(page, form, 'then.png');
  await page.getByTestId(form.submit).waitFor();
  assert.equal(await missing.count(), 0);

  await clearText(page.getByTestId(form.input));
  await missing.getByText('请填写您的意见', { exact: true }).waitFor();
  await page.getByTestId('feedback.submit.disabled').waitFor();
  await session.app.screenshot('form_pictures_feedback_needs_text');
});

test('a report brought back without a screenshot says so when she sends it', async () => {
  const form = FORMS[1];
  const { page } = session.app;
  await open(page, form);
  await form.choose?.(page);
  await typeText(page.getByTestId(form.input), '没有截图');
  await reload(page, form);
  await page.getByText(RESTORED).first().waitFor({ timeout: 10000 });
  const before = (await sent(form)).length;
  await tap(page.getByTestId(form.submit));
  await page.getByText('请上传举报截图').first().waitFor({ timeout: 5000 });
  await session.app.screenshot('form_pictures_report_needs_screenshot');
  assert.equal((await sent(form)).length, before);
});
