/*
 * Checks that text typed into a profile field outlives a reload or a failed save, reaches the
 * server once, and stays with the account that typed it. Each test starts from signedIn, which
 * ends in openEditor with the user's rows loaded, then types into a row's editor and disturbs the
 * flow with a reload, a sign-out or a fault set on the dev server. The page tells what the user
 * sees, while me reads the stored profile and saves counts writes in the server's event log. Those
 * counts are exact, so the log must hold no earlier save of the same field when a test begins.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { addFault, allowFailedRequests, clearFaults } from './fault_steps';
import {
  api,
  events,
  signOutAndInBySms,
  signedInPage,
  tap,
  typeText,
  useDevServer,
} from './harness';
import { BRIDGE_WOMAN, SU } from './users';

const ME = BRIDGE_WOMAN;
const NEXT = SU;
const RESTORED = '已恢复上次未提交的内容';
const BASE_INFO = '/app-api/member/user/update-userinfo';
const OTHER_INFO = '/app-api/member/user-other-info/update';

const dev = useDevServer();

const me = async () =>
  (await api<Record<string, unknown>>(dev.server, ME.token, '/app-api/member/user/get')).data;

/** The saves of a profile field devserver carried out. */
const saves = async (what: string, key: string) =>
  (await events<{ what: string; keys: string[] }>(dev.server, 'api.user')).filter(
    (e) => e.what === what && e.keys.includes(key),
  ).length;

/** From home: the "我的" tab, its avatar, and the editor with the signed-in user's rows loaded. */
async function openEditor(page: Page, userId: number) {
  await page.goto(dev.url);
  await tap(page.getByTestId('home.tab.me'), { timeout: 30000 });
  await tap(page.getByTestId('my.user.avatar'), { timeout: 20000 });
  await page.getByTestId('personal.page').waitFor({ timeout: 15000 });
  // Row 0 shows the user id. Waiting for this id, and not just for the page, keeps a test from
  // acting on rows that are still empty or belong to the account signed in before.
  await page
    .getByTestId('personal.row.0.value')
    .filter({ hasText: String(userId) })
    .waitFor({ timeout: 15000 });
}

async function signedIn(): Promise<Page> {
  const app = await signedInPage(dev.server, ME);
  allowFailedRequests(app);
  await openEditor(app.page, ME.id);
  return app.page;
}

const input = (page: Page) => page.getByTestId('editInfo.input');
const row = (page: Page, index: number) => page.getByTestId(`personal.row.${index}.value`);

test('a nickname typed and not saved is back after a reload, is saved once, and is not the next account’s', async () => {
  const page = await signedIn();
  await tap(page.getByTestId('personal.row.1'));
  await typeText(input(page), '夜航');
  // Two characters read as 2/8, which shows that the page has taken the input in before the reload
  // throws its state away.
  await page.getByTestId('editInfo.counter').filter({ hasText: '2/8' }).waitFor();

  await page.reload();
  await openEditor(page, ME.id);
  // The row shows the server's name until the kept one is saved.
  await row(page, 1).filter({ hasText: ME.nickname }).waitFor();
  await tap(page.getByTestId('personal.row.1'));
  await page.getByText(RESTORED).waitFor({ timeout: 10000 });
  assert.equal(await input(page).inputValue(), '夜航');
  await page.getByTestId('editInfo.counter').filter({ hasText: '2/8' }).waitFor();
  await tap(page.getByTestId('editInfo.done'));
  // The row showed the server's name until now, so its change marks the save as finished. Reading
  // the profile straight after the tap could still find the old name.
  await row(page, 1).filter({ hasText: '夜航' }).waitFor({ timeout: 15000 });
  assert.equal((await me()).nickname, '夜航');
  assert.equal(await saves('update-userinfo', 'nickname'), 1);

  // Saved, it is not offered again.
  await page.reload();
  await openEditor(page, ME.id);
  await tap(page.getByTestId('personal.row.1'));
  await page.getByTestId('editInfo.counter').filter({ hasText: '0/8' }).waitFor();
  assert.equal(await input(page).inputValue(), '');

  // Typed again and left: the next account signed in on this phone does not get it.
  await typeText(input(page), '别给他');
  await signOutAndInBySms(dev.server, page, NEXT.mobile);
  await openEditor(page, NEXT.id);
  await tap(page.getByTestId('personal.row.1'));
  // The counter is awaited first, so that the empty value and the absent notice are read from an
  // editor that has opened.
  await page.getByTestId('editInfo.counter').filter({ hasText: '0/8' }).waitFor();
  assert.equal(await input(page).inputValue(), '');
  assert.equal(await page.getByText(RESTORED).count(), 0);
});

