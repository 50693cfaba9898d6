import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { type AppSession, clearFaults, retypeText, tap } from './harness';

/** What devserver answers instead of a path's handler (devserver/core/faults.ts). */
export interface Fault {
  method?: string;
  delayMs?: number;
  status?: number;
  /** An envelope of this code and message: the server's refusal. */
  code?: number;
  msg?: string;
  body?: string;
  contentType?: string;
  data?: unknown;
  drop?: boolean;
  /** Run the handler, then close the connection: the work is done, its answer lost. */
  dropAnswer?: boolean;
  /** Run the handler, then hold its answer this long: the work is done, its answer late. */
  answerDelayMs?: number;
  times?: number;
}

/** The ways a failing product server answers, as a tester would name them. */
export const FAULT_KINDS: readonly (readonly [string, Fault])[] = [
  ['HTTP 500', { status: 500 }],
  [
    'an HTML error page',
    {
      status: 502,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
    },
  ],
  [
    'an HTML page with status 200 (a portal in the way)',
    { contentType: 'text/html; charset=utf-8', body: '<html><body>网络认证</body></html>' },
  ],
  ['non-JSON garbage', { contentType: 'application/json', body: '\u0000\u0007{"code":0,"dat' }],
  ['JSON of the wrong shape', { data: ['not', 'what', 'was', 'asked'] }],
  ['a dropped connection', { drop: true }],
];

/** Successes that hold none of what was asked for: no data, or data that names nothing. */
export const EMPTY_ANSWERS: readonly (readonly [string, Fault])[] = [
  ['a success without data', { data: null }],
  ['a success whose data holds nothing', { data: {} }],
];

/** Longer than the client's receive time-out (15 s): the request has to give up. */
export const SLOW_ANSWER: Fault = { delayMs: 30_000 };

/** The browser's own lines about the failed requests these tests provoke. */
export function allowFailedRequests(app: AppSession): void {
  app.allowError(/Failed to load resource|net::ERR_|status of 5\d\d/);
}

export async function addFault(server: DevServer, path: string, fault: Fault): Promise<void> {
  const res = await fetch(`${server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...fault }),
  });
  assert.equal(res.status, 200);
}

export { clearFaults };

/**
 * The error view of a failed load: its retry shows, no spinner is left, and none of `notShown`
 * (an empty state's text, a made-up value) stands in for the answer that did not come.
 */
export async function expectErrorView(
  scope: Page | Locator,
  notShown: readonly string[] = [],
  timeout = 10_000,
): Promise<Locator> {
  const retry = scope.getByTestId('state.error.retry').first();
  await retry.waitFor({ timeout });
  assert.equal(await scope.getByTestId('state.loading.spinner').count(), 0, 'a spinner is left');
  assert.equal(await scope.getByTestId('state.empty.area').count(), 0, 'the empty view shows');
  for (const text of notShown) {
    assert.equal(await scope.getByText(text, { exact: true }).count(), 0, `"${text}" shows`);
  }
  return retry;
}

/** The fault is cleared and the person taps the retry: the content has to come. */
export async function retryRecovers(
  server: DevServer,
  retry: Locator,
  content: () => Promise<unknown>,
): Promise<void> {
  await clearFaults(server);
  await tap(retry);
  await content();
}

/** Counts the app's requests to one path (any query), from now on. */
export function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) counter.count++;
  });
  return counter;
}

/**
 * A comment written in the input bar (opened by `openBar`) fails to go while `fault` holds on
 * `path`: the failure is said and the bar stays open with the words; with the server reached
 * again, the second send closes it.
 */
export async function commentFailsThenGoes(
  server: DevServer,
  page: Page,
  o: { path: string; fault: Fault; words: string; openBar: () => Promise<void> },
): Promise<void> {
  const input = page.getByTestId('forged.input');
  await addFault(server, o.path, o.fault);
  await o.openBar();
  await retypeText(input, o.words);
  await tap(page.getByTestId('forged.send'));
  await page.getByText('评论发布失败').waitFor({ timeout: 20000 });
  assert.equal(await input.inputValue(), o.words);
  await clearFaults(server);
  await tap(page.getByTestId('forged.send'));
  await input.waitFor({ state: 'detached', timeout: 20000 });
}
