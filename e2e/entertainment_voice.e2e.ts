/*
 * Plays one voice call between two signed-in browsers inside the snake game and follows it from
 * joining to the close of both rooms. The setup gives both browsers a fake microphone and a stored
 * session, and the test then drives the game's own buttons inside its frame. What those buttons
 * cause is read outside the frame, from the video element of the surrounding page and from the
 * leave events the dev server has recorded. The steps build on each other: both must have joined
 * before hearing is checked, and leaving comes last.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { FAKE_MICROPHONE } from './chatpage_steps';
import { acceptPermissionReasons, gameFrame } from './entertainment_steps';
import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  storeSession,
  tap,
  useDevServer,
} from './harness';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await Promise.all([openBrowser(FAKE_MICROPHONE), openBrowser(FAKE_MICROPHONE)]);
  const users = [
    { app: lin, token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 },
    { app: zhou, token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 },
  ];
  // The rest pattern splits each entry: `app` is the browser to act on, and `user` keeps only the
  // fields that are stored as its session.
  for (const { app, ...user } of users) {
    await app.context.grantPermissions(['microphone', 'geolocation']);
    await agreeToPrivacy(app.page);
    await storeSession(app.page, user);
    await acceptPermissionReasons(app.page);
  }
});

/** Opens the snake game page at its route's address and waits for the game inside. */
async function openGame(page: Page): Promise<Frame> {
  // The game host of development builds: devserver under the name localhost.
  const gameUrl = `${dev.url.replace('://127.0.0.1', '://localhost')}/game/snake/`;
  // The page takes its settings as one JSON query value. It holds quotes and a full address, so it
  // has to be encoded before it goes into the link.
  const param = JSON.stringify({ gameUrl, isPortrait: false });
  await page.goto(`${dev.url}/gameMainPage?param=${encodeURIComponent(param)}`);
  const frame = await gameFrame(page);
  await frame.locator('#signed').filter({ hasText: '已登录' }).waitFor({ timeout: 20000 });
  return frame;
}

/** The other player's voice as the page plays it. */
const voice = (page: Page) =>
  page.locator('[data-testid^="game.voice."] video[data-has-stream="true"]');

async function rtcLeaves(): Promise<number> {
  const events = (await (await fetch(`${dev.url}/__test/events/rtc`)).json()) as {
    what: string;
    channel: string;
  }[];
  // Counts the leaves of both players together, since the filter looks at the event and the
  // channel but not at who left.
  return events.filter((e) => e.what === 'leave' && e.channel === 'game-snake').length;
}

test('two players in the snake game hear each other; one can silence the other; when one leaves, the other room closes too', async () => {
  const [linGame, zhouGame] = await Promise.all([openGame(lin.page), openGame(zhou.page)]);
  await tap(linGame.locator('#join'));
  await linGame
    .locator('#status')
    .filter({ hasText: 'InitAgoraFinish' })
    .waitFor({ timeout: 20000 });
  await tap(zhouGame.locator('#join'));
  await zhouGame
    .locator('#status')
    .filter({ hasText: 'InitAgoraFinish' })
    .waitFor({ timeout: 20000 });
  await Promise.all([
    voice(lin.page).waitFor({ state: 'attached', timeout: 20000 }),
    voice(zhou.page).waitFor({ state: 'attached', timeout: 20000 }),
  ]);

  // Gives undefined when the stream has no audio track, so the comparison with true also fails for
  // a stream without sound.
  const hearing = () =>
    voice(zhou.page).evaluate(
      (el) => ((el as HTMLVideoElement).srcObject as MediaStream).getAudioTracks()[0]?.enabled,
    );
  assert.equal(await hearing(), true);
  await tap(zhouGame.locator('#deaf'));
  await zhou.page.waitForFunction(
    () => {
      // This function runs in the browser, where the `voice` locator does not exist, so the
      // element is looked up again. A missing element or stream gives undefined, which is not
      // false, and the wait goes on.
      const el = document.querySelector('[data-testid^="game.voice."] video') as HTMLVideoElement;
      return (el?.srcObject as MediaStream | null)?.getAudioTracks()[0]?.enabled === false;
    },
    undefined,
    { timeout: 10000 },
  );
  await tap(zhouGame.locator('#hear'));
  await zhou.page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid^="game.voice."] video') as HTMLVideoElement;
      return (el?.srcObject as MediaStream | null)?.getAudioTracks()[0]?.enabled === true;
    },
    undefined,
    { timeout: 10000 },
  );

  await tap(zhouGame.locator('#leave'));
  // 林夕's app closes her room as soon as the other player is gone, and tells her so.
  await voice(lin.page).waitFor({ state: 'detached', timeout: 20000 });
  await lin.page.getByText('对方已离开，语音房已关闭').waitFor({ timeout: 5000 });
  await lin.screenshot('entertainment_voice_left');
  // The one who left is told nothing of the kind.
  assert.equal(await zhou.page.getByText('对方已离开，语音房已关闭').count(), 0);
  // Asks up to 50 times, 200 ms apart, so about 10 s. One leave is expected from the tap and one
  // from the room that closed by itself; the exact check afterwards also fails if a third is
  // there.
  for (let i = 0; i < 50 && (await rtcLeaves()) < 2; i++) await lin.page.waitForTimeout(200);
  assert.equal(await rtcLeaves(), 2);
});
