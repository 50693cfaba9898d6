import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type AppSession, type StoredUser, signedInPage, tap, useDevServer } from './harness';

/*
 * Business orders from the activity tab to an application, and the system and group notices:
 * marked read on tap and followed to their targets.
 */

const dev = useDevServer();
let app: AppSession;

const WOMAN: StoredUser = { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 };
const MAN: StoredUser = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };

async function signedIn(user: StoredUser, path = '/') {
  // The home start-up explains the location permission first; these tests decline it.
  app = await signedInPage(dev.server, user, path);
  return app.page;
}

const pageAt = (route: string, args: unknown) =>
  `${route}?param=${encodeURIComponent(JSON.stringify(args))}`;

async function events(kind: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${dev.url}/__test/events/${kind}`)).json()) as Record<
    string,
    unknown
  >[];
}

async function testHook(path: string, body: unknown) {
  await fetch(`${dev.url}/__test/tags/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

test('a certified woman finds an order in the activity tab, opens it and applies', async () => {
  const page = await signedIn(WOMAN);
  await page.getByTestId('home.page.city').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('activityTab.tab.1'));
  const card = page.getByTestId('invoice.card.8001');
  await card.waitFor({ timeout: 20000 });
  assert.match(await card.innerText(), /服装品牌平面拍摄/);
  assert.match(await card.innerText(), /800元/);
  assert.match(await card.innerText(), /报名中/);
  await tap(page.getByTestId('invoice.card.8001.detail'));

  await page.getByTestId('orderDetail.page').waitFor({ timeout: 10000 });
  await page.getByText('已获得模特认证').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('orderDetail.title').innerText(), '服装品牌平面拍摄');
  assert.equal(await page.getByTestId('orderDetail.fact.需求模特').innerText(), '2人');
  const apply = page.getByTestId('orderDetail.apply');
  assert.equal(await apply.innerText(), '报名');
  await tap(apply);
  await page.getByText('已报名，待审核').waitFor({ timeout: 10000 });
  const applied = (await events('api.h5')).filter((e) => e.what === 'orderApply');
  assert.deepEqual(applied, [{ what: 'orderApply', userId: 10001, orderId: '8001' }]);

  // A second tap on the reviewed order sends nothing more; a new visit shows the review too.
  await tap(apply);
  await page.waitForTimeout(500);
  assert.equal((await events('api.h5')).filter((e) => e.what === 'orderApply').length, 1);
  await page.goto(`${dev.url}${pageAt('/businessOrderDetailsPage', { orderId: 8001 })}`);
  await page.getByText('已报名，待审核').waitFor({ timeout: 20000 });
});

test('a man sees no order tab; uncertified, an order asks him to certify first', async () => {
  const page = await signedIn(MAN);
  await page.getByTestId('home.page.city').waitFor({ timeout: 20000 });
  await page.getByTestId('activityTab.tab.0').waitFor();
  assert.equal(await page.getByTestId('activityTab.tab.1').count(), 0);

  await page.goto(`${dev.url}${pageAt('/businessOrderDetailsPage', { orderId: 8002 })}`);
  await page.getByText('未获得模特认证，请前往认证').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('orderDetail.apply'));
  await page.getByText('您还没有进行模特认证，是否前往认证？').waitFor();
  await tap(page.getByText('去认证'));
  await page.waitForURL(/\/mannequinCertifying/, { timeout: 10000 });
  assert.equal((await events('api.h5')).filter((e) => e.what === 'orderApply').length, 0);
});

test('an ended order and an organiser decision show on the button', async () => {
  await testHook('application', { userId: 10001, orderId: 8003, applyState: 2 });
  const page = await signedIn(WOMAN, pageAt('/businessOrderDetailsPage', { orderId: 8012 }));
  await page.getByText('已结束，期待下次参与').waitFor({ timeout: 20000 });
  await page.goto(`${dev.url}${pageAt('/businessOrderDetailsPage', { orderId: 8003 })}`);
  await page.getByText('恭喜您已入选活动').waitFor({ timeout: 20000 });
});

