import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { injectMessage, openChatWith, twoSignedInPhones } from './chatpage_steps';
import { until } from './feed_steps';
import { type AppSession, injectFault, retypeText, startServer, tap } from './harness';
import {
  type Region,
  boxOf,
  changed,
  expectNoBrokenPictures,
  fingerprint,
  share,
  shoot,
} from './picture_steps';
import { LIN, ZHOU } from './users';

/*
 * What plays on screen: a gift's effect drawn over the chat on both phones and ending, the
 * heart-speed movies, the home tabs' icon animations, and red packets on their pictures.
 */

const ROSE = 200;
const BEAR = 203;

let server: DevServer;
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  server = await startServer();
  // The rose's effect file comes back as an error page: a file that is no video at all. It is
  // set before sign-in, because the home page fetches every effect when it starts.
  await injectFault(server, { path: '/cdn/effects/gift1.mp4', code: 500, msg: 'broken' });
  [lin, zhou] = await twoSignedInPhones(server, [LIN, ZHOU]);
});

after(async () => {
  try {
    await Promise.all([lin?.close(), zhou?.close()]);
  } finally {
    await server?.close();
  }
});

const vap = (page: Page) => page.getByTestId('chat.vap');
const effectState = (page: Page) =>
  vap(page).evaluate((e) => ({ ...(e as HTMLElement).dataset }) as Record<string, string>);
const played = async (page: Page) => Number((await effectState(page)).effectsPlayed ?? '0');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function chatBetween() {
  await openChatWith(server, zhou.page, LIN);
  await openChatWith(server, lin.page, ZHOU);
}

async function give(giftId: number) {
  await tap(lin.page.getByTestId('chat.menu.menuLw'));
  await lin.page.getByTestId('gift.panel').waitFor();
  await tap(lin.page.getByTestId(`gift.item.${giftId}`));
  await tap(lin.page.getByTestId('gift.send'));
  await lin.page.getByTestId('gift.panel').waitFor({ state: 'detached' });
}

/**
 * Watches one phone's effect: a shot while it plays and one after it has ended, with the
 * middle of the effect view and its top strip (above the drawing) as regions.
 */
async function watchEffect(app: AppSession, before: number) {
  const page = app.page;
  await until(async () => (await effectState(page)).effectKind === 'alphaVideo', 'the effect');
  // Well into the effect, where the gift stands at full size.
  await sleep(700);
  const during = await shoot(page);
  await app.screenshot(`effects_gift_${app === lin ? 'sender' : 'receiver'}`);
  await until(async () => (await played(page)) === before + 1, 'the effect to end');
  assert.equal((await effectState(page)).effect, '');
  assert.equal(await page.locator('[data-effect-canvas]').count(), 0);
  const afterwards = await shoot(page);
  const box = await boxOf(vap(page));
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const middle: Region = { x: cx - 70, y: cy - 70, width: 140, height: 140 };
  const top: Region = { x: box.x, y: box.y, width: box.width, height: 40 };
  return { during, afterwards, middle, top };
}

test('a gift sent in chat plays its effect over the chat on both phones, and each effect ends', async () => {
  await chatBetween();
  const before = await Promise.all([played(lin.page), played(zhou.page)]);
  await give(BEAR);
  const seen = await Promise.all([watchEffect(lin, before[0]), watchEffect(zhou, before[1])]);
  for (const { during, afterwards, middle, top } of seen) {
    // The bear covers the middle of the chat while it plays, and is gone afterwards.
    assert.ok(changed(during, afterwards, middle) > 0.3, 'the effect is drawn over the chat');
    // Its colour half shows (warm fur), not its alpha half (a white silhouette).
    const fur = share(during, middle, ([r, g, b]) => r > 150 && r > g + 25 && g > b + 15);
    const silhouette = share(during, middle, ([r, g, b]) => r > 235 && g > 235 && b > 235);
    assert.ok(fur > 0.15, `the gift's own colours show (${fur})`);
    assert.ok(silhouette < 0.1, `no white alpha silhouette (${silhouette})`);
    // Around the drawing the chat shows through: the top strip is as it is without the effect.
    assert.ok(changed(during, afterwards, top) < 0.02, 'the chat shows through around the effect');
  }
  await zhou.page.getByTestId('chat.gift.received').first().waitFor();
});

