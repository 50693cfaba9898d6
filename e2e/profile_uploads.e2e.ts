/*
 * Breaks the two stages of a picture upload in turn, the transfer to the store and the save that
 * follows it, and checks that the profile editor reports the failure and shows nothing the server
 * does not hold. Both tests run the same steps over a table of faults, one subtest per row,
 * against one shared dev server. Each round therefore has to undo its faults, and the wall test
 * its entry too, before the next one starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type Fault, addFault, clearFaults } from './fault_steps';
import { api, tap, useDevServer } from './harness';
import { ME, openEditor as openEditorOf, pickFrom, wallOnServer as wallOf } from './profile_steps';

const STORE = '/oss/vexagrove-dev';

const dev = useDevServer();

const me = async () =>
  (await api<Record<string, unknown>>(dev.server, ME.token, '/app-api/member/user/get')).data;
const openEditor = () => openEditorOf(dev);
const wallOnServer = () => wallOf(dev);

/** What the avatar view shows: its kind and its pictures' addresses. */
const avatarShown = (page: Page) =>
  page.locator('[data-testid^="avatar."][data-testid$="Type"]').evaluate((el) => ({
    kind: el.getAttribute('data-testid'),
    pictures: Array.from(el.querySelectorAll('img'), (img) => img.getAttribute('src')),
  }));

/**
 * Each row is the subtest's name, the path the fault is set on, and the fault itself.
 */
const FAILURES: [string, string, Fault][] = [
  ['the store cut off', STORE, { drop: true }],
  ['the save refused', '/app-api/member/user/update-userinfo', { status: 500 }],
];

test('an avatar whose upload or save fails says so and keeps showing the old one', async (t) => {
  for (const [what, path, fault] of FAILURES) {
    await t.test(what, async () => {
      const page = await openEditor();
      // Both the view and the stored address are noted before the fault is set, to be compared
      // with what is left after the failure.
      const before = await avatarShown(page);
      const saved = (await me()).avatar;
      await addFault(dev.server, path, fault);
      await tap(page.getByTestId('avatar.edit'));
      await page.getByTestId('avatar.realName').waitFor();
      // The first tap on the avatar leads to the real-name prompt. Cancelling it leaves the guide,
      // whose button opens the picture chooser.
      await tap(page.getByText('取消'));
      await pickFrom(page, page.getByTestId('avatar.guide.go'), 'face.png');
      await page.getByTestId('imageEditor.page').waitFor({ timeout: 15000 });
      await tap(page.getByTestId('imageEditor.done'));
      await page.getByText(/失败/).first().waitFor({ timeout: 20000 });
      // The comparison waits until the spinner has gone, so that it sees the settled avatar and
      // not a passing state.
      await page.getByTestId('hud.box.flash').waitFor({ state: 'detached', timeout: 10000 });
      assert.deepEqual(await avatarShown(page), before, 'the avatar shown is the saved one');
      assert.equal((await me()).avatar, saved);
      await clearFaults(dev.server);
    });
  }
});

const WALL_FAILURES: [string, string, Fault][] = [
  ['the store cut off', STORE, { drop: true }],
  ['its entry refused', '/app-api/member/background-image/create', { status: 500 }],
];

test('a wall picture whose upload or entry fails says so and leaves its slot to add again', async (t) => {
  for (const [what, path, fault] of WALL_FAILURES) {
    await t.test(what, async () => {
      const page = await openEditor();
      await addFault(dev.server, path, fault);
      await pickFrom(page, page.getByTestId('wall.cell.0.add'), 'wall.png');
      await page.getByText('上传失败').waitFor({ timeout: 20000 });
      // Never shown as in review while the server holds no such entry.
      await page.getByTestId('wall.cell.0.add').waitFor();
      assert.equal(await page.getByTestId('wall.badge').count(), 0);
      assert.deepEqual(await wallOnServer(), []);

      await clearFaults(dev.server);
      await pickFrom(page, page.getByTestId('wall.cell.0.add'), 'wall.png');
      await page.getByText('上传成功').waitFor({ timeout: 15000 });
      await page.getByTestId('wall.badge').filter({ hasText: '审核中' }).waitFor();
      assert.equal((await wallOnServer()).length, 1);
      // The successful retry leaves one entry on the wall. Without the reset the next round would
      // find slot 0 taken and its check for an empty wall would fail.
      await fetch(`${dev.url}/__test/reset`, { method: 'POST' });
    });
  }
});
