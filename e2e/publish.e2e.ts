/*
 * Drives the publish editor, its drafts, the report page and the feedback page in a browser, and
 * compares what the user sees with what the dev server recorded. The tests share one signed-in
 * session and its page, so whatever a test leaves in the browser's storage, such as a saved draft,
 * is there for the next. Most follow one path: open a page, pick files, fill in the text, submit,
 * then read the request back through waitForEvent. The draft tests add reloads, a late answer and
 * deleted storage between those steps, and count the posts to prove that none is lost or doubled.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  centreOf,
  drag,
  events as serverEvents,
  postJson,
  retypeText,
  signedInPage,
  tap,
  touchDown,
  until,
  useDevServer,
} from './harness';
import {
  type PickedFile,
  clipFile,
  expectNoBrokenPictures,
  pickFiles as pick,
  pngFile,
} from './picture_steps';
import { LIN } from './users';

const dev = useDevServer();
/**
 * Set once in before and used by each test, so the tests have to run one after another.
 */
let app: AppSession;

before(async () => {
  const server = await dev.started();
  // Permission reasons (location at start, storage before the album) are confirmed.
  app = await signedInPage(server, { ...LIN, nickname: '测试用户' }, undefined, {
    permissions: ['geolocation'],
  });
});

const events = (kind: string) => serverEvents(dev.server, kind);

/**
 * Looks in the server's log every 200 ms for up to 20 s and returns the oldest event that matches.
 * A publish left in the log by an earlier test would be returned in place of the new one, so each
 * test needs to begin with an empty log. The deadline is checked after the lookup, which means at
 * least one look is made.
 */
