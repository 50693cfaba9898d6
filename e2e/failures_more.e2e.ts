import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FAULT_KINDS,
  type Fault,
  addFault,
  allowFailedRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import {
  type AppSession,
  type StoredUser,
  openAppLink,
  signedInPage,
  tap,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

const dev = useDevServer();

/** Answers that say "success" but bring no list where one is due. */
const NO_LIST: readonly (readonly [string, Fault])[] = [
  ['an answer without data', { data: null }],
  ['an answer without its list', { data: { total: 3 } }],
];

async function signedIn(user: StoredUser): Promise<AppSession> {
  const app = await signedInPage(dev.server, user, undefined, { permissions: ['geolocation'] });
  allowFailedRequests(app);
  return app;
}

async function coldStart(page: Page) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
}

const HOT_TAGS = '/app-api/content/article/hot-tag';

test("the square's hot-tag strip: a failed load says so with a retry above the feed, never an empty strip", async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of [...FAULT_KINDS, ...NO_LIST]) {
    await t.test(kind, async () => {
      await addFault(dev.server, HOT_TAGS, fault);
      await coldStart(page);
      await tap(page.getByTestId('home.tab.find'));
      const feed = page.getByTestId('square.feed');
      const strip = feed.getByTestId('feed.hotTags.failed');
      const retry = await expectErrorView(strip);
      assert.equal(await strip.innerText(), '热门话题加载失败\n点击重试');
      // The feed below is unaffected by the strip's failure.
      await feed.locator('[data-testid^="feed.card.body."]').first().waitFor({ timeout: 10_000 });
      await retryRecovers(dev.server, retry, () =>
        feed.getByTestId('feed.hotTag.100').waitFor({ timeout: 10_000 }),
      );
      assert.equal(await strip.count(), 0);
      await tap(feed.getByTestId('feed.hotTag.100'));
      await page.getByTestId('tagDynamics.page').waitFor({ timeout: 10_000 });
    });
  }
});

const FEE_LIST = '/app-api/member/charge/getChargeList';
const FEE_PRICE = '/app-api/member/charge/getUserChargePrice';

async function openFeePage(page: Page) {
  await coldStart(page);
  await tap(page.getByTestId('home.tab.me'));
  await tap(page.getByTestId('my.set'), { timeout: 20_000 });
  await tap(page.getByTestId('settings.row.收费设置'), { timeout: 10_000 });
  await page.getByTestId('fee.page').waitFor({ timeout: 10_000 });
}

test('the call fee page: steps or prices that did not come say so with a retry, never "0岚珂币/分钟"', async (t) => {
  const { page } = await signedIn(LIN);
  const faults = [
    ...FAULT_KINDS.map(([kind, fault]) => [`the price: ${kind}`, FEE_PRICE, fault] as const),
    ['the price: an answer without it', FEE_PRICE, { data: { videoPrice: 3000 } }] as const,
    ...FAULT_KINDS.slice(0, 2).map(([k, f]) => [`the steps: ${k}`, FEE_LIST, f] as const),
    ['the steps: an answer without a list', FEE_LIST, { data: null }] as const,
  ];
  for (const [kind, path, fault] of faults) {
    await t.test(kind, async () => {
      await addFault(dev.server, path, fault);
      await openFeePage(page);
      const voice = page.getByTestId('fee.voice');
      const retry = await expectErrorView(voice.getByTestId('fee.voice.failed'), ['0岚珂币/分钟']);
      assert.equal(await page.getByTestId('fee.voice.price').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        voice
          .getByTestId('fee.voice.price')
          .getByText('10岚珂币/分钟')
          .waitFor({ timeout: 10_000 }),
      );
      // Once it came, the box opens to its steps with the chosen one marked.
      await tap(voice.getByTestId('fee.voice.title'));
      await voice.getByTestId('fee.voice.step.10币/分钟.chosen').waitFor({ timeout: 5000 });
    });
  }
});

test('the call fee page: a choice the server refuses puts its own choice back', async () => {
  const { page } = await signedIn(LIN);
  await openFeePage(page);
  const voice = page.getByTestId('fee.voice');
  await voice
    .getByTestId('fee.voice.price')
    .getByText('10岚珂币/分钟')
    .waitFor({ timeout: 10_000 });
  await tap(voice.getByTestId('fee.voice.title'));
  await voice.getByTestId('fee.voice.step.10币/分钟.chosen').waitFor({ timeout: 5000 });
  await addFault(dev.server, '/app-api/member/charge/doTick', { status: 500, times: 1 });
  await tap(voice.getByTestId('fee.voice.step.20币/分钟'));
  await voice.getByTestId('fee.voice.step.10币/分钟.chosen').waitFor({ timeout: 10_000 });
  assert.equal(await voice.getByTestId('fee.voice.step.20币/分钟.chosen').count(), 0);
  assert.equal(await voice.getByTestId('fee.voice.price').innerText(), '10岚珂币/分钟');
});

