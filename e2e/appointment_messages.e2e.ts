import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ZHOU, twoPeople } from './appointment_people';
import { doubleTap, drag, tap } from './harness';

const people = twoPeople();
const { post } = people;
const events = () => people.events('api.appointment');

/** His one-to-one appointment in the hall, and his directed invitation to her (fixtures). */
const SUNSET = 7111;
const SUNRISE = 7121;
const INVITATION = 7221;

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function openHall(page: Page) {
  await page.goto(`${people.server.url}/appointmentMainPage`);
  await page.getByTestId('hall.page').waitFor({ timeout: 20000 });
  // The location reason comes up a moment after the start; she confirms it before going on,
  // and the list settles on her position.
  await page
    .getByTestId('permission.dialog')
    .waitFor({ timeout: 1500 })
    .then(
      () => tap(page.getByTestId('permission.dialog.button.0')),
      () => undefined,
    );
}

/** The hall's messages icon; which list it opens depends on who taps it. */
async function openMessages(page: Page, list: 'zude' | 'girlMsg') {
  await openHall(page);
  await tap(page.getByTestId('hall.messages'));
  await page.getByTestId(`${list}.page`).waitFor();
}

test('she applies in the hall, he accepts her in the applicant pager; both see it in their messages and, once it has ended, in the history', async () => {
  const { lin, zhou } = people;
  // She responds to his sunset walk from the hall's list.
  await openHall(lin.page);
  const card = lin.page.getByTestId(`teamCard.list.${SUNSET}`);
  await card.waitFor({ timeout: 20000 });
  await tap(card.getByTestId('teamCard.list.respond'));
  await tap(lin.page.getByText('确定回应他'));
  await shown(lin.page, '回应成功').waitFor();
  const applied = (await events()).find((e) => e.what === 'apply' && e.teamId === SUNSET);
  assert.ok(applied, 'the application reached the server');

  // He finds her response, unread, at the top of his messages.
  await openMessages(zhou.page, 'zude');
  const message = zhou.page.getByTestId(`zude.card.${applied.id}`);
  await message.getByText('林夕 向你发起回应申请').waitFor();
  await message.getByTestId(`zude.unread.${applied.id}`).waitFor();
  await zhou.screenshot('appointment_messages_zude');

  // "查看详情" marks it read and opens her card in the applicant pager.
  await tap(message.getByTestId(`zude.open.${applied.id}`));
  await zhou.page.getByTestId('applicants.page').waitFor();
  await zhou.page.getByTestId('applicants.title').getByText('海边日落散步').waitFor();
  const herCard = zhou.page.getByTestId(`applicants.card.${applied.id}`);
  await herCard.getByText('林夕', { exact: true }).waitFor();
  await zhou.screenshot('appointment_messages_pager');
  await herCard.getByText('实名', { exact: true }).waitFor();
  await herCard.getByText('颜值', { exact: true }).waitFor();
  await zhou.page.getByTestId('applicants.exit').waitFor();
  await zhou.screenshot('appointment_messages_pager');
  assert.ok((await events()).some((e) => e.what === 'read' && e.userId === ZHOU.id));

  // He scrolls the pager to her card if she is not the first, then accepts.
  const agree = zhou.page.getByTestId(`applicants.agree.${applied.id}`);
  for (let i = 0; i < 5 && !(await agree.isVisible()); i++) {
    await drag(zhou.page, { x: 330, y: 500 }, { x: 30, y: 500 }, 12);
    await zhou.page.waitForTimeout(400);
  }
  // Two taps in a hurry: one answer; her row takes no more, and the page stays.
  await doubleTap(agree);
  await agree.waitFor({ state: 'detached', timeout: 10000 });
  await zhou.page.waitForTimeout(500);
  assert.equal(await zhou.page.getByTestId(`applicants.state.${applied.id}`).count(), 0);
  assert.doesNotMatch(zhou.page.url(), /appointmentDetailsPage/);
  await zhou.page.getByTestId('applicants.page').waitFor();
  await zhou.screenshot('appointment_messages_accepted');
  assert.equal((await events()).filter((e) => e.what === 'audit' && e.id === applied.id).length, 1);
  assert.ok(
    (await events()).some((e) => e.what === 'audit' && e.id === applied.id && e.signUpStatus === 2),
  );
  // Back in his list the message reads as read.
  await tap(zhou.page.getByTestId('page.back').last());
  await zhou.page.getByTestId(`zude.read.${applied.id}`).waitFor();

  // Her messages: the walk is accepted, and his directed invitation waits for her answer.
  await openMessages(lin.page, 'girlMsg');
  const walk = lin.page.getByTestId(`girlMsg.card.${SUNSET}`);
  await walk.getByText('去碰面').waitFor();
  const sunrise = lin.page.getByTestId(`girlMsg.card.${SUNRISE}`);
  await sunrise.getByTestId(`girlMsg.refuse.${SUNRISE}`).waitFor();
  await lin.screenshot('appointment_messages_girl');
  await tap(sunrise.getByTestId(`girlMsg.main.${SUNRISE}`));
  await sunrise.getByText('去碰面').waitFor();
  assert.equal(await sunrise.getByTestId(`girlMsg.refuse.${SUNRISE}`).count(), 0);
  assert.ok((await events()).some((e) => e.what === 'audit' && e.id === INVITATION));

  // Her answer is news for him: "已同意…", which opens the appointment itself.
  await tap(zhou.page.getByTestId('page.back').last());
  await openMessages(zhou.page, 'zude');
  const answer = zhou.page.getByTestId(`zude.card.${INVITATION}`);
  await answer.getByText('林夕 已同意你的定向邀约申请').waitFor();
  await zhou.screenshot('appointment_messages_zude_answer');
  await tap(answer.getByTestId(`zude.open.${INVITATION}`));
  await zhou.page.waitForURL(/appointmentDetailsPage/);

  // The walk ends; both find it in "乐聚历史", and the card opens its record.
  await post('/__test/appointment/team', { teamId: SUNSET, teamStatus: 4 });
  for (const [app, label] of [
    [lin, 'lin'],
    [zhou, 'zhou'],
  ] as const) {
    await openHall(app.page);
    await tap(app.page.getByTestId('hall.history'));
    await app.page.getByTestId('history.page').waitFor();
    const row = app.page.getByTestId(`history.card.${SUNSET}`);
    await row.getByText('海边日落散步').waitFor();
    await row.getByTestId(`history.tag.${SUNSET}.finish`).getByText('已结束').waitFor();
    await app.screenshot(`appointment_history_${label}`);
    await tap(row);
    await app.page.getByTestId('record.page').waitFor();
  }
});

