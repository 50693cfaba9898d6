import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectCharmFits } from './badge_steps';
import {
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  clearFaults,
  expectErrorView,
} from './fault_steps';
import {
  api as serverApi,
  events,
  restingBox,
  signedInPage,
  tap,
  until,
  useDevServer,
} from './harness';
import { share, shoot } from './picture_steps';
import { type FixtureUser, LIN, ZHOU } from './users';

/** 林夕 is a woman with real name and face score ("beauty" 3); 周远 is a man. */
const dev = useDevServer();

const signedIn = (user: FixtureUser) => signedInPage(dev.server, user);

const api = async (path: string, token: string, body?: unknown) =>
  serverApi(dev.server, token, path, body);

/** The home page on its "我的" tab. */
async function openMeTab(page: Page) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  await tap(page.getByTestId('home.tab.me'));
  await page.getByTestId('my.page').waitFor({ timeout: 20000 });
}

test('the me tab shows the user card with her badges and the wallet card', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await openMeTab(page);
    await page.getByTestId('my.user.name').filter({ hasText: '林夕' }).waitFor();
    // The reloaded user brings her certifications: real name, face score and real person.
    for (const tag of ['实名', '颜值', '真人']) {
      await page.getByTestId(`my.user.tag.${tag}`).waitFor({ timeout: 10000 });
    }
    await page.getByTestId('my.user.charm').waitFor();
    assert.equal(await page.getByTestId('my.user.level').count(), 0);
    // Her charm badge at its row size, the level inside its pill.
    await expectCharmFits(page.getByTestId('my.user.charm').getByTestId('level.charm'));
    // A woman withdraws.
    await page.getByTestId('my.wallet.button').getByText('提现').waitFor();
    const wallet = (await api('/app-api/pay/waller/getWalletInfo', LIN.token)).data as {
      vexaCoin: number;
      diamonds: number;
    };
    await page
      .getByTestId('my.wallet.coin')
      .getByText(String(Math.trunc(wallet.vexaCoin / 100)), { exact: true })
      .waitFor({ timeout: 10000 });
    await page
      .getByTestId('my.wallet.diamond')
      .getByText((wallet.diamonds / 100).toFixed(2), { exact: true })
      .waitFor();
    await page.getByTestId('my.func.我的动态').waitFor();
    await app.screenshot('my_page_woman');

    // The grid opens "我的动态", and the tab is there again on return.
    await tap(page.getByTestId('my.func.我的动态'));
    await page.getByTestId('myDynamic.page').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('page.back').last());
    await page.getByTestId('my.user.name').filter({ hasText: '林夕' }).waitFor();

    // The avatar presents her personal data page.
    await tap(page.getByTestId('my.user.avatar'));
    await page.getByTestId('personal.page').waitFor({ timeout: 10000 });
  } finally {
    await app.close();
  }
});

test('the me tab: a failed wallet load shows placeholders and a retry in the card, a failed profile no made-up counts', async (t) => {
  const app = await signedIn(ZHOU);
  allowFailedRequests(app);
  const { page } = app;
  const wallet = page.getByTestId('my.wallet');
  const coins = page.getByTestId('my.wallet.coin');
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/pay/waller/getWalletInfo', fault);
      // The stored session knows no counts; the profile that would bring them fails too.
      await addFault(dev.server, '/app-api/member/user/get', fault);
      await openMeTab(page);
      const retry = await expectErrorView(wallet);
      assert.equal(await coins.getByText('--', { exact: true }).count(), 1);
      assert.equal(await coins.getByText('0', { exact: true }).count(), 0);
      for (const count of ['my.user.fans', 'my.user.follows']) {
        await page.getByTestId(count).getByText('--', { exact: true }).waitFor();
      }
      await clearFaults(dev.server);
      await tap(retry);
      await coins.getByText('2000', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('my.wallet.failed').waitFor({ state: 'detached' });
    });
  }
});

test('a man sees his level badge and the recharge button', async () => {
  const app = await signedIn(ZHOU);
  const { page } = app;
  try {
    await openMeTab(page);
    await page.getByTestId('my.user.level').waitFor({ timeout: 10000 });
    await page.getByTestId('my.wallet.button').getByText('充值').waitFor();
  } finally {
    await app.close();
  }
});

