import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openChatWith, relayMessages, smsSignedInPhone } from './chatpage_steps';
import { addFault } from './fault_steps';
import {
  api,
  openAppLink,
  pasteText,
  postJson,
  signedInPage,
  tap,
  typeText,
  until,
  useDevServer,
} from './harness';
import { BRIDGE_WOMAN, LIN, ZHOU } from './users';

/*
 * What a person types or pastes into the app's text fields: longer than a field takes, with
 * characters that do not show, or with one that turns the text around.
 */

const dev = useDevServer();

const toast = (page: Page, text: string) =>
  page.getByTestId('overlay.toast').filter({ hasText: text }).first();

const valueOf = (field: Locator) => field.inputValue();

const at = (path: string, args: unknown) =>
  `${path}?param=${encodeURIComponent(JSON.stringify(args))}`;

test('the chat field keeps the first 2000 characters of a longer paste and says so; it sends them', async () => {
  const { page } = await smsSignedInPhone(dev.server, ZHOU);
  await openChatWith(dev.server, page, LIN);
  const field = page.getByTestId('chat.input.field');
  await pasteText(field, '山'.repeat(2500));
  await toast(page, '最多输入2000个字').waitFor();
  assert.equal((await valueOf(field)).length, 2000);
  // One more typed at the limit is refused, and said again.
  await toast(page, '最多输入2000个字').waitFor({ state: 'detached' });
  await page.keyboard.type('海');
  await toast(page, '最多输入2000个字').waitFor();
  assert.equal(await valueOf(field), '山'.repeat(2000));
  await tap(page.getByTestId('chat.input.send'));
  await until(
    () => relayMessages(dev.server, ZHOU.im),
    (all) => all.some((m) => m.body.content === '山'.repeat(2000)),
    'the message of 2000 characters at the relay',
  );
  assert.equal(await valueOf(field), '');
});

test('emoji tapped into a nearly full chat field keep its 2000 characters and say so; what fits is sent', async () => {
  const phone = await smsSignedInPhone(dev.server, ZHOU);
  const { page } = phone;
  await openChatWith(dev.server, page, LIN);
  const field = page.getByTestId('chat.input.field');
  // A long draft pasted in, a few words typed after it: five short of the limit.
  await pasteText(field, '山'.repeat(1990));
  await page.keyboard.type('海海海海海');
  assert.equal((await valueOf(field)).length, 1995);
  await tap(page.getByTestId('chat.input.emojiToggle'));
  const smile = page.getByTestId('chat.emojiPanel').getByTestId('emoji.cell.11');
  // One emoji (four characters as sent) still fits; the next would pass the limit and stays out.
  await tap(smile);
  const kept = `${'山'.repeat(1990)}海海海海海[微笑]`;
  assert.equal(await valueOf(field), kept);
  assert.equal(await toast(page, '最多输入2000个字').count(), 0);
  for (let i = 0; i < 2; i++) {
    await tap(smile);
    await toast(page, '最多输入2000个字').waitFor();
    assert.equal(await valueOf(field), kept);
    if (i === 0) await phone.screenshot('chat_emoji_at_limit');
    await toast(page, '最多输入2000个字').waitFor({ state: 'detached' });
  }
  await tap(page.getByTestId('chat.emojiPanel').getByTestId('emoji.send'));
  await until(
    () => relayMessages(dev.server, ZHOU.im),
    (all) => all.some((m) => m.body.content === kept),
    'the message of 1999 characters at the relay',
  );
  assert.equal(await valueOf(field), '');
});

test('feedback and report: a paste past 500 characters keeps 500 and says so', async (t) => {
  const pages = [
    ['feedback', '/chatFeedbackPage', 'feedback.page', 'feedback.input'],
    [
      'report',
      at('/dynamicReport', { id: 3001, reportType: 'ReportType.dynamicType', userName: '小鹿' }),
      'report.page',
      'report.input',
    ],
  ] as const;
  const { page } = await signedInPage(dev.server, LIN, '');
  for (const [name, path, ready, id] of pages) {
    await t.test(name, async () => {
      await page.goto(`${dev.url}${path}`);
      await page.getByTestId(ready).waitFor({ timeout: 20_000 });
      const field = page.getByTestId(id);
      await pasteText(field, `${'意'.repeat(499)}😀😀`);
      await toast(page, '最多输入500个字').waitFor();
      // The emoji that would pass the limit goes whole; none is split.
      assert.equal(await valueOf(field), '意'.repeat(499));
    });
  }
});