async function waitForEvent(kind: string, what: string): Promise<Record<string, unknown>> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const hit = (await events(kind)).find((e) => e.what === what);
    if (hit) return hit;
    if (Date.now() > deadline) throw new Error(`no ${what} reached the server`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function open(page: Page, path: string, pageId: string) {
  await page.goto(`${dev.url}${path}`);
  // A locator that matches several elements makes waitFor throw, so the first match is taken.
  await page.getByTestId(pageId).first().waitFor({ timeout: 20000 });
}

test('a picture dynamic with text, a topic and a view permission reaches the server', async () => {
  const { page } = app;
  await open(page, '/publishDynamicPage', 'publish.page');
  // The button's test id carries its state, so waiting for the disabled or the enabled id is
  // itself the check.
  await page.getByTestId('publish.submit.disabled').waitFor();

  await tap(page.getByTestId('publish.grid.add'));
  await pick(page, page.getByTestId('chooseEvent.photo'), [
    pngFile('a.png', 'vip_lock_icon.png'),
    pngFile('b.png', 'vip_lock_icon.png'),
  ]);
  // Cells count from 0, so item 1 being there means that both pictures have arrived.
  await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
  // Media without text cannot be published yet.
  await page.getByTestId('publish.submit.disabled').waitFor();

  await retypeText(page.getByTestId('publish.content'), '周末的海边 真美');
  await tap(page.getByTestId('publish.hotTag.1'));
  await page.getByTestId('publish.tag.美食探店').waitFor();
  // The same topic twice is refused.
  await tap(page.getByTestId('publish.hotTag.1'));
  await page.getByText('不能重复添加话题').waitFor();

  await tap(page.getByTestId('publish.permission.0'));
  await page.getByTestId('permissionSet.page').waitFor();
  await page.getByTestId('permissionSet.row.0.checked').waitFor();
  await tap(page.getByTestId('permissionSet.row.1'));
  await page.getByTestId('permissionSet.row.1.checked').waitFor();
  // The publish, permission and own-dynamics pages all name their back button page.back, so it is
  // looked up inside the page that is meant to close.
  await tap(page.getByTestId('permissionSet.page').getByTestId('page.back'));
  await page
    .getByTestId('publish.permission.0.value')
    .filter({ hasText: '仅关注我的人' })
    .waitFor();

  await tap(page.getByTestId('publish.submit.enabled'));
  const sent = await waitForEvent('api.dynamic', 'publish');
  assert.equal(sent.content, '周末的海边 真美');
  // One topic, although its button was tapped twice.
  assert.deepEqual(sent.tags, ['美食探店']);
  // The permission rows count from 0 and the ids sent count from 1: row 1 was chosen, so 2 is
  // sent. The comment permission was left alone and goes out as 1.
  assert.equal(sent.viewAuthId, 2);
  assert.equal(sent.commentAuthId, 1);
  assert.equal(sent.type, 1);
  const attachments = sent.attachments as { type: number; url: string }[];
  assert.equal(attachments.length, 2);
  for (const a of attachments) {
    assert.equal(a.type, 1);
    // The address must lie on the server's content path. An address of the browser's own would
    // mean that the picture was never uploaded.
    assert.match(a.url, /\/cdn\/content\/10001\//);
  }
  // The position goes along only as a pair (absent while no fix has come in).
  assert.equal(typeof sent.latitude, typeof sent.longitude);
});

/** The pictures of the grid's cells, in their order, by the pictures they show. */
async function gridPictures(page: Page, count: number): Promise<string[]> {
  const pictures: string[] = [];
  for (let i = 0; i < count; i++) {
    const img = page.getByTestId(`publish.grid.item.${i}`).locator('img').first();
    // Attached is enough here, since only the address is read and the picture need not be visible.
    // A picture without an address counts as an empty string.
    await img.waitFor({ state: 'attached' });
    pictures.push((await img.getAttribute('src')) ?? '');
  }
  return pictures;
}

test('a long press lifts a picture and a drag puts it elsewhere; a tap still opens a picture', async () => {
  const { page } = app;
  await open(page, '/publishDynamicPage', 'publish.page');
  await tap(page.getByTestId('publish.grid.add'));
  await pick(page, page.getByTestId('chooseEvent.photo'), [
    pngFile('a.png', 'vip_lock_icon.png'),
    pngFile('b.png', 'my_header_image_bg.png'),
    pngFile('c.png', 'vip_lock_icon.png'),
    pngFile('d.png', 'my_header_image_bg.png'),
  ]);
  await page.getByTestId('publish.grid.item.3').waitFor({ timeout: 10000 });
  const [a, b, c, d] = await gridPictures(page, 4);
  // Only two different image files are used for the four picks, yet each pick must get its own
  // address. Otherwise a changed order could not be told from the old one.
  assert.equal(new Set([a, b, c, d]).size, 4);
  const cell = (i: number) => centreOf(page.getByTestId(`publish.grid.cell.${i}`));

  // A stroke across the grid without the hold moves nothing.
  await drag(page, await cell(0), await cell(2));
  assert.deepEqual(await gridPictures(page, 4), [a, b, c, d]);

  /** Held at `from`, the picture lifts; dragged over `to` and let go, it stays there. */
  const holdAndDrag = async (from: number, to: number) => {
    // The finger has to rest on the cell before it moves, or the stroke counts as the plain drag
    // tried above. Both positions are measured when needed, and the lift sits in finally so that a
    // failed move does not leave a finger down for later steps.
    const finger = await touchDown(page, await cell(from));
    try {
      await page.waitForTimeout(700);
      await finger.moveTo(await cell(to), 12);
    } finally {
      await finger.lift();
    }
  };
  await holdAndDrag(0, 2);
  // The picture is taken out and put in again, not swapped: a leaves place 0 and lands at 2, so b
  // and c each move up one. A swap would have given c, b, a, d.
  const across = [b, c, a, d];
  await until(
    () => gridPictures(page, 4),
    (now) => now.join() === across.join(),
    'across',
  );
  // Upright too: the browser leaves the lifted picture's stroke to it, scrolling nothing.
  await holdAndDrag(3, 0);
  // Starting from b, c, a, d, the picture at 3 goes to 0 and the other three move down one, which
  // gives d, b, c, a.
  const up = [d, b, c, a];
  await until(
    () => gridPictures(page, 4),
    (now) => now.join() === up.join(),
    'upright',
  );

  // A tap on a picture opens it full screen, at the picture tapped.
  await tap(page.getByTestId('publish.grid.cell.1'));
  // The preview page's number is the index of the cell tapped, so opening at the first picture
  // would fail here.
  await page.getByTestId('imagePreview.page.1').waitFor({ timeout: 10000 });

  // A tap closes it; she leaves the editor without keeping what she picked.
  await tap(page.getByTestId('imagePreview.page.1'));
  await page.getByTestId('imagePreview.page').waitFor({ state: 'detached', timeout: 10000 });
  await tap(page.getByTestId('publish.page').getByTestId('page.back'));
  await tap(page.getByText('不保存', { exact: true }));
  await page.getByTestId('publish.page').waitFor({ state: 'detached', timeout: 10000 });
});

test('published from the square, where her own do not show, the new dynamic is in view on her dynamics', async () => {
  const { page } = app;
  await open(page, '/squareHomePage', 'square.page');
  await tap(page.getByTestId('square.publish'));
  await page.getByTestId('publish.page').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('publish.grid.add'));
  await pick(page, page.getByTestId('chooseEvent.photo'), [pngFile('a.png', 'vip_lock_icon.png')]);
  await page.getByTestId('publish.grid.item.0').waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('publish.content'), '第一次发动态，大家好');
  await tap(page.getByTestId('publish.submit.enabled'));
  const sent = await waitForEvent('api.dynamic', 'publish');

  // The editor gives way to her dynamics, with the new one first.
  await page.getByTestId('myDynamic.page').waitFor({ timeout: 15000 });
  // The card is found by the id the server gave the new dynamic, so an older card with the same
  // text cannot pass for it.
  const card = page.getByTestId(`feed.card.${sent.id as number}`);
  await card.getByText('第一次发动态，大家好').waitFor({ timeout: 15000 });
  const first = await page
    .getByTestId('myDynamic.page')
    .locator('[data-testid^="feed.card."]')
    .first()
    .getAttribute('data-testid');
  assert.equal(first, `feed.card.${sent.id as number}`);
  await app.screenshot('publish_lands_on_my_dynamics');

  // Back on the square, which shows the men's dynamics to a woman, it is not among the cards.
  await tap(page.getByTestId('myDynamic.page').getByTestId('page.back'));
  await page.getByTestId('square.page').waitFor();
  // Some card has to be on the square before the count below means anything; on a list still
  // loading, the count would be 0 in any case.
  await page.locator('[data-testid^="feed.card."]').first().waitFor({ timeout: 15000 });
  assert.equal(
    await page
      .getByTestId('square.page')
      .getByTestId(`feed.card.${sent.id as number}`)
      .count(),
    0,
  );
});