test('an introduction whose save lost its answer is sent again as the same save, taken once', async () => {
  const page = await signedIn();
  await tap(page.getByTestId('personal.row.4'));
  await typeText(input(page), '喜欢看海');

  // The server takes it; its answer never arrives.
  await addFault(dev.server, OTHER_INFO, { dropAnswer: true });
  await tap(page.getByTestId('editInfo.done'));
  await page.getByText('更新失败').waitFor({ timeout: 20000 });
  assert.equal(await input(page).inputValue(), '喜欢看海');
  // The page reports a failure although the server has recorded the save, because only the answer
  // was dropped.
  assert.equal(await saves('other-info', 'introduction'), 1);

  await clearFaults(dev.server);
  await tap(page.getByTestId('editInfo.done'));
  await row(page, 4).filter({ hasText: '喜欢看海' }).waitFor({ timeout: 15000 });
  const other = (await me()).memberUserOtherInfoBaseVO as Record<string, string>;
  assert.equal(other.introduction, '喜欢看海');
  // The count stays at 1 after the second tap: the repeat ended in success without being carried
  // out as another save.
  assert.equal(await saves('other-info', 'introduction'), 1);
});

test('a nickname save cut off, then the page reloaded: the name is back and goes once', async () => {
  const page = await signedIn();
  await tap(page.getByTestId('personal.row.1'));
  await typeText(input(page), '断网了');
  await addFault(dev.server, BASE_INFO, { drop: true });
  await tap(page.getByTestId('editInfo.done'));
  await page.getByText('更新失败').waitFor({ timeout: 20000 });
  // Here the request itself is dropped, so the count is 0, where dropAnswer leaves it at 1.
  assert.equal(await saves('update-userinfo', 'nickname'), 0);

  await clearFaults(dev.server);
  await page.reload();
  await openEditor(page, ME.id);
  await tap(page.getByTestId('personal.row.1'));
  await page.getByText(RESTORED).waitFor({ timeout: 10000 });
  await tap(page.getByTestId('editInfo.done'));
  await row(page, 1).filter({ hasText: '断网了' }).waitFor({ timeout: 15000 });
  assert.equal(await saves('update-userinfo', 'nickname'), 1);
});

test('a refused save keeps the text and shows the server’s words; a name changed elsewhere wins', async () => {
  const page = await signedIn();
  await tap(page.getByTestId('personal.row.1'));
  await typeText(input(page), '试试');
  await addFault(dev.server, BASE_INFO, { code: 1004002009, msg: '昵称已被占用', times: 1 });
  await tap(page.getByTestId('editInfo.done'));
  await page.getByText('昵称已被占用').waitFor({ timeout: 20000 });
  assert.equal(await input(page).inputValue(), '试试');

  // Meanwhile the name is changed from another phone: the server's stands.
  const r = await fetch(`${dev.url}${BASE_INFO}`, {
    method: 'PUT',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${ME.token}`,
      'tenant-id': '1',
      'x-access-rsa': '0',
    },
    body: JSON.stringify({ nickname: '另一台' }),
  });
  // fetch resolves for error statuses too, hence the check of ok. The request can use the same
  // path as the refused save because that fault was limited to one use.
  assert.equal(r.ok, true);
  assert.equal((await me()).nickname, '另一台');

  await page.reload();
  await openEditor(page, ME.id);
  await row(page, 1).filter({ hasText: '另一台' }).waitFor();
  await tap(page.getByTestId('personal.row.1'));
  // The kept 试试 was typed while the old name stood. With another name on the server the editor
  // opens at 0/8 and without the notice, unlike after a reload that finds the name unchanged.
  await page.getByTestId('editInfo.counter').filter({ hasText: '0/8' }).waitFor();
  assert.equal(await input(page).inputValue(), '');
  assert.equal(await page.getByText(RESTORED).count(), 0);
});
