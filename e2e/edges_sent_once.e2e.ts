import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { type AppSession, events, retypeText, signedInPage, tap, useDevServer } from './harness';
import { pickFiles, pngFile } from './picture_steps';
import { LIN } from './users';

/*
 * What a person writes to the service (a feedback, a report) whose answer was lost is told as
 * failed; the second tap on the same words and pictures arrives once, not twice.
 */

const dev = useDevServer();

async function signedIn(): Promise<AppSession> {
  const app = await signedInPage(dev.server, LIN, undefined, { permissions: ['geolocation'] });
  allowFailedRequests(app);
  return app;
}

async function open(page: Page, path: string, pageId: string) {
  await page.goto(`${dev.url}${path}`);
  await page.getByTestId(pageId).first().waitFor({ timeout: 20000 });
}

const sent = async (kind: string, what: string) =>
  (await events<{ what?: string }>(dev.server, kind)).filter((e) => e.what === what);

interface Form {
  name: string;
  /** Opens the form and fills it in by touch and keyboard. */
  enter: (page: Page) => Promise<void>;
  path: string;
  submit: string;
  failed: string;
  done: string;
  /** devserver's record of it. */
  kind: string;
  what: string;
}

const reportParam = encodeURIComponent(
  JSON.stringify({ id: 3001, reportType: 'ReportType.dynamicType', userName: '小鹿' }),
);

const FORMS: Form[] = [
  {
    name: 'a feedback',
    async enter(page) {
      await open(page, '/chatFeedbackPage', 'feedback.page');
      await retypeText(page.getByTestId('feedback.input'), '希望增加夜间模式');
      await pickFiles(page, page.getByTestId('feedback.grid.add'), [
        pngFile('fb.png', 'vip_lock_icon.png'),
      ]);
      await page.getByTestId('feedback.grid.item.0').waitFor({ timeout: 10000 });
    },
    path: '/app-api/system/feedback/feedback',
    submit: 'feedback.submit',
    failed: '意见反馈失败',
    done: '意见反馈成功',
    kind: 'api.feedback',
    what: 'feedback',
  },
  {
    name: 'a report',
    async enter(page) {
      await open(page, `/dynamicReport?param=${reportParam}`, 'report.page');
      await tap(page.getByTestId('report.reason.104'));
      await retypeText(page.getByTestId('report.input'), '发布虚假广告');
      await pickFiles(page, page.getByTestId('report.grid.add'), [
        pngFile('shot.png', 'vip_lock_icon.png'),
      ]);
      await page.getByTestId('report.grid.item.0').waitFor({ timeout: 10000 });
    },
    path: '/app-api/content/report/report',
    submit: 'report.submit',
    failed: '举报上传失败',
    done: '举报上传成功',
    kind: 'api.dynamic',
    what: 'report',
  },
];

for (const form of FORMS) {
  // The server takes it and its answer is lost (every copy of it: the browser resends on a
  // dropped connection); she is told it failed, taps again with the server reachable, and is
  // told it went. The server holds it once.
  test(`${form.name} whose answer was lost, sent again, arrives once`, async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      await form.enter(page);
      await addFault(dev.server, form.path, { dropAnswer: true });
      await tap(page.getByTestId(form.submit));
      await page.getByText(form.failed).first().waitFor({ timeout: 20000 });
      assert.equal((await sent(form.kind, form.what)).length, 1);
      await clearFaults(dev.server);
      await page.waitForTimeout(1500);
      await tap(page.getByTestId(form.submit));
      await page.getByText(form.done).first().waitFor({ timeout: 20000 });
      assert.equal((await sent(form.kind, form.what)).length, 1);
    } finally {
      await app.close();
    }
  });
}