test('a video recorded in the browser is published; one over 30 s is refused with a reason', async () => {
  const { page } = app;
  await open(page, '/publishDynamicPage', 'publish.page');
  const chooseVideo = async (file: PickedFile) => {
    await tap(page.getByTestId('publish.grid.add'));
    await pick(page, page.getByTestId('chooseEvent.video'), [file]);
  };

  // 49 s of video: the album of the browser offers it, the editor says why it takes none.
  await chooseVideo(clipFile('long.webm', 'trim_long.webm'));
  await page.getByText('只能选择30秒以内的视频').waitFor({ timeout: 10000 });
  // The refusal must also leave the grid empty, with no cell for the long video.
  assert.equal(await page.getByTestId('publish.grid.item.0').count(), 0);

  // A recording of the browser's own (MediaRecorder) whose header gives no length: it is
  // measured, and taken.
  await chooseVideo(clipFile('VID_rec.webm', 'clip.webm'));
  await page.getByTestId('publish.grid.item.0').waitFor({ timeout: 10000 });
  // One video fills the grid: the cell for adding more is gone, whereas pictures can be picked
  // several at a time.
  assert.equal(await page.getByTestId('publish.grid.add').count(), 0);
  await retypeText(page.getByTestId('publish.content'), '刚录的小视频');
  await tap(page.getByTestId('publish.submit.enabled'));
  const sent = await waitForEvent('api.dynamic', 'publish');
  // A dynamic with a video goes out as type 2 and so does its attachment; with pictures both are
  // 1.
  assert.equal(sent.type, 2);
  const attachments = sent.attachments as { type: number; url: string }[];
  assert.equal(attachments.length, 1);
  assert.equal(attachments[0].type, 2);
  assert.match(attachments[0].url, /\/cdn\/content\/10001\/.*\.webm$/);
});