test('fans and follows: unfollowing a mutual fan turns her button and drops him from 关注; a fan followed back shows so on her page, and unfollowed there, in the list', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await openMeTab(page);
    await tap(page.getByTestId('my.user.fans'));
    await page.getByTestId('follows.page').waitFor({ timeout: 10000 });
    // 周远 follows her and she him: mutual.
    const button = page.getByTestId('follows.button.1.10002');
    await button.getByText('相互关注').waitFor({ timeout: 10000 });
    await page.getByTestId('follows.row.1.10011').waitFor();
    // The page view settles on the fans tab itself, not the follow tab beside it.
    await page.waitForFunction(() => {
      const row = document.querySelector('[data-testid="follows.row.1.10011"]');
      const x = row?.getBoundingClientRect().x ?? -1;
      return x >= 0 && x < 20;
    });
    await app.screenshot('my_page_fans');
    await tap(button);
    await page.getByTestId('follows.confirm').waitFor();
    await tap(page.getByText('确定', { exact: true }));
    await button.getByText('✚ 关注').waitFor({ timeout: 10000 });
    // The button turns at the tap; the request reaches the server a moment later.
    await until(
      async () =>
        (await api('/app-api/member/follow/follow-list?pageNo=1&pageSize=20', LIN.token)) as {
          data: { list: { userId: number }[] };
        },
      (following) => !following.data.list.some((r) => r.userId === 10002),
      'the unfollow on the server',
    );

    // The "关注" tab loads when first shown; he is not among them, 若雨 still is.
    await tap(page.getByTestId('follows.tab.0'));
    await page.getByTestId('follows.row.0.10013').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('follows.row.0.10002').count(), 0);

    // Following back 苏小暖 from the fans tab puts her at the top of "关注".
    await tap(page.getByTestId('follows.tab.1'));
    await tap(page.getByTestId('follows.button.1.10011').getByText('✚ 关注'));
    await page.getByTestId('follows.button.1.10011').getByText('相互关注').waitFor({
      timeout: 10000,
    });
    await tap(page.getByTestId('follows.tab.0'));
    await page.getByTestId('follows.row.0.10011').waitFor({ timeout: 10000 });

    // Her page shows the follow made in the list; unfollowed there, the list shows that too,
    // and every change was one request.
    await tap(page.getByTestId('follows.row.0.10011'));
    await page.getByTestId('person.follow.on').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('person.follow.on'));
    await page.getByTestId('person.follow.off').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('person.page').getByTestId('page.back'));
    await page.getByTestId('person.page').waitFor({ state: 'detached' });
    await page.getByTestId('follows.row.0.10011').waitFor({ state: 'detached', timeout: 10000 });
    await tap(page.getByTestId('follows.tab.1'));
    await page.getByTestId('follows.button.1.10011').getByText('✚ 关注').waitFor();
    const follows = await until(
      async () =>
        (await events(dev.server, 'api.dynamic'))
          .filter((e) => e.what === 'follow' && e.from === LIN.id)
          .map((e) => [e.to, e.status]),
      (seen) => seen.length >= 3,
      'the three follow requests',
    );
    assert.deepEqual(follows, [
      [10002, 2],
      [10011, 1],
      [10011, 2],
    ]);
  } finally {
    await app.close();
  }
});

test('visitors: who looked at her page, whom she looked at, and a visitor opened', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await openMeTab(page);
    await tap(page.getByTestId('my.func.最近访客'));
    await page.getByTestId('visitors.page').waitFor({ timeout: 10000 });
    const visitor = page.getByTestId('visitors.row.1.10012');
    await visitor.waitFor({ timeout: 10000 });
    await visitor.getByText('查看了你的个人主页').waitFor();
    // 苏小暖 is certified as a real person.
    await page.getByTestId('visitors.tag.1.10011').getByText('真人').waitFor();
    await app.screenshot('my_page_visitors');
    // Her own visits count how often she went, and "查看" opens the one she visited.
    await tap(page.getByTestId('visitors.tab.1'));
    const visited = (await api(
      '/app-api/member/visitor-record/page?pageNo=1&pageSize=50&type=1',
      LIN.token,
    )) as { data: { list: { beVisitedUserId: number; count: number }[] } };
    const first = visited.data.list[0];
    const mine = page.getByTestId(`visitors.row.2.${first.beVisitedUserId}`);
    await mine.getByText(`${first.count}次`, { exact: true }).waitFor({ timeout: 10000 });
    await tap(page.getByTestId('visitors.tab.0'));
    await tap(page.getByTestId('visitors.look.1.10012'));
    await page.getByTestId('person.page').waitFor({ timeout: 20000 });
    await page.getByTestId('person.nickname').filter({ hasText: '陈默' }).first().waitFor();
  } finally {
    await app.close();
  }
});