test('a notice he reads in the hall takes one off the chat tab badge at once, though he never opened the chat tab', async () => {
  const { page } = people.zhou;
  const badge = page.getByTestId('home.tab.msg.badge');
  const shownBadge = async () => ((await badge.count()) ? Number(await badge.innerText()) : 0);
  const counted = page.waitForResponse((r) => r.url().includes('getInvitePlayMessageCount'));
  await page.goto(people.server.url);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await counted;
  await badge.waitFor();
  const before = await shownBadge();
  assert.ok(before >= 1 && before < 99, `badge ${before}`);

  // The hall opened by its address, as from a notification.
  await openMessages(page, 'zude');
  const unread = page.locator('[data-testid^="zude.unread."]').first();
  await unread.waitFor();
  const id = (await unread.getAttribute('data-testid'))!.split('.').pop();
  await tap(page.getByTestId(`zude.open.${id}`));
  await page.getByTestId('applicants.page').waitFor();
  for (const back of ['zude.page', 'hall.page']) {
    await tap(page.getByTestId('page.back').last());
    await page.getByTestId(back).waitFor();
  }
  await tap(page.getByTestId('page.back').last());
  await page.getByTestId('home.page.city').waitFor();
  await page.waitForFunction(
    ([want]) => {
      const b = document.querySelector('[data-testid="home.tab.msg.badge"]');
      return (b ? Number(b.textContent) : 0) === want;
    },
    [before - 1],
  );
  await people.zhou.screenshot('appointment_messages_badge_after_read');
});

test('the host pages through the applicants by swiping and by the avatar strip; a video card plays only while it shows', async () => {
  const { zhou } = people;
  const { page } = zhou;
  // Two women were accepted already; 小鹿's card is the video of her background wall.
  await post('/__test/appointment/team', { teamId: 7101, girls: [10015] });
  await openMessages(page, 'zude');
  await tap(page.getByTestId('zude.open.7201'));
  await page.getByTestId('applicants.avatar.0.current').waitFor();
  await drag(page, { x: 330, y: 500 }, { x: 30, y: 500 }, 12);
  await page.getByTestId('applicants.avatar.1.current').waitFor();
  await page.getByTestId('applicants.state.7202').getByText('已同意 组队中(2/3)').waitFor();

  await tap(page.getByTestId('applicants.avatar.2'));
  await page.getByTestId('applicants.avatar.2.current').waitFor();
  const playing = () =>
    page.evaluate(() => {
      const v = document.querySelector(
        '[data-testid^="applicants.video."] video',
      ) as HTMLVideoElement | null;
      return v ? !v.paused : undefined;
    });
  await page.waitForFunction(
    () => {
      const v = document.querySelector(
        '[data-testid^="applicants.video."] video',
      ) as HTMLVideoElement | null;
      return !!v && v.currentTime > 0.2;
    },
    undefined,
    { timeout: 15000 },
  );
  await zhou.screenshot('appointment_applicant_video');
  // Her home page covers the card: the video pauses, and plays again on the way back.
  await tap(page.getByTestId(/^applicants\.home\./).last());
  await page.waitForURL(/personPage/);
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid^="applicants.video."] video') as HTMLVideoElement)
        ?.paused === true,
  );
  await tap(page.getByTestId('page.back').last());
  await page.getByTestId('applicants.avatar.2.current').waitFor();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid^="applicants.video."] video') as HTMLVideoElement)
        ?.paused === false,
  );
  assert.equal(await playing(), true);
});