test('a missing order shows the error view', async () => {
  const page = await signedIn(WOMAN, pageAt('/businessOrderDetailsPage', { orderId: 99 }));
  await page.getByText('出错了！').waitFor({ timeout: 20000 });
});

test('group notices lose their dot when tapped and follow their links', async () => {
  const page = await signedIn(WOMAN, pageAt('/systemMessagePage', { messageGroup: 'GROUP' }));
  await page.getByTestId('sysMsg.item.9201').waitFor({ timeout: 20000 });
  await page.getByText('团聚消息').first().waitFor();
  await page.getByTestId('sysMsg.item.9202.unread').waitFor();
  assert.equal(await page.getByTestId('sysMsg.item.9203.unread').count(), 0);

  // Without a target: marked read, stays here.
  await tap(page.getByTestId('sysMsg.item.9202'));
  await page.getByTestId('sysMsg.item.9202.unread').waitFor({ state: 'detached' });
  assert.match(page.url(), /systemMessagePage/);
  // Tapped again: already read, no second request.
  await tap(page.getByTestId('sysMsg.item.9202'));
  await page.waitForTimeout(300);

  // With an in-app link: marked read and the order opens.
  await tap(page.getByTestId('sysMsg.item.9201'));
  await page.getByTestId('orderDetail.page').waitFor({ timeout: 10000 });
  await page.getByTestId('orderDetail.title').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('orderDetail.title').innerText(), '服装品牌平面拍摄');
  const reads = (await events('api.tags')).filter((e) => e.what === 'read').map((e) => e.ids);
  assert.deepEqual(reads, [[9202], [9201]]);
});

test('system notices carry no dot, send no read request and open web pages', async () => {
  const page = await signedIn(WOMAN, pageAt('/systemMessagePage', { messageGroup: 'SYSTEM' }));
  await page.getByTestId('sysMsg.item.9101').waitFor({ timeout: 20000 });
  await page.getByText('系统消息').first().waitFor();
  assert.equal(await page.locator('[data-testid$=".unread"]').count(), 0);
  assert.match(await page.getByTestId('sysMsg.item.9103').innerText(), /周末活动海报/);
  await tap(page.getByTestId('sysMsg.item.9101'));
  await page.waitForURL(/\/pWebView/, { timeout: 10000 });
  const shown = new URL(page.url());
  assert.match(JSON.parse(shown.searchParams.get('param')!).url, /\/h5\/bridge_test\.html$/);
  assert.deepEqual(
    (await events('api.tags')).filter((e) => e.what === 'read'),
    [],
  );
});

test('an empty group says so and reloads on a tap', async () => {
  await testHook('notices', { userId: 10001, group: 'GROUP', notices: [] });
  const page = await signedIn(WOMAN, pageAt('/systemMessagePage', { messageGroup: 'GROUP' }));
  await page.getByText('暂无团聚消息,点击空白刷新~').waitFor({ timeout: 20000 });
  await testHook('notices', {
    userId: 10001,
    group: 'GROUP',
    notices: [
      {
        id: 1,
        messageType: 1,
        eventName: '新的团聚',
        text: '<p>你好</p>',
        createTime: 1,
        readStatus: false,
      },
    ],
  });
  await tap(page.getByTestId('state.empty.area'));
  await page.getByTestId('sysMsg.item.1').waitFor({ timeout: 10000 });
  await page.getByText('新的团聚').waitFor();
});