test('settings: a woman sets her voice price; a locked step is refused', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await openMeTab(page);
    await tap(page.getByTestId('my.set'));
    await page.getByTestId('settings.page').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('settings.row.收费设置'));
    await page.getByTestId('fee.page').waitFor({ timeout: 10000 });
    // The seeded prices: 10 coins a minute for voice, 30 for video.
    await page
      .getByTestId('fee.voice.price')
      .getByText('10岚珂币/分钟')
      .waitFor({ timeout: 10000 });
    await page.getByTestId('fee.video.price').getByText('30岚珂币/分钟').waitFor();
    await tap(page.getByTestId('fee.voice.title'));
    await page.getByTestId('fee.voice.step.10币/分钟.chosen').waitFor({ timeout: 5000 });
    await tap(page.getByTestId('fee.voice.step.20币/分钟'));
    await page.getByTestId('fee.voice.step.20币/分钟.chosen').waitFor();
    assert.equal(await page.getByTestId('fee.voice.step.10币/分钟.chosen').count(), 0);
    await page
      .getByTestId('fee.voice.price')
      .getByText('20岚珂币/分钟')
      .waitFor({ timeout: 10000 });
    const prices = (await api('/app-api/member/charge/getUserChargePrice', LIN.token, {
      userId: LIN.id,
    })) as { data: { voicePrice: number; videoPrice: number } };
    assert.deepEqual(prices.data, { voicePrice: 2000, videoPrice: 3000 });
    // Her level is too low for the top step.
    await tap(page.getByTestId('fee.voice.step.50币/分钟'));
    await page.getByText('用户等级不达标', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('fee.voice.step.50币/分钟.chosen').count(), 0);
    await app.screenshot('my_page_fees');
  } finally {
    await app.close();
  }
});

test('settings: a man has no fee row, and 退出登录 signs out at once', async () => {
  const app = await signedIn(ZHOU);
  const { page } = app;
  try {
    await openMeTab(page);
    await tap(page.getByTestId('my.set'));
    await page.getByTestId('settings.row.关于岚珂乐园').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('settings.row.收费设置').count(), 0);
    await tap(page.getByTestId('settings.row.关于岚珂乐园'));
    await page.getByTestId('about.page').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('about.row.关注岚珂乐园公众号'));
    await page.getByText('公众号拷贝成功', { exact: true }).first().waitFor();
    await tap(page.getByTestId('page.back').last());
    await tap(page.getByTestId('settings.row.退出登录'));
    await page.getByTestId('login.page').waitFor({ timeout: 20000 });
    const token = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(!token);
  } finally {
    await app.close();
  }
});

test('the blacklist unblocks a user', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await page.goto(`${dev.url}/blackListPage`);
    await page.getByTestId('blackList.page').waitFor({ timeout: 30000 });
    await page.getByTestId('blackList.row.10014').waitFor({ timeout: 10000 });
    await page.getByTestId('blackList.row.10016').waitFor();
    await app.screenshot('my_page_blacklist');
    await tap(page.getByTestId('blackList.remove.10014'));
    await page.getByTestId('blackList.row.10014').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('blackList.row.10016').waitFor();
    const left = (await api('/app-api/member/black-list/page?pageNo=1&pageSize=20', LIN.token)) as {
      data: { list: { userId: number }[] };
    };
    assert.deepEqual(
      left.data.list.map((r) => r.userId),
      [10016],
    );
  } finally {
    await app.close();
  }
});

test('my dynamics lists her own posts; the invitation manager shares the link', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  try {
    await openMeTab(page);
    await tap(page.getByTestId('my.func.我的动态'));
    await page.getByTestId('myDynamic.page').waitFor({ timeout: 10000 });
    await page.getByTestId('feed.card.3000').waitFor({ timeout: 15000 });
    // Only her own: a dynamic of 周远's is not among them.
    const own = (await api(
      '/app-api/content/article/page?pageNo=1&pageSize=20&yourself=true',
      LIN.token,
    )) as { data: { list: { id: number; userId: number }[] } };
    assert.ok(own.data.list.every((d) => d.userId === LIN.id));
    await app.screenshot('my_page_dynamics');
    await tap(page.getByTestId('page.back').last());

    await tap(page.getByTestId('my.func.邀请管理'));
    await page.getByTestId('invited.page').waitFor({ timeout: 10000 });
    await tap(page.getByTestId('invited.share'));
    await page.getByTestId('share.sheet').waitFor({ timeout: 10000 });
    await page.getByText('微信好友').waitFor();
    await app.screenshot('my_page_invite');
  } finally {
    await app.close();
  }
});

