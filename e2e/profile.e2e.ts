import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  api,
  drag,
  openAppLink,
  restingBox,
  retypeText,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';
import { pngFile } from './picture_steps';
import { BRIDGE_WOMAN } from './users';

/** A signed-in woman who is not verified and has an empty background wall. */
const ME = BRIDGE_WOMAN;

const dev = useDevServer();
let app: AppSession | undefined;

const me = async () =>
  (await api<Record<string, unknown>>(dev.server, ME.token, '/app-api/member/user/get')).data;

const wallOnServer = async () =>
  (
    await api<{ sort: number; type: number; id: number }[]>(
      dev.server,
      ME.token,
      '/app-api/member/background-image/list',
    )
  ).data;

/** Signed in, with the province-city list the "我的" tab would have fetched. */
async function signedIn(): Promise<Page> {
  const cities = await (await fetch(`${dev.url}/pca/pca.json`)).text();
  app = await signedInPage(dev.server, ME);
  await app.page.addInitScript((text) => {
    localStorage.setItem('vexa.documents/city.json', text);
  }, cities);
  return app.page;
}

/** The profile editor, opened from the own user page's empty background wall. */
async function openEditor(page: Page) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(page, '/personPage', { userId: ME.id });
  await tap(page.getByTestId('person.empty.upload'), { timeout: 30000 });
  await page.getByTestId('personal.page').waitFor({ timeout: 15000 });
  await rowValue(page, 0)
    .filter({ hasText: String(ME.id) })
    .waitFor({ timeout: 15000 });
}

const rowValue = (page: Page, index: number): Locator =>
  page.getByTestId(`personal.row.${index}.value`);

/** Answers the photo chooser's album with one picture (opened by `trigger` when given). */
/** Confirms the open chooser and waits until its sheet has gone. */
async function confirmChooser(page: Page) {
  await tap(page.getByTestId('choose.done'));
  await page.getByTestId('choose.sheet').waitFor({ state: 'detached' });
}

async function pickFrom(page: Page, trigger: Locator | undefined, name: string) {
  if (trigger) await tap(trigger);
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(page.getByTestId('photoChoose.album'));
  await (await chooser).setFiles([pngFile(name)]);
}

test('the nickname is moderated: a banned word is refused, a clean one is saved and kept', async () => {
  const page = await signedIn();
  await openEditor(page);
  await tap(page.getByTestId('personal.row.1'));
  const input = page.getByTestId('editInfo.input');
  await retypeText(input, '违禁词');
  await assert.doesNotReject(
    page.getByTestId('editInfo.counter').filter({ hasText: '3/8' }).waitFor(),
  );
  await tap(page.getByTestId('editInfo.done'));
  await page.getByText('内容包含违规信息，请修改后重试').waitFor();
  assert.equal(await input.isVisible(), true);
  assert.equal((await me()).nickname, ME.nickname);

  await retypeText(input, '晚风');
  await tap(page.getByTestId('editInfo.done'));
  await rowValue(page, 1).filter({ hasText: '晚风' }).waitFor();
  assert.equal((await me()).nickname, '晚风');

  await page.reload();
  await openEditor(page);
  await rowValue(page, 1).filter({ hasText: '晚风' }).waitFor();
});

test('birthday, region, height and weight and measurements are chosen, saved and shown after a reload', async () => {
  const page = await signedIn();
  await openEditor(page);
  const before = await page.getByTestId('personal.infoTitle').textContent();

  await tap(page.getByTestId('personal.row.3'));
  await confirmChooser(page);
  // The browser runs on China time, as the app's users do.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
  await rowValue(page, 3).filter({ hasText: today }).waitFor();

  await tap(page.getByTestId('personal.row.5'));
  await page.getByTestId('choose.province').waitFor();
  await confirmChooser(page);
  await rowValue(page, 5).filter({ hasText: '广东省 深圳市 南山区' }).waitFor();

  await tap(page.getByTestId('personal.row.8'));
  await confirmChooser(page);
  await rowValue(page, 8).filter({ hasText: '160cm 45kg' }).waitFor();

  await tap(page.getByTestId('personal.row.9'));
  await confirmChooser(page);
  await rowValue(page, 9).filter({ hasText: '70 40 70' }).waitFor();

  const other = (await me()).memberUserOtherInfoBaseVO as Record<string, string>;
  assert.deepEqual(
    [other.province, other.city, other.country, other.height, other.weight, other.bust],
    ['广东省', '深圳市', '南山区', '160', '45', '70'],
  );
  assert.equal((await me()).birthday, today);
  assert.notEqual(await page.getByTestId('personal.infoTitle').textContent(), before);

  await page.reload();
  await openEditor(page);
  await rowValue(page, 3).filter({ hasText: today }).waitFor();
  await rowValue(page, 5).filter({ hasText: '广东省 深圳市 南山区' }).waitFor();
  await rowValue(page, 8).filter({ hasText: '160cm 45kg' }).waitFor();
  await page.getByTestId('personal.infoTitle').filter({ hasText: '/11' }).waitFor();
});

