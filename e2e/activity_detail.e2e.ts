import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  api,
  hurriedTapAt,
  retypeText,
  tap,
  tapAt,
  until,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';
import { FREE, LINS, PAID, openActivity, signInLinAndZhou } from './activity_detail_steps';
import { addFault, allowFailedRequests, clearFaults, commentFailsThenGoes } from './fault_steps';
import { boxOf, changed, pngFile, shoot } from './picture_steps';

const dev = useDevServer();
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  // Seeded tokens outlive the server reset before each test.
  [lin, zhou] = await signInLinAndZhou(dev.server);
});

async function events(what: string): Promise<Record<string, unknown>[]> {
  const all = (await (await fetch(`${dev.url}/__test/events/api.find`)).json()) as Record<
    string,
    unknown
  >[];
  return all.filter((e) => e.what === what).map(({ what: _what, ...detail }) => detail);
}

const openDetail = (page: Page, groupId: number) => openActivity(page, dev.url, groupId);

const size = (b: { width: number; height: number }) => ({
  width: Math.floor(b.width),
  height: Math.floor(b.height),
});

const button = (page: Page, kind: string) => page.getByTestId(`freedomDetail.button.${kind}`);

test('a free sign-up needs no payment; the ticket waits at the entrance; the sign-up can be cancelled', async () => {
  const page = zhou.page;
  await openDetail(page, FREE);
  await page.getByTestId('freedomDetail.used').getByText('已报名：2位').waitFor();
  // Sign-up is open: no posts tab yet, the second tab is the comments.
  assert.equal(await page.getByTestId('freedomDetail.tab.1').count(), 0);
  await page.getByTestId('freedomDetail.tab.2').waitFor();
  // An onlooker has no cancel and sees only the join and share buttons.
  assert.equal(await page.getByTestId('freedomDetail.cancel').count(), 0);
  assert.equal(await page.getByTestId('freedomDetail.joins').count(), 0);
  await tap(button(page, 'joinType'));
  await page.getByText('报名成功').waitFor();
  await button(page, 'qCodeType').waitFor();
  assert.equal(await page.getByTestId('buyTickets.sheet').count(), 0);
  await page.getByTestId('freedomDetail.used').getByText('已报名：3位').waitFor();

  await tap(button(page, 'qCodeType'));
  await page.getByTestId('ticket.page').waitFor();
  await page.getByTestId('ticket.state').getByText('待核销').waitFor();
  await page.getByTestId('ticket.title').getByText('海边烧烤派对').waitFor();
  await page.getByTestId('ticket.amount').getByText('0.00元').waitFor();
  const qr = JSON.parse((await page.getByTestId('ticket.qr').getAttribute('data-qr')) ?? '{}');
  assert.match(qr.tickets, /^TK6003-10002-/);
  assert.equal(await page.getByTestId('ticket.checkTime').count(), 0);

  // Back on the detail the participant may leave again.
  await page.goBack();
  await tap(page.getByTestId('freedomDetail.cancel'));
  await page
    .getByText('队长组织团聚不易，确认取消？取消后，您支付的金钱退回到您的账户当中。')
    .waitFor();
  await tap(page.getByTestId('freedomDetail.cancelDialog.right'));
  await page.getByText('取消报名成功').waitFor();
  assert.deepEqual(await events('sign-up-cancel'), [{ groupId: FREE, userId: ZHOU.id }]);
  await openDetail(page, FREE);
  await button(page, 'joinType').waitFor();
});

