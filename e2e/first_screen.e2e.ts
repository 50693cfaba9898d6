import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { type AppSession, openBrowser, useDevServer } from './harness';

const dev = useDevServer({ resetAfterEach: false });
let app: AppSession;

before(async () => {
  await dev.started();
  app = await openBrowser();
});

test('the web build loads in Chromium and shows its first screen', async () => {
  await app.page.goto(dev.url);
  await app.page.getByTestId('app.root').waitFor({ timeout: 15000 });
  const size = app.page.viewportSize();
  assert.deepEqual(size, { width: 375, height: 813 });
  await app.screenshot('first_screen');
});

test('an unknown API path answers a well-formed envelope with a non-zero code', async () => {
  const res = await fetch(`${dev.url}/app-api/no/such/path`);
  const body = (await res.json()) as { code: number; msg: string; data: unknown };
  assert.equal(typeof body.code, 'number');
  assert.notEqual(body.code, 0);
  assert.equal(typeof body.msg, 'string');
  assert.ok('data' in body);
});