test('failed lists show their error with a retry, never an empty list', async () => {
  const { lin, zhou } = people;
  const lists = [
    ['/app-api/task/invite/team/getInvitePlayMessageInfo', zhou, 'zude', 'zude.card.7201'],
    ['/app-api/task/invite/team/getGirlInvitePlayInfo', lin, 'girlMsg', 'girlMsg.card.7101'],
  ] as const;
  for (const [path, app, list, firstCard] of lists) {
    await post('/__test/fault', { path, code: 500, msg: '服务繁忙', times: 1 });
    await openMessages(app.page, list);
    await app.page.getByTestId('state.error.retry').waitFor();
    // The failure's message shows a moment over the page; then the retry is there to tap,
    // under the same words.
    await app.page.getByTestId('hud.layer').waitFor({ state: 'detached' });
    await app.page.getByText('服务繁忙').waitFor();
    assert.equal(await app.page.getByTestId('state.empty.area').count(), 0);
    await tap(app.page.getByTestId('state.error.retry'));
    await app.page.getByTestId(firstCard).waitFor();
  }

  // The history: a gateway failure, then its retry; an empty history offers "前往投放".
  await post('/__test/fault', {
    path: '/app-api/task/invite/team/getInvitePlayRecord',
    status: 502,
    times: 1,
  });
  lin.allowError(/status of 502/);
  await openHall(lin.page);
  await tap(lin.page.getByTestId('hall.history'));
  await lin.page.getByTestId('state.error.retry').waitFor();
  await lin.page.getByTestId('hud.layer').waitFor({ state: 'detached' });
  await tap(lin.page.getByTestId('state.error.retry'));
  await lin.page.getByTestId('history.card.7113').waitFor();

  const empty = await people.signedIn({
    token: 'dev-token-70002',
    id: 70002,
    nickname: '网页桥女',
    sex: 2,
  });
  try {
    await openHall(empty.page);
    await tap(empty.page.getByTestId('hall.history'));
    await empty.page.getByText('收藏室空空如也～快去投放个星魂石吧').waitFor();
    await empty.screenshot('appointment_history_empty');
    await tap(empty.page.getByTestId('history.put'));
    await empty.page.getByTestId('hall.page').last().waitFor();
  } finally {
    await empty.close();
  }
});

test("a success without data is each list's own empty view, never an error", async (t) => {
  const { lin, zhou } = people;
  const lists = [
    [
      'his appointment messages',
      '/app-api/task/invite/team/getInvitePlayMessageInfo',
      zhou,
      (page: Page) => openMessages(page, 'zude'),
      (page: Page) => page.getByTestId('zude.page').getByTestId('state.empty.area'),
    ],
    [
      'her invitations',
      '/app-api/task/invite/team/getGirlInvitePlayInfo',
      lin,
      (page: Page) => openMessages(page, 'girlMsg'),
      (page: Page) => page.getByTestId('girlMsg.page').getByTestId('state.empty.area'),
    ],
    [
      'her history',
      '/app-api/task/invite/team/getInvitePlayRecord',
      lin,
      async (page: Page) => {
        await openHall(page);
        await tap(page.getByTestId('hall.history'));
      },
      (page: Page) => page.getByText('收藏室空空如也～快去投放个星魂石吧'),
    ],
  ] as const;
  for (const [name, path, app, open, emptyView] of lists) {
    await t.test(name, async () => {
      await post('/__test/fault', { path, data: null });
      await open(app.page);
      await emptyView(app.page).waitFor({ timeout: 10_000 });
      assert.equal(await app.page.getByTestId('state.error.retry').count(), 0);
      await fetch(`${people.server.url}/__test/fault`, { method: 'DELETE' });
    });
  }
  // The empty history's way on still leads to the hall.
  await tap(lin.page.getByTestId('history.put'));
  await lin.page.getByTestId('hall.page').last().waitFor();
});
