import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type FixtureUser, CERT_MAN, CERT_WOMAN, LIN, ZHOU } from './users';
import {
  dismissPermissionReasons,
  openBrowser,
  restingBox,
  retypeText,
  signedInPage,
  signInBySms,
  smsCode,
  tap,
  typeText,
  useDevServer,
} from './harness';

/*
 * Every page with a text field, as a person meets it: a tap on each field keeps the focus, the
 * keyboard's text goes into it and stays there. A field the page-wide "tap to hide the
 * keyboard" blurs at once, or one that something covers, fails here.
 */

const dev = useDevServer();

interface Field {
  id: string;
  text: string;
  /** What the field then holds, where its formatter changes the text. */
  shown?: string;
}

interface FieldPage {
  name: string;
  user: FixtureUser;
  /** The address the page opens at (development builds open any page by its address). */
  path: string;
  ready: string;
  /** Taps that bring the fields up, where the page does not show them at once. */
  reach?: (page: Page) => Promise<void>;
  fields: Field[];
}

const at = (path: string, args: unknown) =>
  `${path}?param=${encodeURIComponent(JSON.stringify(args))}`;

const PAGES: FieldPage[] = [
  {
    name: 'feedback',
    user: LIN,
    path: '/chatFeedbackPage',
    ready: 'feedback.page',
    fields: [{ id: 'feedback.input', text: '希望增加夜间模式' }],
  },
  {
    name: 'report',
    user: LIN,
    path: at('/dynamicReport', {
      id: 3001,
      reportType: 'ReportType.dynamicType',
      userName: '小鹿',
    }),
    ready: 'report.page',
    fields: [{ id: 'report.input', text: '内容不实' }],
  },
  {
    name: 'publishing a dynamic',
    user: LIN,
    path: '/publishDynamicPage',
    ready: 'publish.page',
    fields: [{ id: 'publish.content', text: '周末的海边 真美' }],
  },
  {
    name: 'the reunion-fund withdrawal',
    user: LIN,
    path: at('/tjjWithdrawalsPage', { balance: 99999999, accountId: 301, index: 1 }),
    ready: 'withdraw.page',
    fields: [{ id: 'withdraw.amount', text: '50' }],
  },
  {
    name: 'creating an activity',
    user: LIN,
    path: '/toInitiatePage',
    ready: 'initiate.page',
    fields: [
      { id: 'initiate.title', text: '周末露营' },
      { id: 'initiate.count', text: '12' },
      { id: 'initiate.remark', text: '自带帐篷' },
    ],
  },
  {
    name: 'adding an Alipay account',
    user: LIN,
    path: at('/addAccount', { type: 'aliPay' }),
    ready: 'addAccount.page',
    fields: [{ id: 'addAccount.input', text: '13800138000' }],
  },
  {
    name: 'editing the introduction',
    user: LIN,
    path: at('/editUserInfo', {
      title: '个人签名',
      type: 'CharacterType.userIntroduction',
      textLength: 30,
    }),
    ready: 'editInfo.input',
    fields: [{ id: 'editInfo.input', text: '喜欢夜跑' }],
  },
  {
    name: 'the topic ranking',
    user: LIN,
    path: '/topicListPage',
    ready: 'topic.page',
    reach: (page) => tap(page.getByTestId('topic.tab.1')),
    fields: [{ id: 'topic.rank.search', text: '林夕' }],
  },
  {
    name: 'the real-name check',
    user: CERT_MAN,
    path: '/realNameCerPage',
    ready: 'realName.page',
    fields: [
      { id: 'realName.name.input', text: '陈晓明' },
      { id: 'realName.phone.input', text: '13800070022' },
      { id: 'realName.card.input', text: '11010519491231002X' },
    ],
  },
  {
    name: 'the model certification',
    user: CERT_WOMAN,
    path: at('/mannequinCertifying', { result: false }),
    ready: 'model.page',
    fields: [{ id: 'model.wechat.input', text: 'vexa_model' }],
  },
  {
    name: 'posting a bounty',
    user: ZHOU,
    path: '/bountyPostTask',
    ready: 'postTask.page',
    reach: (page) => tap(page.getByTestId('postTask.custom')),
    fields: [{ id: 'postTask.customText', text: '拍一段日出' }],
  },
  {
    name: 'ordering a tailor task',
    user: ZHOU,
    path: at('/tailorTaskPost', { targetId: 10001 }),
    ready: 'tailorPost.page',
    reach: (page) => tap(page.getByTestId('tailorPost.custom')),
    fields: [{ id: 'tailorPost.customText', text: '跳一段舞' }],
  },
  {
    name: 'posting to an activity',
    user: LIN,
    path: at('/freedomGroupDynamicPage', { groupId: 6001 }),
    ready: 'publishPost.page',
    fields: [{ id: 'publishPost.text', text: '篝火晚会开始啦' }],
  },
  {
    name: 'the comment sheet of a feed card',
    user: ZHOU,
    path: '/',
    ready: 'root.home',
    reach: async (page) => {
      await tap(page.getByTestId('home.tab.find'));
      await tap(page.getByTestId('feed.card.comment.3002'), { timeout: 30000 });
      await page.getByTestId('commentSheet').waitFor();
    },
    fields: [{ id: 'comment.input', text: '周末一起去' }],
  },
  {
    name: 'sharing a card',
    user: LIN,
    path: at('/shareOnSite', {
      userInfo: { userId: 10013, nickname: '若雨' },
      type: 'ShareOnSiteType.share',
    }),
    ready: 'shareOnSite.page',
    fields: [{ id: 'shareOnSite.search', text: '周' }],
  },
];