test('a saved draft comes back when the editor opens again', async () => {
  const { page } = app;
  await open(page, '/publishDynamicPage', 'publish.page');
  await tap(page.getByTestId('publish.grid.add'));
  await pick(page, page.getByTestId('chooseEvent.photo'), [pngFile('c.png', 'vip_lock_icon.png')]);
  await page.getByTestId('publish.grid.item.0').waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('publish.content'), '草稿里的话');
  await tap(page.getByTestId('publish.hotTag.0'));
  await tap(page.getByTestId('publish.hotTag.2'));
  // One of the two chosen topics is removed again before saving, so the draft has to keep the
  // change and not just the first choice.
  await tap(page.getByTestId('publish.tag.旅行日记.delete'));
  await page.getByTestId('publish.tag.旅行日记').waitFor({ state: 'detached' });
  await tap(page.getByTestId('publish.permission.0'));
  await tap(page.getByTestId('permissionSet.row.3'));
  await tap(page.getByTestId('permissionSet.page').getByTestId('page.back'));

  await tap(page.getByTestId('publish.page').getByTestId('page.back'));
  await page.getByTestId('publish.leaveTip').first().waitFor();
  // Without exact, 保存 would also match 不保存, the button that throws the draft away.
  await tap(page.getByText('保存', { exact: true }));
  // The prompt has to be gone before the editor is opened again, because opening loads a new page
  // and would cut off a save still under way.
  await page.getByTestId('publish.leaveTip').first().waitFor({ state: 'detached' });

  await open(page, '/publishDynamicPage', 'publish.page');
  // The topic that was kept is awaited first. Only after it shows does the absence of the deleted
  // one prove anything.
  await page.getByTestId('publish.tag.健身打卡').waitFor({ timeout: 10000 });
  // The restored draft settles behind a spinner for a moment; she waits for it to go.
  await page.getByTestId('hud.box.flash').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('publish.tag.旅行日记').count(), 0);
  assert.equal(await page.getByTestId('publish.content').inputValue(), '草稿里的话');
  await page.getByTestId('publish.permission.0.value').filter({ hasText: '仅自己可见' }).waitFor();
  await page.getByTestId('publish.grid.item.0').waitFor({ timeout: 10000 });
  // Saving a draft must not send a publish request.
  assert.equal((await events('api.dynamic')).filter((e) => e.what === 'publish').length, 0);

  // "不保存" forgets it: the next editor starts empty.
  await tap(page.getByTestId('publish.page').getByTestId('page.back'));
  await tap(page.getByText('不保存', { exact: true }));
  await open(page, '/publishDynamicPage', 'publish.page');
  // There is no event to wait for when nothing should come back, so a late restore is given 1.5 s
  // to show itself before the editor is checked for being empty.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('publish.content').inputValue(), '');
  assert.equal(await page.getByTestId('publish.tags').count(), 0);
});

/** Fills the editor: two pictures and a text. */
async function fillEditor(page: Page, text: string) {
  await open(page, '/publishDynamicPage', 'publish.page');
  await tap(page.getByTestId('publish.grid.add'));
  // Two different image files, so that the uploaded pictures can later be told apart by their
  // size.
  await pick(page, page.getByTestId('chooseEvent.photo'), [
    pngFile('d1.png', 'vip_lock_icon.png'),
    pngFile('d2.png', 'my_header_image_bg.png'),
  ]);
  await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
  await retypeText(page.getByTestId('publish.content'), text);
}

/** The editor again, after the restored draft has settled behind its spinner. */
async function reopenEditor(page: Page) {
  await open(page, '/publishDynamicPage', 'publish.page');
  // If there is no spinner the wait ends at once, so this also serves for an editor without a
  // draft.
  await page.getByTestId('hud.box.flash').waitFor({ state: 'detached', timeout: 10000 });
}

const publishes = async () => (await events('api.dynamic')).filter((e) => e.what === 'publish');