/** The back arrow of the page on top (title bars and the wallet pages' bar alike). */
const backFrom = (page: Page, pageId: string) =>
  tap(
    page
      .getByTestId(pageId)
      .getByTestId(/^(page|payNav)\.back$/)
      .first(),
  );

for (const [who, user, bountyRoad] of [
  // A woman's bounties are the hall's tabs; a man's are his own, with the hall a tap on.
  ['a woman', LIN, ['bountyHall.page']],
  ['a man', ZHOU, ['myBounty.page', 'myBounty.hall', 'bountyHall.page']],
] as const) {
  test(`${who} reaches the appointment hall and the bounty hall from the me tab`, async () => {
    const app = await signedIn(user);
    const { page } = app;
    await openMeTab(page);

    await tap(page.getByTestId('my.func.乐聚'));
    await page.getByTestId('hall.page').waitFor({ timeout: 15000 });
    await page.getByTestId('hall.page').getByText('乐聚', { exact: true }).first().waitFor();
    // The hall opened from the grid shows its list first; its back arrow leaves it.
    await tap(page.getByTestId('hall.page').getByTestId('page.back'));
    await page.getByTestId('hall.page').waitFor({ state: 'detached' });

    await tap(page.getByTestId('my.func.悬赏任务'));
    for (const step of bountyRoad) {
      if (step.endsWith('.page')) await page.getByTestId(step).waitFor({ timeout: 15000 });
      else await tap(page.getByTestId(step));
    }
    await page
      .getByTestId('bountyHall.page')
      .getByText(user.sex === 1 ? '悬赏大厅' : '悬赏任务', { exact: true })
      .waitFor();
    await backFrom(page, 'bountyHall.page');
    await page.getByTestId('my.page').waitFor();
  });
}

test('the me tab leads by taps to the bounty hall, tailor tasks, the chest tasks and the VIP page', async () => {
  const app = await signedIn(LIN);
  const { page } = app;
  await openMeTab(page);

  for (const [entry, pageId] of [
    ['悬赏任务', 'bountyHall.page'],
    ['定制任务', 'tailor.page'],
  ] as const) {
    await tap(page.getByTestId(`my.func.${entry}`));
    await page.getByTestId(pageId).waitFor({ timeout: 15000 });
    await backFrom(page, pageId);
    await page.getByTestId(pageId).waitFor({ state: 'detached' });
  }

  // The chest of the task page opens the seven-day sign-in.
  await tap(page.getByTestId('my.func.宝箱任务'));
  await page.getByTestId('task.page').waitFor({ timeout: 15000 });
  await tap(page.getByTestId('task.chest'));
  await page.getByTestId('signIn.dialog').waitFor({ timeout: 10000 });
  await app.screenshot('my_page_chest_sign_in');
  await tap(page.getByTestId('overlay.dialog.mask').last(), { position: { x: 10, y: 10 } });
  await page.getByTestId('signIn.dialog').waitFor({ state: 'detached' });
  await backFrom(page, 'task.page');

  // The VIP offer row opens the nobility page; its purchase sheet's agreement opens above the
  // sheet, and the agreement's back arrow goes back to the sheet as it was.
  await tap(page.getByTestId('my.vip.open'));
  await page.getByTestId('vip.page').waitFor({ timeout: 15000 });
  await tap(page.getByTestId('vip.bar.button'), { timeout: 15000 });
  const sheet = page.getByTestId('buyVip.sheet');
  await sheet.waitFor();
  await tap(sheet.getByText('《岚珂乐园充值服务协议》'));
  await page.getByTestId('login.privacyInfo').waitFor();
  await page.getByText('岚珂乐园充值服务协议', { exact: true }).waitFor();
  assert.equal(await sheet.isVisible(), false);
  await app.screenshot('my_page_vip_agreement');
  // The way back shows on the agreement's white bar: its arrow is drawn dark.
  const back = await restingBox(page.getByTestId('myAppBar.back'));
  const arrow = await shoot(page, back);
  const dark = share(arrow, { x: 0, y: 0, width: arrow.width, height: arrow.height }, (c) =>
    c.every((v) => v < 120),
  );
  assert.ok(dark > 0.01, `the back arrow is drawn (${dark} of its box is dark)`);
  await tap(page.getByTestId('myAppBar.back'));
  await page.getByTestId('login.privacyInfo').waitFor({ state: 'detached' });
  await sheet.waitFor();
  await page.getByTestId('buyVip.button').waitFor();
});
