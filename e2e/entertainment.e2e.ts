/*
 * Drives the entertainment tab in one signed-in browser session and checks both what the page
 * shows and what the dev server recorded. The ring tests pin who is online through a test
 * endpoint, load the tab anew and poll the user counts of the four rings until they match. The
 * game tests go in by the banner, press buttons inside the game's frame and then ask the server
 * whether the voice room was joined, muted or left. The session is shared by all the tests, so
 * whatever one of them changes in the browser, such as going offline, has to be undone before the
 * next.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { FAKE_MICROPHONE } from './chatpage_steps';
import { acceptPermissionReasons, gameFrame } from './entertainment_steps';
import {
  FAULT_KINDS,
  addFault,
  allowFailedRequests,
  expectErrorView,
  retryRecovers,
} from './fault_steps';
import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  storeSession,
  tap,
  tapAt,
  useDevServer,
} from './harness';

const dev = useDevServer();
let app: AppSession;

// The server has to run before the browser steps, and the session is stored before the first
// openTab, whose page load then starts signed in as 10002. The snake test looks for this same
// token in the game's address.
before(async () => {
  await dev.started();
  app = await openBrowser(FAKE_MICROPHONE);
  await app.context.grantPermissions(['microphone', 'geolocation']);
  await agreeToPrivacy(app.page);
  await acceptPermissionReasons(app.page);
  await storeSession(app.page, { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 });
});

/**
 * Await this before openTab or a tap on the refresh button: the list has to be in place when the
 * page asks for it.
 */
const pinOnline = (ids: number[]) =>
  fetch(`${dev.url}/__test/entertainment/online`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ids }),
  });

/**
 * The full page load gives a fresh start even when the last test ended on a user page or in the
 * game. It waits for the tab only, not for its users, so callers go on to poll the rings.
 */
async function openTab() {
  await app.page.goto(dev.url);
  await app.page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await tap(app.page.getByTestId('home.tab.star'));
  await app.page.getByTestId('game.home').waitFor({ timeout: 20000 });
}

/** How many users each ring shows, largest ring first. */
async function ringCounts(): Promise<number[]> {
  const counts: number[] = [];
  for (let ring = 0; ring < 4; ring++) {
    // The prefix match takes in user.0, user.1 and so on. count() answers at once without waiting,
    // which is why untilCounts has to poll.
    counts.push(await app.page.locator(`[data-testid^="game.ring.${ring}.user."]`).count());
  }
  return counts;
}

/**
 * Polls for about ten seconds (50 tries, 200 ms apart). The arrays are compared as JSON text,
 * because === on two arrays compares identity.
 */
async function untilCounts(expected: number[]) {
  for (let i = 0; i < 50; i++) {
    if (JSON.stringify(await ringCounts()) === JSON.stringify(expected)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  // One last reading, so a failure reports the actual counts beside the expected ones.
  assert.deepEqual(await ringCounts(), expected);
}

async function events(kind: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${dev.url}/__test/events/${kind}`)).json()) as Record<
    string,
    unknown
  >[];
}

/**
 * Gives the check about twenty seconds, then fails with the caller's text. A check that throws
 * ends the wait at once, as nothing here catches it.
 */
async function until(check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(what);
}

test('the 娱乐 tab deals five online users onto the two inner rings; 换一换 fills all four with twelve', async () => {
  await pinOnline([10001, 10003, 10004, 10005, 10006]);
  await openTab();
  // Rings fill from the innermost, index 3, with three places each: five users give three there
  // and two on ring 2.
  await untilCounts([0, 0, 2, 3]);
  await app.page.getByTestId('game.ring.3.user.0').getByText('林夕').waitFor();
  await app.screenshot('entertainment_rings');
  // The glow around each avatar is round like its frame, not a dark tile over the ring.
  const glows = await app.page.getByTestId('game.ring.3.user.0').evaluate((user) =>
    Array.from(user.querySelectorAll('*'))
      .map((el) => getComputedStyle(el))
      .filter((cs) => cs.boxShadow !== 'none')
      .map((cs) => [parseFloat(cs.borderTopLeftRadius), parseFloat(cs.width)]),
  );
  // Without this the loop below would pass on an empty list and prove nothing.
  assert.ok(glows.length > 0, 'the avatar glows');
  // A radius of at least half the width makes a circle: a glow 60px wide needs 30px or more.
  for (const [radius, width] of glows) assert.ok(radius >= width / 2, 'a square glow');

  // Fourteen users for twelve places, so two stay out. The page is not reloaded; the new list
  // comes in through the refresh tap.
  await pinOnline([
    10001, 10003, 10004, 10005, 10006, 10007, 10008, 10009, 10010, 10011, 10012, 10013, 10014,
    10015,
  ]);
  await tap(app.page.getByTestId('game.refresh'));
  await untilCounts([3, 3, 3, 3]);
});

test('a failed 换一换 keeps the rings and says so', async () => {
  await pinOnline([10001, 10003, 10004]);
  await openTab();
  await untilCounts([0, 0, 0, 3]);
  // Set only after the rings are dealt, since opening the tab asks for the same list and would use
  // the fault up or fail itself.
  await fetch(`${dev.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/app-api/member/find/online', code: 1000500, msg: '' }),
  });
  await tap(app.page.getByTestId('game.refresh'));
  await app.page.getByText('加载失败,请稍候再试').waitFor({ timeout: 10000 });
  // Read after the message has appeared, so the failed answer has already been handled when the
  // rings are counted.
  assert.deepEqual(await ringCounts(), [0, 0, 0, 3]);
});