const WALL = '/app-api/member/background-image/get-by-user';

test("a user page's background wall: a failed load shows the error view, not a spinner for ever or 对方暂未上传, and its retry brings the wall", async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of [...FAULT_KINDS, ...NO_LIST.slice(0, 1)]) {
    await t.test(kind, async () => {
      await addFault(dev.server, WALL, fault);
      await coldStart(page);
      await openAppLink(page, '/personPage', { userId: LIN.id });
      const person = page.getByTestId('person.page');
      const retry = await expectErrorView(person.getByTestId('person.wall.failed'), [
        '对方暂未上传背景照片或视频',
      ]);
      assert.equal(await person.getByTestId('person.empty.loading').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        person.getByTestId('person.wall.picture.0').waitFor({ timeout: 10_000 }),
      );
    });
  }
});

const RECORD_TAGS = '/app-api/task/comments/getCommentsList';
/** An ended appointment of 周远's, with women he has not evaluated yet. */
const ENDED_TEAM = 7101;

test('an appointment record: evaluation tags that did not come say so in the card with a retry, never a card without them', async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of [...FAULT_KINDS, ...NO_LIST]) {
    await t.test(kind, async () => {
      await addFault(dev.server, RECORD_TAGS, fault);
      const param = encodeURIComponent(JSON.stringify({ teamId: ENDED_TEAM }));
      await page.goto(`${dev.url}/appointmentRecordPage?param=${param}`);
      const card = page.locator('[data-testid^="record.card."]').first();
      const retry = await expectErrorView(card.getByTestId('record.tags.failed'));
      assert.equal(await card.getByTestId('record.confirm').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        card.getByTestId('record.tag.1').waitFor({ timeout: 10_000 }),
      );
      await card.getByTestId('record.confirm').waitFor();
    });
  }
});

const ACTIVITY_KINDS = '/app-api/task/comments/getActiveRecordList';

test("the appointment hall's filter: kinds of activity that did not come say so with a retry, never an empty section", async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of [...FAULT_KINDS, ...NO_LIST.slice(0, 1)]) {
    await t.test(kind, async () => {
      await addFault(dev.server, ACTIVITY_KINDS, fault);
      await page.goto(`${dev.url}/appointmentMainPage`);
      await page.getByTestId('hall.page').waitFor({ timeout: 20_000 });
      await tap(page.getByTestId('hall.filterButton'));
      const filter = page.getByTestId('hall.filter');
      await tap(filter.getByTestId('hall.filter.head.activity'));
      const retry = await expectErrorView(filter.getByTestId('hall.filter.types.failed'));
      await retryRecovers(dev.server, retry, () =>
        filter.getByTestId('hall.filter.type.2').waitFor({ timeout: 10_000 }),
      );
      await tap(filter.getByTestId('hall.filter.type.2'));
      await tap(filter.getByTestId('hall.filter.done'));
      await filter.waitFor({ state: 'detached' });
    });
  }
});

test("the appointment panel's activity kinds: a failed load says so in the sheet with a retry, then the kind is chosen", async () => {
  const { page } = await signedIn(ZHOU);
  await addFault(dev.server, ACTIVITY_KINDS, { status: 500 });
  await page.goto(`${dev.url}/appointmentCreateProbePage`);
  await page.getByTestId('appointCreate.main').waitFor({ timeout: 20_000 });
  await tap(page.getByTestId('appointCreate.row.type'));
  const sheet = page.getByTestId('appointCreate.activityType');
  const retry = await expectErrorView(sheet.getByTestId('appointCreate.activityType.failed'));
  await retryRecovers(dev.server, retry, () =>
    sheet.getByTestId('appointCreate.activityType.row.休闲娱乐').waitFor({ timeout: 10_000 }),
  );
  await tap(sheet.getByTestId('appointCreate.activityType.row.休闲娱乐'));
  await tap(page.getByTestId('appointCreate.sheet.confirm'));
  await page.getByTestId('appointCreate.main').getByText('休闲娱乐').waitFor();
});

const PAYMENT_STATUS = '/app-api/pay/user-payment-method/getPaymentStatus';