test('a paid sign-up: a cancelled payment leaves it unpaid, Alipay pays once, the organiser checks the ticket', async () => {
  const page = lin.page;
  await openDetail(page, PAID);
  await page.getByTestId('freedomDetail.fee').getByText('男生88.00元      女生48.00元').waitFor();
  await tap(button(page, 'joinType'));
  await page.getByTestId('buyTickets.sheet').waitFor();
  await page.getByTestId('buyTickets.amount').getByText('￥48.00').waitFor();

  // WeChat Pay, abandoned in the pay app: nothing paid, the sheet stays for another try.
  await tap(page.getByTestId('buyTickets.wx_app'));
  const wx = page.frameLocator('iframe[title="wxpay"]');
  await tap(wx.getByText('取消支付'));
  await page.getByText('支付失败').waitFor();
  await page.getByTestId('buyTickets.sheet').waitFor();
  assert.deepEqual(await events('paid'), []);

  await tap(page.getByTestId('buyTickets.alipay_app'));
  const ali = page.frameLocator('iframe[title="alipay"]');
  await ali.getByText('￥48.00').waitFor();
  await tap(ali.getByText('确认支付'));
  await page.getByText('支付中').waitFor();
  await page.getByText('报名成功').waitFor({ timeout: 8000 });
  await button(page, 'qCodeType').waitFor();
  assert.equal(await page.getByTestId('buyTickets.sheet').count(), 0);
  const paid = await events('paid');
  assert.equal(paid.length, 1);
  assert.equal(paid[0].channel, 'alipay_app');

  await tap(button(page, 'qCodeType'));
  await page.getByTestId('ticket.state').getByText('待核销').waitFor();
  await page.getByTestId('ticket.amount').getByText('48.00元').waitFor();
  const code = (await page.getByTestId('ticket.qr').getAttribute('data-qr')) ?? '';

  // The organiser sees her among the applicants, then scans her ticket.
  const org = zhou.page;
  await openDetail(org, PAID);
  await tap(org.getByTestId('freedomDetail.joins'));
  await org.getByTestId('joins.page').waitFor();
  await org.getByTestId(`joins.row.${LIN.id}`).getByText(LIN.nickname).waitFor();
  await org.getByTestId(`joins.row.${LIN.id}`).getByText('138****0001').waitFor();
  assert.equal(
    await org.getByTestId(`joins.row.${LIN.id}`).getByTestId('joins.arrived').count(),
    0,
  );
  await org.goBack();
  await tap(button(org, 'scanType'));
  await retypeText(org.getByTestId('scanner.input'), code);
  // A camera decodes the same code many times in a row: one confirmation only.
  const decode = (await org.getByTestId('scanner.decode').boundingBox())!;
  const at = { x: decode.x + decode.width / 2, y: decode.y + decode.height / 2 };
  await tapAt(org, at.x, at.y);
  for (let i = 1; i < 5; i++) await hurriedTapAt(org, at.x, at.y);
  await org.getByText('人员是否已到达，确认核销？').waitFor();
  assert.equal(await org.getByTestId('scan.confirm').count(), 1);
  // The connection drops after the server checked the ticket, before its answer: the browser
  // sends the request again by itself, and the organiser must not be told it was used before.
  await addFault(dev.server, '/app-api/task/groupActivity/check/qrcode', {
    dropAnswer: true,
    times: 1,
  });
  await tap(org.getByTestId('scan.confirm.right'));
  assert.deepEqual(await waitFor(() => events('check-in')), [
    { groupId: PAID, userId: LIN.id, by: ZHOU.id },
  ]);
  const refused = await org
    .getByText('该门票已核销')
    .waitFor({ timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
  assert.equal(refused, false, 'the organiser is told the ticket he just checked was used before');

  // Her page asks again by itself and turns to checked.
  await page.getByTestId('ticket.state').getByText('已核销').waitFor({ timeout: 8000 });
  await page.getByTestId('ticket.checkTime').waitFor();

  // The same ticket a second time: the server refuses it.
  await tap(org.getByTestId('scanner.decode'));
  await tap(org.getByTestId('scan.confirm.right'));
  await org.getByText('该门票已核销').waitFor();
  assert.equal((await events('check-in')).length, 1);
});

test('a sign-up fee whose answer is lost says the outcome is unknown; reloaded, the detail shows her signed up, paid once', async () => {
  const page = lin.page;
  allowFailedRequests(lin);
  await openDetail(page, PAID);
  await tap(button(page, 'joinType'));
  await page.getByTestId('buyTickets.amount').getByText('￥48.00').waitFor();
  await tap(page.getByTestId('buyTickets.alipay_app'));
  const ali = page.frameLocator('iframe[title="alipay"]');
  await ali.getByText('￥48.00').waitFor();
  // The pay server takes the payment; the checkout never hears that it did.
  await addFault(dev.server, '/pay/notify', { dropAnswer: true });
  await tap(ali.getByText('确认支付'));
  await page.getByText('支付结果未知，请稍后查看报名状态').waitFor();
  assert.equal(await page.getByText('支付失败').count(), 0);
  await page.getByTestId('buyTickets.sheet').waitFor();
  await lin.screenshot('sign_up_fee_answer_lost');
  await clearFaults(dev.server);

  // The page goes and comes back: the server's record says she is in; nothing is asked again.
  await openDetail(page, PAID);
  await button(page, 'qCodeType').waitFor();
  assert.equal(await page.getByTestId('buyTickets.sheet').count(), 0);
  assert.equal((await events('paid')).length, 1);
});

test('the organiser cannot be fooled by a made-up ticket, and plain text opens as a result page', async () => {
  const org = zhou.page;
  await openDetail(org, PAID);
  await tap(button(org, 'scanType'));
  await retypeText(
    org.getByTestId('scanner.input'),
    JSON.stringify({ tickets: 'TK6002-10001-guessed' }),
  );
  await tap(org.getByTestId('scanner.decode'));
  await tap(org.getByTestId('scan.confirm.right'));
  await org.getByText('门票无效，不属于本活动').waitFor();
  assert.deepEqual(await events('check-in'), []);
  // After the failed check scanning resumes; a plain text is shown, not checked.
  await org.waitForTimeout(2100);
  await retypeText(org.getByTestId('scanner.input'), 'https://example.com/not-a-ticket');
  await tap(org.getByTestId('scanner.decode'));
  await org.getByTestId('scanInfo.page').waitFor();
  await org.getByTestId('scanInfo.text').getByText('https://example.com/not-a-ticket').waitFor();
});

test('posts: the organiser publishes a picture, a participant comments and likes it; activity comments', async () => {
  await fetch(`${dev.url}/__test/activity/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: LINS, state: 4 }),
  });
  const page = lin.page;
  await openDetail(page, LINS);
  await tap(page.getByTestId('freedomDetail.tab.1'));
  await page.getByTestId('posts.tab').waitFor();
  await page.getByTestId('posts.total').getByText('2条').waitFor();
  await tap(page.getByTestId('posts.publish'));
  await page.getByTestId('publishPost.page').waitFor();
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await tap(page.getByTestId('publishPost.cell'));
  await tap(page.getByTestId('sheet.menu.item.0'));
  const reason = page.getByTestId('permission.dialog');
  await reason.waitFor({ timeout: 1500 }).then(
    () => tap(page.getByTestId('permission.dialog.button.0')),
    () => undefined,
  );
  const cell = await boxOf(page.getByTestId('publishPost.cell'));
  const empty = await shoot(page, cell);
  await (await chooser).setFiles(pngFile('party.png', 'vip_lock_icon.png'));
  // The chosen picture fills the cell where the add icon was.
  await page.getByTestId('publishPost.medium.0').waitFor();
  await until(
    async () => changed(empty, await shoot(page, cell), { x: 0, y: 0, ...size(cell) }),
    (share) => share > 0.3,
    'the share of the cell the chosen picture changed',
  );
  await retypeText(page.getByTestId('publishPost.text'), '篝火晚会开始啦');
  await tap(page.getByTestId('publishPost.send'));
  await page.getByTestId('posts.total').getByText('3条').waitFor({ timeout: 15000 });
  await page.getByText('篝火晚会开始啦').waitFor();

  // 周远, who signed up, sees it and comments on it.
  const other = zhou.page;
  await openDetail(other, LINS);
  await tap(other.getByTestId('freedomDetail.tab.1'));
  const post = other
    .getByTestId('posts.tab')
    .locator('[data-testid^="post."]')
    .filter({
      hasText: '篝火晚会开始啦',
    })
    .first();
  await post.waitFor();
  await tap(post.getByTestId('post.comment'));
  await retypeText(other.getByTestId('forged.input'), '我也到了');
  await tap(other.getByTestId('forged.send'));
  await post.getByText('我也到了').waitFor();
  await post.getByTestId('post.commentCount').getByText('1').waitFor();
  await tap(post.getByTestId('post.like'));
  await post.getByTestId('post.likeCount').getByText('1').waitFor();
  // Only the author may delete.
  assert.equal(await post.getByTestId('post.delete').count(), 0);

  // The activity's own comments.
  await tap(other.getByTestId('freedomDetail.tab.2'));
  await tap(other.getByTestId('groupComments.write'));
  await retypeText(other.getByTestId('forged.input'), '下次还来');
  await tap(other.getByTestId('forged.send'));
  await other.getByTestId('groupComments.tab').getByText('下次还来').waitFor();
});

async function waitFor<T>(read: () => Promise<T[]>): Promise<T[]> {
  for (let i = 0; i < 50; i++) {
    const got = await read();
    if (got.length) return got;
    await new Promise((r) => setTimeout(r, 200));
  }
  return read();
}

test('an activity comment deleted as its answer is lost goes at the second 删除', async () => {
  const { page } = lin;
  lin.allowError(/Failed to load resource|net::ERR_|Network Error/);
  await openDetail(page, LINS);
  await tap(page.getByTestId('freedomDetail.tab.2'));
  await tap(page.getByTestId('groupComments.write'));
  await retypeText(page.getByTestId('forged.input'), '说错了要删');
  await tap(page.getByTestId('forged.send'));
  const comments = page.getByTestId('groupComments.tab');
  const row = comments.locator('[data-testid^="comment.row."]').filter({ hasText: '说错了要删' });
  await row.first().waitFor({ timeout: 20000 });
  const id = (await row.first().getAttribute('data-testid'))!.replace('comment.row.', '');
  const onServer = async () => {
    const r = await api<{ list: { content: string }[] }>(
      dev.server,
      LIN.token,
      '/app-api/task/groupActivity/commentList',
      { id: LINS, pageNo: 1, pageSize: 50 },
    );
    return r.data.list.filter((c) => c.content === '说错了要删').length;
  };
  const deleteIt = async () => {
    await tap(row.first().getByTestId(`comment.row.${id}.delete`));
    await page.getByText('是否删除该条评论').waitFor();
    await tap(page.getByTestId('comment.deleteTip').getByText('删除', { exact: true }));
  };
  // The server deletes it, but no answer comes back (the browser's own resend neither).
  await addFault(dev.server, `/app-api/task/groupActivity/comment/delete/${LINS}/${id}`, {
    dropAnswer: true,
  });
  await deleteIt();
  await until(onServer, (n) => n === 0, 'the first delete taken');
  await page.waitForTimeout(1000);
  assert.ok(await row.first().isVisible(), 'without an answer the comment is still listed');
  await clearFaults(dev.server);
  await deleteIt();
  await page.getByText('评论删除成功').waitFor({ timeout: 20000 });
  await until(
    () => row.count(),
    (n) => n === 0,
    'the comment gone from the list',
  );
  await lin.screenshot('activity_comment_deleted_after_lost_answer');
});

test('a comment sent as the connection drops keeps its text in the open bar; the second send posts it once', async (t) => {
  const { page } = lin;
  lin.allowError(/Failed to load resource|net::ERR_|Network Error/);
  const firstPost = page.getByTestId('posts.tab').locator('[data-testid^="post."]').first();
  // Where she writes: its request, the events that count it, the tab, the button, the list.
  const places = [
    [
      "on the activity's thread",
      '/app-api/task/groupActivity/comment',
      'api.find',
      'freedomDetail.tab.2',
      page.getByTestId('groupComments.write'),
      page.getByTestId('groupComments.tab'),
    ],
    [
      'under a post of it',
      '/app-api/content/article/comment',
      'api.dynamic',
      'freedomDetail.tab.1',
      firstPost.getByTestId('post.comment'),
      firstPost,
    ],
  ] as const;
  const faults = [
    ['a connection dropped before the server saw it', { drop: true }],
    ['the answer lost after the server took it', { dropAnswer: true }],
  ] as const;
  let n = 0;
  for (const [place, path, kind, tab, button, list] of places) {
    for (const [how, fault] of faults) {
      n += 1;
      const words = `路上见第${n}回`;
      await t.test(`${place}, ${how}`, async () => {
        // Under way: its posts are open beside its comments.
        await fetch(`${dev.url}/__test/activity/state`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ id: LINS, state: 4 }),
        });
        await openDetail(page, LINS);
        await commentFailsThenGoes(dev.server, page, {
          path,
          fault,
          words,
          openBar: async () => {
            await tap(page.getByTestId(tab));
            await tap(button);
          },
        });
        await list.getByText(words).first().waitFor();
        const all = (await (await fetch(`${dev.url}/__test/events/${kind}`)).json()) as {
          what: string;
          content?: string;
        }[];
        assert.equal(all.filter((e) => e.what === 'comment' && e.content === words).length, 1);
      });
    }
  }
});