test('an effect file that is not a video plays nothing, and the next gift still plays', async () => {
  await chatBetween();
  const start = await played(zhou.page);
  await give(ROSE);
  // The rose arrives as a gift message; its broken effect ends the play at once.
  await until(
    async () => (await played(zhou.page)) === start + 1,
    'the broken effect to be skipped',
  );
  assert.equal(await zhou.page.locator('[data-effect-canvas]').count(), 0);
  await give(BEAR);
  const { during, afterwards, middle } = await watchEffect(zhou, start + 1);
  assert.ok(changed(during, afterwards, middle) > 0.3, 'the next effect is drawn');
});

test('a gift whose effect is an SVGA movie plays it in the SVGA player, and it ends', async () => {
  await chatBetween();
  const start = await played(zhou.page);
  await injectMessage(server, {
    from: LIN.im,
    to: ZHOU.im,
    event: 'vxGift',
    custom: {
      giftId: 201,
      giftName: '棒棒糖',
      giftNumber: 1,
      giftIconUrl: `${server.url}/cdn/images/gift2.png`,
      giftEffectUrl: `${server.url}/cdn/effects/gift2.svga`,
    },
    // Only a fresh gift message starts its effect.
    createTime: Date.now(),
  });
  await until(async () => (await effectState(zhou.page)).effectKind === 'svga', 'the SVGA effect');
  await sleep(900);
  const during = await shoot(zhou.page);
  await zhou.screenshot('effects_svga_gift');
  await until(async () => (await played(zhou.page)) === start + 1, 'the SVGA effect to end');
  const afterwards = await shoot(zhou.page);
  const box = await boxOf(vap(zhou.page));
  const middle: Region = {
    x: box.x + box.width / 2 - 60,
    y: box.y + box.height / 2 - 60,
    width: 120,
    height: 120,
  };
  assert.ok(changed(during, afterwards, middle) > 0.3, 'the movie is drawn over the chat');
});

test('a red packet lies on its pictures in the chat and in its dialog, with no failure box', async () => {
  await chatBetween();
  await tap(lin.page.getByTestId('chat.menu.menuHb'));
  await tap(lin.page.getByTestId('redPacketKind-0'));
  await retypeText(lin.page.getByTestId('redPacket.amount.input'), '5');
  await retypeText(lin.page.getByTestId('redPacket.blessing.input'), '图片红包');
  await tap(lin.page.getByTestId('redPacket.send'));
  await lin.page
    .getByTestId('chat.redPacket.text')
    .filter({ hasText: '图片红包' })
    .waitFor({ timeout: 20000 });
  await expectNoBrokenPictures(lin.page, 'the chat with a sent red packet');

  const bubble = zhou.page.getByTestId('chat.redPacket.text').filter({ hasText: '图片红包' });
  await bubble.waitFor({ timeout: 20000 });
  await tap(bubble);
  await zhou.page.getByTestId('redPacket.dialog').waitFor();
  await zhou.page.getByTestId('redPacket.dialog.open').waitFor();
  // The dialog fades in; the shots are of it fully shown.
  await sleep(500);
  await expectNoBrokenPictures(zhou.page, 'the red packet dialog');
  await zhou.screenshot('effects_red_packet_dialog');
  // The dialog is red from its own background picture, not a painted box.
  const dialog = await boxOf(zhou.page.getByTestId('redPacket.dialog'));
  const shot = await shoot(zhou.page);
  const red = share(
    shot,
    { x: dialog.x + 10, y: dialog.y + dialog.height - 40, width: dialog.width - 20, height: 20 },
    ([r, g, b]) => r > 170 && g < 90 && b < 90,
  );
  assert.ok(red > 0.5, `the dialog stands on its red picture (${red})`);
});