test('a draft with two pictures survives a reload, shows them, and publishes them', async () => {
  const { page } = app;
  await fillEditor(page, '两张图的草稿');
  await tap(page.getByTestId('publish.hotTag.1'));
  await tap(page.getByTestId('publish.page').getByTestId('page.back'));
  await tap(page.getByText('保存', { exact: true }));
  await page.getByTestId('publish.leaveTip').first().waitFor({ state: 'detached' });

  // The album's addresses die with the page; the draft's own copies do not.
  await page.reload();
  await reopenEditor(page);
  assert.equal(await page.getByTestId('publish.content').inputValue(), '两张图的草稿');
  await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
  await page.getByTestId('publish.tag.美食探店').waitFor();
  await expectNoBrokenPictures(page, 'the restored draft');
  await app.screenshot('publish_draft_restored');

  await tap(page.getByTestId('publish.submit.enabled'));
  const sent = await waitForEvent('api.dynamic', 'publish');
  assert.equal(sent.content, '两张图的草稿');
  const attachments = sent.attachments as { url: string }[];
  assert.equal(attachments.length, 2);
  // What was uploaded is the pictures themselves, one of each.
  const sizes = await Promise.all(
    attachments.map(async (a) => (await (await fetch(a.url)).arrayBuffer()).byteLength),
  );
  // The same picture uploaded twice would give one size in the set instead of two, and the lower
  // bound on the next line rules out empty or stub files.
  assert.equal(new Set(sizes).size, 2);
  assert.ok(sizes.every((n) => n > 100));
  // Published, the draft is gone.
  await page.getByTestId('publish.page').waitFor({ state: 'detached', timeout: 15000 });
  await reopenEditor(page);
  assert.equal(await page.getByTestId('publish.content').inputValue(), '');
});

test('a reload right after 发布 keeps the dynamic as the draft, and it is posted once', async () => {
  const { page } = app;
  await fillEditor(page, '刚点了发布');
  await tap(page.getByTestId('publish.submit.enabled'));
  await page.reload();
  await reopenEditor(page);
  // Nothing reached the server, or it was posted at the start: either way it is there once.
  if ((await publishes()).length === 0) {
    // When the reload came before the post, the text and both pictures must be back in the editor,
    // and publishing from there has to supply the one post counted below.
    assert.equal(await page.getByTestId('publish.content').inputValue(), '刚点了发布');
    await page.getByTestId('publish.grid.item.1').waitFor({ timeout: 10000 });
    await expectNoBrokenPictures(page, 'the kept dynamic');
    await tap(page.getByTestId('publish.submit.enabled'));
    await waitForEvent('api.dynamic', 'publish');
  }
  // A second post could arrive a little after the first. The pause gives it time to be counted;
  // without it a double could go unnoticed.
  await page.waitForTimeout(1500);
  const posted = await publishes();
  assert.equal(posted.length, 1);
  assert.equal(posted[0].content, '刚点了发布');
  assert.equal((posted[0].attachments as unknown[]).length, 2);
});

test('a dynamic whose answer a reload cut off is posted once, at the next start', async () => {
  const { page } = app;
  await fillEditor(page, '答复没回来');
  // The server posts it at once, but its answer is late: the page is gone before it comes.
  await postJson(dev.server, '/__test/fault', {
    path: '/app-api/content/article/create',
    answerDelayMs: 5000,
    times: 1,
  });
  // The delay applies to one request only, so the repeat sent after the reload gets its answer
  // without it.
  await tap(page.getByTestId('publish.submit.enabled'));
  // The reload must wait until the server has recorded the post; otherwise this would test a
  // request that never arrived.
  await waitForEvent('api.dynamic', 'publish');
  await page.reload();
  // The start sends the same request again, named as before: the server answers as it did.
  await page.getByText('上次未完成发布的动态已发布成功').waitFor({ timeout: 20000 });
  // Two requests were sent, but the log holds one publish, since the repeat is answered without
  // posting again.
  assert.equal((await publishes()).length, 1);
  await reopenEditor(page);
  assert.equal(await page.getByTestId('publish.content').inputValue(), '');
});