test('a hot tag opens its feed, whose join button opens the editor with the tag', async () => {
  const page = await signedIn(WOMAN, '/hotTagCollectionPage');
  const row = page.getByTestId('hotTag.row.100');
  await row.waitFor({ timeout: 20000 });
  assert.match(await row.innerText(), /#旅行日记[\s\S]*1280人参与/);
  await tap(row);
  await page.getByTestId('tagDynamics.page').waitFor({ timeout: 10000 });
  await page.getByText('话题合集').first().waitFor();
  assert.equal(await page.getByTestId('tagDynamics.header.name').innerText(), '旅行日记');
  await page.getByTestId('tagDynamics.header.count').getByText('1280人参与').waitFor();
  // Only dynamics of the tag are listed.
  await page.getByTestId('feed.card.3000').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('feed.card.3001').count(), 0);

  await tap(page.getByTestId('tagDynamics.join'));
  await page.getByTestId('publish.page').waitFor({ timeout: 10000 });
  await page.getByTestId('publish.tag.旅行日记').waitFor();
});

test('a like given on the detail shows on the card of the tag feed', async () => {
  const page = await signedIn(WOMAN, pageAt('/tagDynamics', { tag: '旅行日记', tagId: 100 }));
  const like = page.getByTestId('feed.card.like.3012');
  await like.waitFor({ timeout: 20000 });
  const before = Number((await like.innerText()).trim() || 0);
  await tap(page.getByTestId('feed.card.cover.3012'));
  await page.getByTestId('detail.like.off').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('detail.like'));
  await page.getByTestId('detail.like.on').waitFor({ timeout: 10000 });
  // The detail re-reads the dynamic's state a moment after the like and then tells the feeds.
  await page.waitForTimeout(1000);
  await page.goBack();
  await page.getByTestId('tagDynamics.page').waitFor();
  await page.waitForFunction(
    ([id, n]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === String(n),
    ['feed.card.like.3012', before + 1] as const,
    { timeout: 10000 },
  );
});

test('the order pictures turn by themselves and open the viewer at the one on show', async () => {
  const page = await signedIn(WOMAN, pageAt('/businessOrderDetailsPage', { orderId: 8001 }));
  await page.getByTestId('orderDetail.pictures').waitFor({ timeout: 20000 });
  const second = page.getByTestId('orderDetail.picture.1.current');
  await second.waitFor({ timeout: 6000 });
  await tap(second);
  await page.waitForURL(/\/imagePreviewPage/, { timeout: 10000 });
  const param = JSON.parse(new URL(page.url()).searchParams.get('param')!);
  assert.equal(param.index, 1);
  assert.equal(param.media.length, 3);
  assert.match(param.media[1].path, /\/cdn\/images\/dynamic3\.png$/);
});

test('a failed order list shows the error with a retry, and the retry loads it', async () => {
  await fetch(`${dev.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/app-api/member/business/order/list', code: 500, msg: '繁忙' }),
  });
  const page = await signedIn(WOMAN);
  await tap(page.getByTestId('activityTab.tab.1'));
  const retry = page.getByTestId('state.error.retry');
  await retry.waitFor({ timeout: 20000 });
  // A failure never claims there are no orders.
  assert.equal(await page.getByText('这里空空如也～').count(), 0);
  assert.equal(await page.getByTestId('invoice.empty').count(), 0);

  await fetch(`${dev.url}/__test/fault`, { method: 'DELETE' });
  await tap(retry);
  await page.getByTestId('invoice.card.8001').waitFor({ timeout: 10000 });
  assert.equal(await retry.count(), 0);
});

test('the chat tab opens the group notices, and reading one lowers its badge', async () => {
  const page = await signedIn(WOMAN);
  await tap(page.getByTestId('home.tab.msg'));
  const badge = page.getByTestId('conversation.group.badge');
  await badge.waitFor({ timeout: 20000 });
  assert.equal((await badge.innerText()).trim(), '2');
  await tap(page.getByTestId('conversation.group'));
  await page.getByTestId('sysMsg.item.9202').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('sysMsg.item.9202'));
  await page.getByTestId('sysMsg.item.9202.unread').waitFor({ state: 'detached' });
  await page.goBack();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="conversation.group.badge"]')?.textContent?.trim() ===
      '1',
    undefined,
    { timeout: 10000 },
  );
});