test('the heart-speed page plays its movies: the heart rests on its first frame until matching starts', async () => {
  const page = zhou.page;
  await page.goto(`${server.url}/heartSpeedPage`);
  await page.getByTestId('heartSpeed.page').waitFor({ timeout: 30000 });
  const heart = page.getByTestId('heartSpeed.heart');
  const frame = async () => Number(await heart.getAttribute('data-svga-frame'));
  const frames = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-svga-frame]')).map((e) =>
        e.getAttribute('data-svga-frame'),
      ),
    );
  await until(async () => (await frames()).every((f) => f !== ''), 'the three movies to load');
  const idle = await shoot(page, await boxOf(heart));
  assert.ok(
    share(
      idle,
      { x: 0, y: 0, width: idle.width, height: idle.height },
      ([r, g, b]) => r > 180 && b > 140 && g < 120,
    ) > 0.1,
    'the heart is drawn',
  );
  const first = await frames();
  await sleep(500);
  const second = await frames();
  // The background and the stars run; the heart stays on frame 0.
  assert.equal(await frame(), 0);
  assert.notDeepEqual(first, second, 'the background and star movies move');
  await zhou.screenshot('effects_heart_idle');

  await tap(page.getByTestId('heartSpeed.button'));
  const beating = new Set<string>();
  for (let i = 0; i < 8; i++) {
    beating.add(fingerprint(await shoot(page, await boxOf(heart))));
    await sleep(120);
  }
  assert.ok(beating.size >= 3, `the heart beats while matching (${beating.size} different frames)`);
  // The result comes after three seconds; the heart then rests on its first frame again.
  await page.getByTestId('heartSpeed.result').waitFor({ timeout: 15000 });
  await until(async () => (await frame()) === 0, 'the heart to rest');
});

test('the tab icons rest on their idle look and play once to the chosen look when picked', async () => {
  const page = lin.page;
  await page.goto(server.url);
  await page.getByTestId('root.home').waitFor({ timeout: 30000 });
  const icon = (tag: string) => page.getByTestId(`home.tab.${tag}.icon`);
  const look = async (tag: string) => shoot(page, await boxOf(icon(tag)));
  const violet = ([r, g, b]: [number, number, number]) => b > 170 && b - g > 80 && r < 170;
  const chosen = (s: Awaited<ReturnType<typeof look>>) =>
    share(s, { x: 0, y: 0, width: s.width, height: s.height }, violet);
  // The start tab has played to its chosen look and rests there (its spring overshoots on the
  // way, so only a still picture is its end); the others rest idle.
  await until(async () => {
    const before = await look('city');
    await sleep(300);
    const now = await look('city');
    return chosen(now) > 0.1 && fingerprint(now) === fingerprint(before);
  }, 'the start tab to show its chosen look');
  assert.equal(chosen(await look('msg')), 0);

  await tap(page.getByTestId('home.tab.msg'));
  const frames = new Set<string>();
  const started = Date.now();
  while (Date.now() - started < 800) frames.add(fingerprint(await look('msg')));
  assert.ok(frames.size >= 3, `the chat icon animates (${frames.size} different frames)`);
  await sleep(700);
  const end = await look('msg');
  await sleep(500);
  // It played once and holds its last frame; the tab left behind is back to idle.
  assert.equal(
    fingerprint(await look('msg')),
    fingerprint(end),
    'the icon stops on its last frame',
  );
  assert.ok(chosen(end) > 0.05, 'the chat icon shows its chosen look');
  assert.ok(chosen(await look('city')) < 0.01, 'the tab left behind rests idle');
  await lin.screenshot('effects_tab_msg');
});

test('the appointment detail shows its star-soul crystal animating round and round', async () => {
  const page = zhou.page;
  await page.goto(
    `${server.url}/appointmentDetailsPage?param=${encodeURIComponent('{"teamId":7111}')}`,
  );
  const crystal = page.getByTestId('detail.crystal');
  await crystal.waitFor({ timeout: 30000 });
  const frames = new Set<string>();
  // Past one run of the loop as well, so a crystal that played once and stopped would show.
  for (let i = 0; i < 10; i++) {
    await sleep(i < 5 ? 150 : 700);
    frames.add(fingerprint(await shoot(page, await boxOf(crystal))));
  }
  assert.ok(frames.size >= 8, `the crystal moves (${frames.size} different frames of 10)`);
  await zhou.screenshot('effects_appointment_crystal');
});