async function typeInto(page: Page, fields: Field[]) {
  for (const f of fields) {
    const field = page.getByTestId(f.id);
    await retypeText(field, f.text);
    assert.equal(await field.inputValue(), f.shown ?? f.text, `what ${f.id} holds`);
    // A phone draws no browser focus ring around the field being typed in.
    const ring = await field.evaluate((el) => getComputedStyle(el).outlineStyle);
    assert.equal(ring, 'none', `${f.id} draws a focus ring`);
  }
  // Each one kept what was typed while the next was being filled.
  for (const f of fields) {
    assert.equal(await page.getByTestId(f.id).inputValue(), f.shown ?? f.text, f.id);
  }
}

for (const p of PAGES) {
  test(`every text field takes what is typed: ${p.name}`, async () => {
    const app = await signedInPage(dev.server, p.user, p.path);
    await app.page.getByTestId(p.ready).first().waitFor({ timeout: 20000 });
    await p.reach?.(app.page);
    await typeInto(app.page, p.fields);
  });
}

test('every text field takes what is typed: the sign-in road and the chat', async () => {
  const app = await openBrowser();
  const { page } = app;
  await page.addInitScript(() => localStorage.setItem('agreeProtocol', 'true'));
  await page.goto(dev.url);
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('login.privacy.tick.off'));
  await tap(page.getByTestId('login.sms'));
  await typeInto(page, [{ id: 'login.phone.field.input', text: '13912345678' }]);
  await tap(page.getByTestId('login.phone.submit'));
  await tap(page.getByTestId('login.code.get'));
  await typeText(
    page.getByTestId('login.code.field.input'),
    await smsCode(dev.server, '13912345678'),
  );
  await tap(page.getByTestId('login.phone.submit'));
  await page.getByTestId('login.profile').waitFor({ timeout: 20000 });
  await typeInto(page, [{ id: 'login.profile.nickname.input', text: '新来的' }]);
  await app.close();

  // Chatting needs the messaging sign-in of a whole SMS sign-in.
  const lin = await openBrowser();
  dismissPermissionReasons(lin.page);
  await lin.page.addInitScript(() => localStorage.setItem('agreeProtocol', 'true'));
  await lin.page.goto(dev.url);
  await lin.page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await signInBySms(dev.server, lin.page, LIN.mobile);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await lin.page.goto(
    `${dev.url}${at('/chatPage', { conversationId: ZHOU.im, conversationType: 'chat' })}`,
  );
  await lin.page.getByTestId('chat.state.success').waitFor({ timeout: 20000 });
  await typeInto(lin.page, [{ id: 'chat.input.field', text: '你好呀' }]);
});

test('a field with a unit keeps the unit inside its box and the amount typed beside it', async () => {
  const app = await signedInPage(dev.server, ZHOU, at('/sendRedPacketPage', { type: '1' }));
  const { page } = app;
  await page.getByTestId('redPacket.sendPage').waitFor({ timeout: 20000 });
  const field = page.getByTestId('redPacket.amount');
  const input = page.getByTestId('redPacket.amount.input');
  // The long hint is there before anything is typed: it must not push the unit out.
  for (const typed of ['', '88']) {
    if (typed) await typeText(input, typed);
    const box = await restingBox(field);
    const unit = await restingBox(field.getByText('岚珂币', { exact: true }));
    assert.ok(unit.x >= box.x && unit.x + unit.width <= box.x + box.width - 8, 'unit in the box');
  }
  // The amount stands at the field's end, next to its unit.
  assert.equal(await input.evaluate((el) => getComputedStyle(el).textAlign), 'right');
  await app.screenshot('text_fields_unit');
});