test('the withdrawal accounts: binding states that did not come say so with a retry, never rows without a state', async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of [...FAULT_KINDS, ...NO_LIST.slice(0, 1)]) {
    await t.test(kind, async () => {
      await addFault(dev.server, PAYMENT_STATUS, fault);
      await coldStart(page);
      await tap(page.getByTestId('home.tab.me'));
      await tap(page.getByTestId('my.wallet.diamond'), { timeout: 20_000 });
      await tap(page.getByTestId('diamondWithdraw.account'), { timeout: 10_000 });
      const accounts = page.getByTestId('withdrawalAccount.page');
      const retry = await expectErrorView(accounts.getByTestId('withdrawalAccount.failed'));
      assert.equal(await accounts.getByTestId('withdrawalAccount.status.0').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        accounts.getByTestId('withdrawalAccount.status.0').getByText('未绑定').waitFor({
          timeout: 10_000,
        }),
      );
      assert.equal(await accounts.getByTestId('withdrawalAccount.failed').count(), 0);
    });
  }
});

const SIGN_IN_DAYS = '/app-api/member/sign/list';

test('the seven-day sign-in: days that did not come say so in the dialog with a retry, never built-in days with one already signed', async (t) => {
  const { page } = await signedIn(LIN);
  for (const [kind, fault] of [...FAULT_KINDS, ...NO_LIST.slice(0, 1)]) {
    await t.test(kind, async () => {
      await addFault(dev.server, SIGN_IN_DAYS, fault);
      await page.goto(`${dev.url}/taskPage`);
      await page.getByTestId('task.section.0').waitFor({ timeout: 30_000 });
      await tap(page.getByTestId('task.chest'));
      const retry = await expectErrorView(page.getByTestId('signIn.failed'));
      assert.equal(await page.getByTestId('signIn.dialog').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        page.getByTestId('signIn.dialog').getByText('第一天').waitFor({ timeout: 10_000 }),
      );
      // Nobody has signed in this round yet: no day shows as signed.
      assert.equal(await page.locator('[data-testid$=".signed"]').count(), 0);
    });
  }
});

test('an appointment detail: an answer without the appointment is the error view, never one of 1970 with nobody in it', async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of [...FAULT_KINDS.slice(0, 1), ...NO_LIST.slice(0, 1)]) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/task/invite/team/getTeamInfoById', fault);
      const param = encodeURIComponent(JSON.stringify({ teamId: 7111 }));
      await page.goto(`${dev.url}/appointmentDetailsPage?param=${param}`);
      const retry = await expectErrorView(page, ['暂无女生参加活动']);
      assert.equal(await page.getByText(/1970/).count(), 0);
      await retryRecovers(dev.server, retry, () =>
        page.getByTestId('detail.counts').waitFor({ timeout: 10_000 }),
      );
      assert.equal(await page.getByText(/1970/).count(), 0);
    });
  }
});

/** 若雨, whose dynamics stand under one year. */
const RUOYU_ID = 10013;

test("a user page's dynamics: an answer without them is the error view, never the empty picture", async (t) => {
  const { page } = await signedIn(ZHOU);
  for (const [kind, fault] of [...FAULT_KINDS.slice(4, 5), ...NO_LIST.slice(0, 1)]) {
    await t.test(kind, async () => {
      await addFault(dev.server, '/app-api/content/article/page-group-by-year', fault);
      await coldStart(page);
      await openAppLink(page, '/personPage', { userId: RUOYU_ID });
      const person = page.getByTestId('person.page');
      await tap(person.getByTestId('person.tab.1'), { timeout: 20_000 });
      const retry = await expectErrorView(person);
      await retryRecovers(dev.server, retry, () =>
        person.getByTestId('person.dynamic.3004').waitFor({ timeout: 10_000 }),
      );
    });
  }
});

test('the me tab: a profile that did not come says so in the user card with a retry, which brings the counts and the level', async (t) => {
  for (const [kind, fault] of [...FAULT_KINDS.slice(0, 1), ...NO_LIST.slice(0, 1)]) {
    await t.test(kind, async () => {
      // A phone whose stored session holds no level yet: once a profile has come, its level is
      // kept and shown.
      const { page } = await signedIn(ZHOU);
      await coldStart(page);
      await addFault(dev.server, '/app-api/member/user/get', fault);
      await tap(page.getByTestId('home.tab.me'));
      const card = page.getByTestId('my.user');
      const retry = await expectErrorView(card.getByTestId('my.user.failed'));
      await card.getByTestId('my.user.fans').getByText('--', { exact: true }).waitFor();
      // The stored session holds no level: no badge stands in for it, never "LV.0".
      assert.equal(await card.getByTestId('level.man').count(), 0);
      assert.equal(await card.getByText('LV.0').count(), 0);
      await retryRecovers(dev.server, retry, () =>
        card.getByTestId('my.user.fans').getByText(/^\d+$/).waitFor({ timeout: 10_000 }),
      );
      await card.getByTestId('my.user.level').getByText('LV.2').waitFor();
      assert.equal(await card.getByTestId('my.user.failed').count(), 0);
    });
  }
});
