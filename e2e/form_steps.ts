import { before } from 'node:test';

import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { allowFailedRequests } from './fault_steps';
import { type AppSession, events, signedInPage, tap, useDevServer } from './harness';
import { LIN } from './users';

/** Said when a form opens with what was typed into it before a reload or a close. */
export const RESTORED = '已恢复上次未提交的内容';

/** The feedback and the report form as a person meets them, and as devserver records them. */
export interface FormPage {
  name: string;
  path: string;
  page: string;
  input: string;
  grid: string;
  submit: string;
  /** What she chooses on the form besides the text and the pictures. */
  choose?: (page: Page) => Promise<void>;
  apiPath: string;
  failed: string;
  done: string;
  /** Said when the form opens again on a send that the server had taken. */
  takenBefore: string;
  kind: string;
  what: string;
  /** The picture addresses the server got. */
  addresses: (sent: Record<string, unknown>) => string[];
}

/** The two forms; the report is of the dynamic `reportedId`. */
export function formPages(reportedId: number): FormPage[] {
  const reportParam = encodeURIComponent(
    JSON.stringify({ id: reportedId, reportType: 'ReportType.dynamicType', userName: '小鹿' }),
  );
  return [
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
      addresses: (sent) => sent.attachments as string[],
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
      addresses: (sent) => (sent.attachments as { url: string }[]).map((a) => a.url),
    },
  ];
}

export async function openForm(page: Page, server: DevServer, form: FormPage): Promise<void> {
  await page.goto(`${server.url}${form.path}`);
  await page.getByTestId(form.page).first().waitFor({ timeout: 20000 });
}

/** The forms of this kind the server has taken. */
export const sentForms = async (server: DevServer, form: FormPage) =>
  (await events<Record<string, unknown>>(server, form.kind)).filter((e) => e.what === form.what);

/**
 * One phone signed in as 林夕 for a whole file of form cases, against one devserver; the
 * report form is of the dynamic `reportedId`.
 */
export function formSession(reportedId: number) {
  const dev = useDevServer();
  let app: AppSession | undefined;
  before(async () => {
    const server = await dev.started();
    app = await signedInPage(server, LIN, undefined, { permissions: ['geolocation'] });
    allowFailedRequests(app);
  });
  return {
    dev,
    get app(): AppSession {
      if (!app) throw new Error('the phone is not open yet');
      return app;
    },
    forms: formPages(reportedId),
    open: (page: Page, form: FormPage) => openForm(page, dev.server, form),
    sent: (form: FormPage) => sentForms(dev.server, form),
  };
}
