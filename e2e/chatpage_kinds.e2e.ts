import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import {
  enterWorldRoom,
  injectMessage,
  openChat,
  openChatWith,
  smsSignedInPhone,
} from './chatpage_steps';
import { type AppSession, centreOf, restingBox, swipe, tap, tapAt, useDevServer } from './harness';
import { type FixtureUser, LIN, ROAD, SU, ZHOU } from './users';

const SERVICE = 'vexa-dev-10155';
const WORLD_ROOM = '186518481207297';

const dev = useDevServer({ resetAfterEach: false });
let zhou: AppSession;

before(async () => {
  await dev.started();
  zhou = await smsSignedInPhone(dev.server, ZHOU);
});

test('a man chatting with a woman sees her card and all three icons', async () => {
  const { page } = zhou;
  await openChatWith(dev.server, page, LIN);
  await page.getByTestId('chat.title').filter({ hasText: '林夕' }).waitFor();
  await page.getByTestId('chat.infoCard').waitFor();
  for (const menu of ['menuHb', 'menuLw', 'menuLt'])
    await page.getByTestId(`chat.menu.${menu}`).waitFor();
  // The report menu opens the report page for her.
  await tap(page.getByTestId('chat.nav.menu'));
  await tap(page.getByTestId('chat.nav.menu.item.0'));
  await page.waitForURL(/\/dynamicReport/);
});

test('the badges on a woman’s card stand apart, each label on its own chip', async (t) => {
  const { page } = zhou;
  const cases: [FixtureUser, string[]][] = [
    [LIN, ['实名.grey', '颜值', '人气', '真人']],
    [SU, ['实名.grey', '人气.grey', '真人']],
    [ROAD.complete, ['实名.grey', '人气.grey']],
  ];
  for (const [woman, badges] of cases) {
    await t.test(woman.nickname, async () => {
      await openChatWith(dev.server, page, woman);
      const line = page.getByTestId('chat.infoCard.cert');
      await line.waitFor();
      const chips = line.locator(
        '[data-testid^="chat.infoCard.badge."]:not([data-testid$=".grey.grey"])',
      );
      const ids = await chips.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(
        ids,
        badges.map((b) => `chat.infoCard.badge.${b}`),
      );
      const boxes = [];
      for (let i = 0; i < badges.length; i++) {
        const chip = await restingBox(chips.nth(i));
        const label = await restingBox(chips.nth(i).getByText(badges[i].split('.')[0]));
        assert.ok(
          label.x >= chip.x && label.x + label.width <= chip.x + chip.width + 0.5,
          `${badges[i]}: its label runs off its chip`,
        );
        boxes.push(chip);
      }
      for (let i = 1; i < boxes.length; i++) {
        assert.ok(
          boxes[i - 1].x + boxes[i - 1].width < boxes[i].x,
          `${badges[i]} overlaps the one before`,
        );
      }
    });
  }
  await zhou.screenshot('chatpage_card_badges');
});

test('the customer service shows no icons and no card in any mode', async () => {
  const { page } = zhou;
  await openChat(dev.server, page, {
    conversationId: SERVICE,
    conversationTitle: '岚珂客服',
    conversationType: 'chat',
  });
  await page.getByTestId('chat.title').filter({ hasText: '岚珂客服' }).waitFor();
  assert.equal(await page.getByTestId('chat.menus').count(), 0);
  await tap(page.getByTestId('chat.input.voiceToggle'));
  await page.getByTestId('voice.bar').waitFor();
  assert.equal(await page.getByTestId('chat.menus').count(), 0);
  assert.equal(await page.getByTestId('chat.infoCard').count(), 0);
});

test('the world chat room offers only the red packet, its rules and a close button', async () => {
  const { page } = zhou;
  await openChat(dev.server, page, {
    conversationId: WORLD_ROOM,
    conversationTitle: '岚珂乐园',
    conversationType: 'chatRoom',
  });
  await page.getByTestId('chat.title').filter({ hasText: '岚珂乐园' }).waitFor();
  await page.getByTestId('chat.menu.menuHb').waitFor();
  assert.equal(await page.getByTestId('chat.menu.menuLw').count(), 0);
  assert.equal(await page.getByTestId('chat.menu.menuLt').count(), 0);
  await tap(page.getByTestId('chat.nav.rules'));
  await page.getByTestId('chat.rules').waitFor();
  // The rules card is drawn, as wide as the box and in its own proportions.
  const picture = page.getByTestId('chat.rules').locator('img');
  await picture.waitFor();
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="chat.rules"] img') as HTMLImageElement;
      return !!img && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 10000 },
  );
  const box = await restingBox(picture);
  assert.ok(box.width > 300 && box.height > 450, `rules card ${box.width} × ${box.height}`);
  await zhou.screenshot('chatpage_room_rules');
});

test('关闭 leaves the world room at the first tap: right after a flick of its messages, or a finger beside the word', async (t) => {
  const { page } = zhou;
  for (let i = 0; i < 16; i++) {
    await injectMessage(dev.server, {
      from: 'vexa-dev-10011',
      to: WORLD_ROOM,
      chatType: 'chatRoom',
      text: `周六海边见 ${i}`,
    });
  }
  const close = page.getByTestId('chat.nav.close');
  const cases: [string, () => Promise<void>][] = [
    [
      'a tap while the flicked messages still glide',
      async () => {
        await swipe(page, await centreOf(page.getByTestId('chat.list')), 0, -360);
        await tap(close);
      },
    ],
    [
      'a finger a little below the word',
      async () => {
        const word = await restingBox(close.getByText('关闭'));
        await tapAt(page, word.x + word.width / 2, word.y + word.height + 8);
      },
    ],
  ];
  for (const [how, leave] of cases) {
    await t.test(how, async () => {
      // Entered from the square's strip, so the square is there to go back to.
      await enterWorldRoom(dev.server, page);
      await page.getByTestId('chat.row').filter({ hasText: '周六海边见 15' }).waitFor();
      await leave();
      await page.getByTestId('chat.page').waitFor({ state: 'detached', timeout: 3000 });
      await page.getByTestId('square.chatRoom').waitFor();
    });
  }
});