test('personality tags are chosen from the server list and with an own tag, then saved', async () => {
  const page = await signedIn();
  await openEditor(page);
  await tap(page.getByTestId('personal.row.10'));
  await page.getByTestId('tags.page').waitFor();
  const first = page.locator('[data-testid^="tag.off."]').first();
  await first.waitFor({ timeout: 15000 });
  const name = ((await first.getAttribute('data-testid')) ?? '').replace('tag.off.', '');
  await tap(first);
  await page.getByTestId(`tag.chosen.${name}`).waitFor();

  await tap(page.getByTestId('tag.add'));
  await retypeText(page.getByTestId('editInfo.input'), '夜跑');
  await tap(page.getByTestId('editInfo.done'));
  await page.getByTestId('tag.chosen.夜跑').waitFor();
  await tap(page.getByTestId('tags.done'));

  await rowValue(page, 10).getByText(name).waitFor();
  await rowValue(page, 10).getByText('夜跑').waitFor();
  const tags = (await me()).userTagRecordList as { name: string; type: number }[];
  assert.deepEqual(
    tags.map((t) => [t.name, t.type === 6]),
    [
      [name, false],
      ['夜跑', true],
    ],
  );
});

/** From the profile editor, past the real-name hint and the guide, to the crop of a new picture. */
async function openAvatarEditor(page: Page) {
  await tap(page.getByTestId('avatar.edit'));
  await page.getByTestId('avatar.realName').waitFor();
  await tap(page.getByText('取消'));
  await tap(page.getByTestId('avatar.guide.go'));
  await pickFrom(page, undefined, 'face.png');
  await page.getByTestId('imageEditor.page').waitFor({ timeout: 15000 });
}

test('the avatar is cropped, uploaded and saved; the wall takes a picture and gives it back', async () => {
  const page = await signedIn();
  await openEditor(page);
  const oldAvatar = (await me()).avatar;

  await openAvatarEditor(page);
  // One finger moves the picture under the crop, and it stays where the finger left it.
  const picture = page.getByTestId('imageEditor.picture');
  const before = await restingBox(picture);
  const editor = await restingBox(page.getByTestId('imageEditor.editor'));
  const from = { x: editor.x + editor.width / 2, y: editor.y + editor.height / 2 };
  await drag(page, from, { x: from.x + 40, y: from.y + 30 }, 8);
  const after = await restingBox(picture);
  assert.ok(Math.abs(after.x - before.x - 40) < 2, `moved right with the finger (${after.x})`);
  assert.ok(Math.abs(after.y - before.y - 30) < 2, `moved down with the finger (${after.y})`);
  await tap(page.getByTestId('imageEditor.done'));
  await page.getByText('更新成功').waitFor({ timeout: 15000 });
  // The browser's picture address ("blob:http…") counts as a remote one.
  await page.getByTestId('avatar.httpType').waitFor();
  const newAvatar = String((await me()).avatar);
  assert.notEqual(newAvatar, oldAvatar);
  assert.match(newAvatar, /^http/);

  await pickFrom(page, page.getByTestId('wall.cell.0.add'), 'wall.png');
  await page.getByText('上传成功').waitFor({ timeout: 15000 });
  await page.getByTestId('wall.badge').filter({ hasText: '审核中' }).waitFor();
  await page.getByTestId('personal.wallTitle').filter({ hasText: '主页背景(1/6)' }).waitFor();
  const wall = await wallOnServer();
  assert.deepEqual(
    wall.map((w) => [w.sort, w.type]),
    [[0, 1]],
  );

  await page.reload();
  await openEditor(page);
  await page.getByTestId('avatar.httpType').waitFor();
  await tap(page.getByTestId('wall.cell.0.0.delete'));
  await page.getByText('删除成功').waitFor();
  await page.getByTestId('wall.cell.0.add').waitFor();
  await page.getByTestId('personal.wallTitle').filter({ hasText: '主页背景(0/6)' }).waitFor();
  assert.deepEqual(await wallOnServer(), []);
});

test('a tap right after a quick move of the picture under the crop is not lost', async () => {
  const page = await signedIn();
  await openEditor(page);
  await openAvatarEditor(page);
  const picture = page.getByTestId('imageEditor.picture');
  const before = await restingBox(picture);
  const editor = await restingBox(page.getByTestId('imageEditor.editor'));
  const from = { x: editor.x + editor.width / 2, y: editor.y + editor.height / 2 };
  // A quick flick of the picture, then at once "还原", which puts it back.
  await drag(page, from, { x: from.x + 60, y: from.y - 120 }, 3);
  await tap(page.getByTestId('imageEditor.reset'));
  await until(
    () => picture.boundingBox(),
    (box) => !!box && Math.abs(box.x - before.x) < 2 && Math.abs(box.y - before.y) < 2,
    'the picture back in its place',
  );
  await tap(page.getByTestId('imageEditor.cancel'));
  await page.getByTestId('imageEditor.page').waitFor({ state: 'detached', timeout: 5000 });
});
