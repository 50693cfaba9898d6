import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import {
  type AppSession,
  events,
  signedInPage,
  tap,
  typeText,
  until,
  useDevServer,
} from './harness';
import { pickFiles, pngFile } from './picture_steps';
import { LIN } from './users';

/*
 * What she types into a feedback or a report stays with her through a reload or a close, is
 * put back when she opens the form again, and is gone once the form has been sent.
 */

const dev = useDevServer();
let app: AppSession;

before(async () => {
  const server = await dev.started();
  app = await signedInPage(server, LIN, undefined, { permissions: ['geolocation'] });
  allowFailedRequests(app);
});

const RESTORED = '已恢复上次未提交的内容';

const reportParam = encodeURIComponent(
  JSON.stringify({ id: 3002, reportType: 'ReportType.dynamicType', userName: '小鹿' }),
);

interface Form {
  name: string;
  path: string;
  page: string;
  input: string;
  grid: string;
  submit: string;
  /** What she does on the form besides the text. */
  choose?: (page: Page) => Promise<void>;
  apiPath: string;
  failed: string;
  done: string;
  /** Said when the form opens again on a send that the server had taken. */
  takenBefore: string;
  kind: string;
  what: string;
}

const FORMS: Form[] = [
  {
    name: 'a feedback',
    path: '/chatFeedbackPage',
    page: 'feedback.page',
    input: 'feedback.input',
    grid: 'feedback.grid',
    submit: 'feedback.submit',
    apiPath: '/app-api/system/feedback/feedback',
    failed: '意见反馈失败',
    done: '意见反馈成功',
    takenBefore: '上次提交的意见反馈已成功',
    kind: 'api.feedback',
    what: 'feedback',
  },
  {
    name: 'a report',
    path: `/dynamicReport?param=${reportParam}`,
    page: 'report.page',
    input: 'report.input',
    grid: 'report.grid',
    submit: 'report.submit',
    choose: (page) => tap(page.getByTestId('report.reason.104')),
    apiPath: '/app-api/content/report/report',
    failed: '举报上传失败',
    done: '举报上传成功',
    takenBefore: '上次提交的举报已成功',
    kind: 'api.dynamic',
    what: 'report',
  },
];

async function open(page: Page, form: Form) {
  await page.goto(`${dev.url}${form.path}`);
  await page.getByTestId(form.page).first().waitFor({ timeout: 20000 });
}

const sent = async (form: Form) =>
  (await events<{ what?: string }>(dev.server, form.kind)).filter((e) => e.what === form.what);

for (const form of FORMS) {
  test(`${form.name}: the text typed survives a reload and a failed send, and goes once it is sent`, async () => {
    const { page } = app;
    const words = `${form.what}写了一半的话`;
    await open(page, form);
    await typeText(page.getByTestId(form.input), words);
    await page.reload();
    await page.getByTestId(form.page).first().waitFor({ timeout: 20000 });
    await page.getByText(RESTORED).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId(form.input).inputValue(), words);
    await app.screenshot(`typed_text_${form.what}_restored`);

    // She goes on typing, the send fails, and she closes the page: all of it is there again.
    await typeText(page.getByTestId(form.input), '，补充');
    await form.choose?.(page);
    await pickFiles(page, page.getByTestId(`${form.grid}.add`), [
      pngFile('shot.png', 'vip_lock_icon.png'),
    ]);
    await page.getByTestId(`${form.grid}.item.0`).waitFor({ timeout: 10000 });
    // The server answers no: the send is over, and what she wrote stays hers.
    await addFault(dev.server, form.apiPath, { code: 1000000500, msg: '服务繁忙', times: 1 });
    await tap(page.getByTestId(form.submit));
    await page.getByText(form.failed).first().waitFor({ timeout: 20000 });
    await clearFaults(dev.server);
    await page.goto(`${dev.url}/`);
    await open(page, form);
    assert.equal(await page.getByTestId(form.input).inputValue(), `${words}，补充`);

    // Sent, it is not offered again.
    await form.choose?.(page);
    await pickFiles(page, page.getByTestId(`${form.grid}.add`), [
      pngFile('shot.png', 'vip_lock_icon.png'),
    ]);
    await page.getByTestId(`${form.grid}.item.0`).waitFor({ timeout: 10000 });
    const before = (await sent(form)).length;
    await tap(page.getByTestId(form.submit));
    await page.getByText(form.done).first().waitFor({ timeout: 20000 });
    assert.equal((await sent(form)).length, before + 1);
    await open(page, form);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId(form.input).inputValue(), '');
    assert.equal(await page.getByText(RESTORED).count(), 0);
  });
}

for (const form of FORMS) {
  test(`${form.name} sent as the page reloads is taken once, and its text is not offered again`, async () => {
    const { page } = app;
    await open(page, form);
    await typeText(page.getByTestId(form.input), '刷新时提交的');
    await form.choose?.(page);
    await pickFiles(page, page.getByTestId(`${form.grid}.add`), [
      pngFile('shot.png', 'vip_lock_icon.png'),
    ]);
    await page.getByTestId(`${form.grid}.item.0`).waitFor({ timeout: 10000 });
    const before = (await sent(form)).length;
    // The server takes it at once but answers late: the page is gone before the answer.
    await addFault(dev.server, form.apiPath, { answerDelayMs: 3000, times: 1 });
    await tap(page.getByTestId(form.submit));
    await until(
      async () => (await sent(form)).length,
      (n) => n === before + 1,
      'the server took it',
    );
    await page.reload();
    await page.getByTestId(form.page).first().waitFor({ timeout: 20000 });
    await page.getByText(form.takenBefore).waitFor({ timeout: 20000 });
    await app.screenshot(`typed_text_${form.what}_taken_before`);
    assert.equal(await page.getByTestId(form.input).inputValue(), '');
    await page.waitForTimeout(1000);
    assert.equal((await sent(form)).length, before + 1, 'taken once');
  });
}