test('the ranking search keeps 30 characters of a 10,000-character paste and asks the server no more', async () => {
  const { page } = await signedInPage(dev.server, LIN, '/topicListPage');
  await page.getByTestId('topic.page').waitFor({ timeout: 20_000 });
  await tap(page.getByTestId('topic.tab.1'));
  const keywords: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/tagRankPage')) keywords.push(url.searchParams.get('keyword') ?? '');
  });
  const field = page.getByTestId('topic.rank.search');
  await pasteText(field, '林'.repeat(10_000));
  await toast(page, '最多输入30个字').waitFor();
  assert.equal((await valueOf(field)).length, 30);
  await tap(page.getByTestId('topic.rank.searchIcon'));
  await until(
    async () => keywords,
    (asked) => asked.includes('林'.repeat(30)),
    'the search of 30 characters',
  );
  assert.ok(keywords.every((k) => k.length <= 30));
});

/** 网页桥女's profile editor, from her own user page, and its nickname field. */
async function openNickname(page: Page) {
  await page.goto(dev.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30_000 });
  await openAppLink(page, '/personPage', { userId: BRIDGE_WOMAN.id });
  await tap(page.getByTestId('person.empty.upload'), { timeout: 30_000 });
  await page.getByTestId('personal.page').waitFor({ timeout: 15_000 });
  await tap(page.getByTestId('personal.row.1'));
  return page.getByTestId('editInfo.input');
}

const savedNickname = async () =>
  (await api<{ nickname: string }>(dev.server, BRIDGE_WOMAN.token, '/app-api/member/user/get')).data
    .nickname;

test('a nickname that would not show as it is is refused with a clear message, and nothing is saved', async (t) => {
  const { page } = await signedInPage(dev.server, BRIDGE_WOMAN, undefined, {
    permissions: ['geolocation'],
  });
  const input = await openNickname(page);
  for (const [kind, name] of [
    ['a zero-width space that copies 林夕', '林\u200b夕'],
    ['a right-to-left override', '\u202e夕林'],
    ['a bidi isolate', '晚\u2066风'],
    ['a filler that draws nothing', '\u3164\u3164'],
  ] as const) {
    await t.test(kind, async () => {
      await tap(input);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await pasteText(input, name);
      await tap(page.getByTestId('editInfo.done'));
      await page.getByText('昵称不能包含不可见字符或文字方向控制字符').first().waitFor();
      assert.equal(await input.isVisible(), true);
      assert.equal(await savedNickname(), BRIDGE_WOMAN.nickname);
    });
  }
});

test('a nickname counts emoji as the server does: six pasted keep four, and the server says why it refuses one', async () => {
  const { page } = await signedInPage(dev.server, BRIDGE_WOMAN, undefined, {
    permissions: ['geolocation'],
  });
  const input = await openNickname(page);
  await pasteText(input, '😀'.repeat(6));
  await toast(page, '最多输入8个字').waitFor();
  assert.equal(await valueOf(input), '😀'.repeat(4));
  await page.getByTestId('editInfo.counter').filter({ hasText: '8/8' }).waitFor();
  await tap(page.getByTestId('editInfo.done'));
  await page.getByTestId('personal.row.1.value').filter({ hasText: '😀😀😀😀' }).waitFor();
  assert.equal(await savedNickname(), '😀'.repeat(4));

  // A refusal of the server's own reads in its own words, not only "更新失败".
  await addFault(dev.server, '/app-api/member/user/update-userinfo', {
    code: 1004002003,
    msg: '该昵称已被占用',
  } as never);
  await tap(page.getByTestId('personal.row.1'));
  await typeText(page.getByTestId('editInfo.input'), '晚风');
  await tap(page.getByTestId('editInfo.done'));
  await page.getByText('该昵称已被占用').first().waitFor();
  assert.equal(await savedNickname(), '😀'.repeat(4));
});

test('a message of 100,000 characters without a space wraps inside its bubble, on the screen', async () => {
  const phone = await smsSignedInPhone(dev.server, ZHOU);
  const { page } = phone;
  const long = `${'长'.repeat(50_000)}${'x'.repeat(50_000)}`;
  await postJson(dev.server, '/__test/im/inject', { from: LIN.im, to: ZHOU.im, text: long });
  await openChatWith(dev.server, page, LIN);
  const bubble = page.getByTestId('chat.row.received').getByTestId('chat.text').first();
  await bubble.waitFor({ timeout: 20_000 });
  const box = (await bubble.boundingBox())!;
  const width = page.viewportSize()!.width;
  assert.ok(
    box.x >= 0 && box.x + box.width <= width,
    `the bubble spans ${box.x}..${box.x + box.width}`,
  );
  // Its text stays inside the bubble too.
  const text = (await bubble.locator('div[dir], span').first().boundingBox())!;
  assert.ok(text.x + text.width <= box.x + box.width + 1, 'the text runs out of its bubble');
  await phone.screenshot('chat_long_message');
});