test('a draft whose pictures are gone from the phone says so and offers no publish', async () => {
  const { page } = app;
  await fillEditor(page, '图片会丢');
  await tap(page.getByTestId('publish.page').getByTestId('page.back'));
  await tap(page.getByText('保存', { exact: true }));
  await page.getByTestId('publish.leaveTip').first().waitFor({ state: 'detached' });
  // The phone's storage is cleared behind the app's back (a cleaner app, the system).
  await page.evaluate(
    () =>
      new Promise((done) => {
        const req = indexedDB.deleteDatabase('vexa-draft-files');
        // Each outcome ends the wait, so the step cannot hang. Blocked means that the page still
        // holds the database open; the deletion then goes through once the reload below closes
        // that connection.
        req.onsuccess = req.onerror = req.onblocked = () => done(undefined);
      }),
  );
  await page.reload();
  await open(page, '/publishDynamicPage', 'publish.page');
  await page.getByText('草稿中有2个图片或视频已不在手机上', { exact: false }).waitFor();
  await app.screenshot('publish_draft_files_gone');
  assert.equal(await page.getByTestId('hud.box.flash').count(), 0);
  // The text outlives the pictures because it is not kept in the deleted database.
  assert.equal(await page.getByTestId('publish.content').inputValue(), '图片会丢');
  assert.equal(await page.getByTestId('publish.grid.item.0').count(), 0);
  await page.getByTestId('publish.submit.disabled').waitFor();
  assert.equal((await publishes()).length, 0);
});

test('a dynamic is reported with two reasons, a description and a screenshot', async () => {
  const { page } = app;
  // The page takes its subject as JSON in one query parameter, which has to be encoded because of
  // its quotes, braces and Chinese name.
  const param = encodeURIComponent(
    JSON.stringify({ id: 3001, reportType: 'ReportType.dynamicType', userName: '小鹿' }),
  );
  await open(page, `/dynamicReport?param=${param}`, 'report.page');
  await page.getByTestId('report.userName').filter({ hasText: '被举报人：小鹿' }).waitFor();
  await page.getByTestId('report.reason.104').waitFor();

  // Submit is tapped once for each missing part, so the messages must come in this order: reason,
  // description, screenshot. Each is answered by filling in just that part.
  await tap(page.getByTestId('report.submit'));
  await page.getByText('请选择举报原因').waitFor();
  await tap(page.getByTestId('report.reason.104'));
  await tap(page.getByTestId('report.reason.101'));
  await tap(page.getByTestId('report.reason.102'));
  // A second tap on a reason takes it back. Of 104, 101, 102 and 101 again, 104 and 102 remain,
  // sent in the order tapped and with a comma after each: 104,102,
  await tap(page.getByTestId('report.reason.101'));
  await tap(page.getByTestId('report.submit'));
  await page.getByText('请详细描述举报原因', { exact: true }).waitFor();

  await retypeText(page.getByTestId('report.input'), '发布虚假 广告');
  // The space counts as well: four characters, a space and two more make 7.
  await page.getByTestId('report.counter').filter({ hasText: '7/500' }).waitFor();
  await tap(page.getByTestId('report.submit'));
  await page.getByText('请上传举报截图').waitFor();

  await pick(page, page.getByTestId('report.grid.add'), [pngFile('shot.png', 'vip_lock_icon.png')]);
  await page.getByTestId('report.grid.item.0').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('report.submit'));
  const sent = await waitForEvent('api.dynamic', 'report');
  assert.equal(sent.reasonIds, '104,102,');
  assert.equal(sent.description, '发布虚假 广告');
  assert.equal(sent.targetId, 3001);
  assert.equal(sent.type, 1);
  const attachments = sent.attachments as { url: string }[];
  assert.equal(attachments.length, 1);
  assert.match(attachments[0].url, /\/cdn\/content\/10001\//);
  await page.getByText('举报上传成功').waitFor();
});

test('feedback with a picture is sent once the text and the picture are there', async () => {
  const { page } = app;
  await open(page, '/chatFeedbackPage', 'feedback.page');
  await page.getByTestId('feedback.submit.disabled').waitFor();
  await retypeText(page.getByTestId('feedback.input'), '希望增加夜间模式');
  // Text alone is not enough; the button stays disabled until a picture has been added.
  await page.getByTestId('feedback.submit.disabled').waitFor();
  await pick(page, page.getByTestId('feedback.grid.add'), [pngFile('fb.png', 'vip_lock_icon.png')]);
  await page.getByTestId('feedback.grid.item.0').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('feedback.submit'));
  const sent = await waitForEvent('api.feedback', 'feedback');
  assert.equal(sent.content, '希望增加夜间模式');
  // Feedback sends its attachments as plain addresses, not as objects with a url like dynamics and
  // reports.
  const urls = sent.attachments as string[];
  assert.equal(urls.length, 1);
  assert.match(urls[0], /\/cdn\/content\/10001\//);
  await page.getByText('意见反馈成功').waitFor();
});