test('online users that fail to load show the error view instead of empty rings; its retry deals them', async (t) => {
  allowFailedRequests(app);
  for (const [kind, fault] of FAULT_KINDS) {
    await t.test(kind, async () => {
      await pinOnline([10001, 10003, 10004]);
      // The fault goes in before the tab opens, so it is the first load that fails and there are
      // no earlier rings to keep.
      await addFault(dev.server, '/app-api/member/find/online', fault);
      await openTab();
      const retry = await expectErrorView(app.page.getByTestId('game.home'));
      assert.deepEqual(await ringCounts(), [0, 0, 0, 0]);
      await retryRecovers(dev.server, retry, () => untilCounts([0, 0, 0, 3]));
      // The error view has to go away as well, not stay beside the rings that were dealt.
      await app.page.getByTestId('game.failed').waitFor({ state: 'detached' });
    });
  }
});

test('tapping a user on a ring opens the user page; the rings stop while it covers the tab and turn again after', async () => {
  // With a single user online, place 0 on the inner ring can only be 10001, the id expected in the
  // address below.
  await pinOnline([10001]);
  await openTab();
  await app.page.getByTestId('game.ring.3.running').waitFor();
  // The ring keeps turning (a turn a minute), so the finger aims where the user is right now.
  const user = (await app.page.getByTestId('game.ring.3.user.0').boundingBox())!;
  await tapAt(app.page, user.x + user.width / 2, user.y + user.height / 2);
  await app.page.waitForURL(/personPage/, { timeout: 20000 });
  assert.match(decodeURIComponent(app.page.url()), /"userId":10001/);
  // Waits for attached rather than visible, because the user page covers the tab at this moment.
  await app.page.getByTestId('game.ring.3.stopped').waitFor({ state: 'attached' });
  await app.page.goBack();
  await app.page.getByTestId('game.ring.3.running').waitFor({ timeout: 10000 });
});

test('the banner opens the snake game signed in; its voice room joins, tells the game, and leaves', async () => {
  await pinOnline([]);
  await openTab();
  await tap(app.page.getByTestId('game.banner'));
  const game = await gameFrame(app.page);
  await game.locator('#signed').filter({ hasText: '已登录' }).waitFor({ timeout: 20000 });
  assert.match(game.url(), /\/game\/snake\/\?token=dev-token-10002$/);

  // Without an RTC token the app refuses and opens nothing.
  await tap(game.locator('#joinNoToken'));
  await app.page.getByText('音频通话token或者channel为空').waitFor({ timeout: 10000 });

  await tap(game.locator('#join'));
  await game.locator('#status').filter({ hasText: 'InitAgoraFinish' }).waitFor({ timeout: 20000 });
  // The game's status shows that the page was told; the server's event shows that the join really
  // reached the channel. Both ends are checked.
  await until(
    async () => (await events('rtc')).some((e) => e.what === 'join' && e.channel === 'game-snake'),
    'the voice room was not joined',
  );
  await app.screenshot('entertainment_game');

  await tap(game.locator('#mute'));
  await until(
    async () => (await events('rtc')).some((e) => e.what === 'mute' && e.muted === true),
    'the microphone was not switched off',
  );
  await tap(game.locator('#leave'));
  await until(
    async () => (await events('rtc')).some((e) => e.what === 'leave' && e.channel === 'game-snake'),
    'the voice room was not left',
  );
});

test('closing the game page leaves its voice room', async () => {
  await openTab();
  await tap(app.page.getByTestId('game.banner'));
  const game = await gameFrame(app.page);
  await tap(game.locator('#join'));
  await game.locator('#status').filter({ hasText: 'InitAgoraFinish' }).waitFor({ timeout: 20000 });
  // The game's leave button is not touched here: going back is what has to end the room.
  await app.page.goBack();
  await app.page.getByTestId('game.main').waitFor({ state: 'detached', timeout: 20000 });
  await until(
    async () => (await events('rtc')).some((e) => e.what === 'leave' && e.channel === 'game-snake'),
    'the voice room stayed open',
  );
});

test('the network lost in the voice room: the player is told the room closed, nobody is left in it, and a new join works', async () => {
  await openTab();
  await tap(app.page.getByTestId('game.banner'));
  const game = await gameFrame(app.page);
  await tap(game.locator('#join'));
  await game.locator('#status').filter({ hasText: 'InitAgoraFinish' }).waitFor({ timeout: 20000 });
  // Asks who is in the channel now instead of searching the event log, so the same check serves
  // for joining, dropping out and joining again. A channel that is still listed but has no members
  // counts as empty.
  const inRoom = async () => {
    const channels = (await (await fetch(`${dev.url}/__test/rtc/channels`)).json()) as {
      channel: string;
      members: unknown[];
    }[];
    return channels.some((c) => c.channel === 'game-snake' && c.members.length > 0);
  };
  await until(inRoom, 'the voice room was not joined');

  // Past the link's grace period without a network.
  await app.context.setOffline(true);
  await app.page.getByText('网络连接已断开，语音房已关闭').waitFor({ timeout: 20000 });
  await app.screenshot('entertainment_room_network_lost');
  // setOffline cuts off only the browser context. This request comes from the test process and
  // still reaches the server.
  await until(async () => !(await inRoom()), 'the room kept the player who had gone');
  // The context is shared, and the join below needs the network back.
  await app.context.setOffline(false);

  // Back online, the room opens again at the game's asking.
  await tap(game.locator('#join'));
  await until(inRoom, 'the voice room could not be joined again');
  await tap(game.locator('#leave'));
  await until(async () => !(await inRoom()), 'the voice room was not left');
});
