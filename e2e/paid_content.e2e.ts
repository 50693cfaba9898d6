import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  api,
  doubleTap,
  hurriedTapAt,
  injectFault,
  openAppLink,
  restingBox,
  signedInPage,
  swipe,
  swipeUntilVisible,
  tap,
  useDevServer,
} from './harness';
import { LIN, ZHOU } from './users';

/*
 * Coin-locked dynamics as an author and a viewer meet them: she posts a picture and a video for
 * which others pay; he sees both blurred under the lock and price, the video silent and still,
 * pays once (a double tap included) and sees them at once on every page showing them; she sees
 * her own throughout.
 */

const dev = useDevServer();
const AUTHOR = LIN;
const VIEWER = ZHOU;
/** The view permission others pay for, and what devserver asks for it (hundredths). */
const PAID_VIEW = 3;
const PRICE = 500;

const sessions: AppSession[] = [];
after(async () => {
  for (const s of sessions) await s.close();
});

const shot = (page: Page, name: string) => sessions.find((s) => s.page === page)?.screenshot(name);

async function open(user: typeof AUTHOR, path: string): Promise<Page> {
  const app = await signedInPage(dev.server, user, path, {
    browserArgs: ['--autoplay-policy=no-user-gesture-required'],
    permissions: ['geolocation'],
  });
  sessions.push(app);
  return app.page;
}

/** What she posts, through the server's publish path (the editor has its own tests). */
async function post(content: string, type: number, url: string, thumbUrl?: string) {
  const answer = await api<number>(dev.server, AUTHOR.token, '/app-api/content/article/create', {
    content,
    type,
    attachments: [{ type, url, thumbUrl }],
    viewAuthId: PAID_VIEW,
    commentAuthId: 1,
    tags: [],
  });
  assert.equal(answer.code, 0, answer.msg);
  return answer.data;
}

const coins = async (user: typeof AUTHOR) =>
  (await api<{ vexaCoin: number }>(dev.server, user.token, '/app-api/pay/waller/getWalletInfo'))
    .data.vexaCoin;

/** The CSS blur drawn on the pictures inside `where` (0 when none is blurred). */
async function blurOf(where: Locator): Promise<number> {
  return where.evaluate((el) => {
    let most = 0;
    for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
      const m = /blur\(([\d.]+)px\)/.exec(getComputedStyle(node).filter);
      if (m) most = Math.max(most, Number(m[1]));
    }
    return most;
  });
}

/** Every video element of the page: its source and whether it moves or sounds. */
const videos = (page: Page) =>
  page.$$eval('video', (els) =>
    (els as HTMLVideoElement[]).map((v) => ({
      src: v.currentSrc || v.src,
      paused: v.paused,
      time: v.currentTime,
      muted: v.muted || v.volume === 0,
    })),
  );

/** No frame of the paid clip moves and none sounds (`evenOpen`: not even once paid for). */
async function stillAndSilent(page: Page, o: { evenOpen?: boolean } = {}) {
  for (const v of await videos(page)) {
    if (!/clip2\.webm$/.test(v.src)) continue;
    assert.ok(v.paused, JSON.stringify(v));
    if (!o.evenOpen) assert.equal(v.time, 0, JSON.stringify(v));
  }
}

async function playingClip(page: Page) {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('video')).some(
        (v) => /clip2\.webm$/.test(v.src) && !v.paused && v.currentTime > 0.2,
      ),
    undefined,
    { timeout: 20000 },
  );
}

test('a coin-locked picture and video stay blurred and still until paid for once', async () => {
  const pictureId = await post('湖边的晚霞，付费可看', 1, '/cdn/images/dynamic2.png');
  const videoId = await post(
    '夜跑的一段视频，付费可看',
    2,
    '/cdn/videos/clip2.webm',
    '/cdn/images/dynamic1.png',
  );
  const wallet = await coins(VIEWER);

  // He opens the square: her two new dynamics lead it, both blurred under lock and price.
  const his = await open(VIEWER, '/squareHomePage');
  for (const id of [pictureId, videoId]) {
    const cover = his.getByTestId(`feed.card.cover.locked.${id}`);
    await cover.waitFor({ timeout: 30000 });
    assert.ok((await blurOf(cover)) > 0, `card ${id} is blurred`);
    await his
      .getByTestId(`feed.card.lock.${id}.price`)
      .filter({ hasText: `${PRICE / 100}岚珂币解锁` })
      .waitFor();
  }

  await shot(his, 'paid_square_locked');

  // She meanwhile sees her own unblurred on her dynamics page.
  const hers = await open(AUTHOR, '/myDynamicPage');
  for (const id of [pictureId, videoId]) {
    const cover = hers.getByTestId(`feed.card.cover.${id}`);
    await cover.waitFor({ timeout: 30000 });
    assert.equal(await blurOf(cover), 0);
  }
  assert.equal(await hers.getByTestId(`feed.card.lock.${pictureId}`).count(), 0);
  await shot(hers, 'paid_own_dynamics');

  // The picture's detail: blurred, with its unlock.
  await tap(his.getByTestId(`feed.card.${pictureId}`), { position: { x: 40, y: 40 } });
  const locked = his.getByTestId('detail.picture.locked.0');
  await locked.waitFor({ timeout: 20000 });
  assert.ok((await blurOf(locked)) > 0);
  await shot(his, 'paid_detail_locked');
  await tap(his.getByTestId('detail.lock.0.unlock'));
  const ask = his.getByTestId('unlock.ask');
  await ask.waitFor();
  await ask.getByText(`${PRICE / 100}岚珂币`).waitFor();
  // A hasty double tap on the confirmation pays once.
  await doubleTap(ask.getByText('确定', { exact: true }));
  await his.getByText('内容解锁成功').waitFor({ timeout: 10000 });
  await his.getByTestId('detail.picture.locked.0').waitFor({ state: 'detached' });
  assert.equal(await blurOf(his.getByTestId('detail.picture.0')), 0);
  assert.equal(await coins(VIEWER), wallet - PRICE);

  // Back on the square the card shows it at once; the video's card stays locked.
  await his.goBack();
  await his.getByTestId(`feed.card.cover.${pictureId}`).waitFor({ timeout: 10000 });
  assert.equal(await blurOf(his.getByTestId(`feed.card.cover.${pictureId}`)), 0);
  await his.getByTestId(`feed.card.cover.locked.${videoId}`).waitFor();

  // The video: its cover blurred, nothing loaded, nothing moving, nothing heard.
  await tap(his.getByTestId(`feed.card.${videoId}`), { position: { x: 40, y: 40 } });
  const page0 = his.getByTestId('video.page.0');
  await page0.getByTestId('video.lock.0').waitFor({ timeout: 20000 });
  assert.ok((await blurOf(page0.getByTestId('video.cover.0'))) > 0);
  await his.waitForTimeout(1500);
  await stillAndSilent(his);
  await shot(his, 'paid_video_locked');

  // Her page over the video: the video locked there too, the picture paid for already.
  await tap(page0.getByTestId('video.avatar'));
  await tap(his.getByTestId('person.tab.1'));
  const onPage = his.getByTestId(`person.dynamic.${videoId}`);
  await onPage.getByTestId('person.dynamic.locked').waitFor({ timeout: 20000 });
  await onPage.getByText(`${PRICE / 100}岚珂币解锁`).waitFor();
  assert.ok((await blurOf(onPage.getByTestId('person.dynamic.cover'))) > 0);
  await his.getByTestId(`person.dynamic.${pictureId}`).waitFor();
  assert.equal(
    await his
      .getByTestId(`person.dynamic.${pictureId}`)
      .getByTestId('person.dynamic.locked')
      .count(),
    0,
  );

  // He pays here (the list pushed up clear of the bottom bar first); the feed underneath must not
  // start it unseen.
  await swipe(his, { x: 200, y: 450 }, 0, 300);
  await shot(his, 'paid_person_page_locked');
  await tap(onPage.getByTestId('person.unlock.start'));
  await tap(onPage.getByTestId('person.unlock.confirm'));
  await onPage.getByTestId('person.unlock.step.lockSuccess').waitFor({ timeout: 10000 });
  assert.equal(await blurOf(onPage.getByTestId('person.dynamic.cover')), 0);
  assert.equal(await coins(VIEWER), wallet - 2 * PRICE);
  await his.waitForTimeout(1000);
  await stillAndSilent(his, { evenOpen: true });

  // Back on the video it plays at once, with its sound.
  await his.goBack();
  await playingClip(his);
  await page0.getByTestId('video.lock.0').waitFor({ state: 'detached' });
  const sounding = (await videos(his)).find((v) => /clip2\.webm$/.test(v.src));
  assert.equal(sounding?.muted, false);
  await shot(his, 'paid_video_playing');

  // Back on the square both cards are open, without a reload.
  await his.goBack();
  await his.getByTestId(`feed.card.cover.${videoId}`).waitFor({ timeout: 10000 });
  for (const id of [pictureId, videoId]) {
    assert.equal(await his.getByTestId(`feed.card.lock.${id}`).count(), 0);
  }
  await shot(his, 'paid_square_open');

  // She still sees hers as she always did, and was paid for nothing she did herself.
  await tap(hers.getByTestId(`feed.card.${pictureId}`), { position: { x: 40, y: 40 } });
  await hers.getByTestId('detail.picture.0').waitFor({ timeout: 20000 });
  assert.equal(await hers.getByTestId('detail.picture.locked.0').count(), 0);
  assert.equal(await blurOf(hers.getByTestId('detail.picture.0')), 0);
});

test('an unlock the server fails keeps the lock and charges nothing; the next try pays once', async () => {
  const wallet = await coins(VIEWER);
  const his = await open(VIEWER, '/');
  await his.getByTestId('root.home').waitFor({ timeout: 30000 });
  // A seeded dynamic of another woman, at 5 coins.
  await openAppLink(his, '/imageContentDetail', { dynamicId: 3014 });
  await his.getByTestId('detail.picture.locked.0').waitFor({ timeout: 30000 });
  await injectFault(dev.server, {
    path: '/app-api/content/article/unlock-article',
    code: 500,
    msg: '服务繁忙，请稍后再试',
    times: 1,
  });
  await tap(his.getByTestId('detail.lock.0.unlock'));
  await tap(his.getByTestId('unlock.ask').getByText('确定', { exact: true }));
  await his.getByText('服务繁忙，请稍后再试').waitFor({ timeout: 10000 });
  await his.getByTestId('detail.lock.0.unlock').waitFor();
  assert.ok((await blurOf(his.getByTestId('detail.picture.locked.0'))) > 0);
  assert.equal(await coins(VIEWER), wallet);

  await tap(his.getByTestId('detail.lock.0.unlock'));
  await tap(his.getByTestId('unlock.ask').getByText('确定', { exact: true }));
  await his.getByTestId('detail.picture.locked.0').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await coins(VIEWER), wallet - PRICE);
});

test('a hurried double tap on a locked picture or on "解锁内容" leaves the price asked and pays nothing', async () => {
  const wallet = await coins(VIEWER);
  const his = await open(VIEWER, '/');
  await his.getByTestId('root.home').waitFor({ timeout: 30000 });

  // A tap on the locked picture asks the price in a dialog; a person double-tapping the picture
  // (as one likes a picture) has the second tap land on the mask around it, which must not
  // dismiss the question it just raised.
  await openAppLink(his, '/imageContentDetail', { dynamicId: 3014 });
  const picture = his.getByTestId('detail.picture.locked.0');
  await picture.waitFor({ timeout: 30000 });
  const shown = await restingBox(picture);
  const at = { x: shown.x + shown.width / 2, y: shown.y + 24 };
  await tap(picture, { position: { x: shown.width / 2, y: 24 } });
  await his.waitForTimeout(120);
  await hurriedTapAt(his, at.x, at.y);
  const ask = his.getByTestId('unlock.ask');
  await ask.waitFor();
  const card = await restingBox(ask);
  assert.ok(at.y < card.y, 'the second tap fell on the question itself, not on its mask');
  await his.waitForTimeout(600);
  assert.equal(await ask.isVisible(), true, 'the second tap closed the price question');
  await shot(his, 'paid_double_tap_asks');
  // Settled, the dimmed mask around it dismisses it as before, and nothing was paid.
  await tap(his.getByTestId('overlay.dialog.mask'), { position: { x: 20, y: 20 } });
  await ask.waitFor({ state: 'detached' });
  await his.getByTestId('detail.picture.locked.0').waitFor();
  assert.equal(await coins(VIEWER), wallet);

  // On the user page the question takes the button's place: the second tap lands where "确定"
  // now is, and must not pay.
  await openAppLink(his, '/personPage', { userId: 10014 });
  await tap(his.getByTestId('person.tab.1').last());
  const locked = his.getByTestId('person.dynamic.3005');
  await swipeUntilVisible(locked.getByTestId('person.unlock.start'), { dy: 200 });
  await doubleTap(locked.getByTestId('person.unlock.start'));
  await locked.getByTestId('person.unlock.step.showTip').waitFor();
  await his.waitForTimeout(1000);
  await locked.getByTestId('person.unlock.step.showTip').waitFor();
  assert.equal(await coins(VIEWER), wallet, 'the second tap paid');
  // A deliberate tap on it pays, once.
  await tap(locked.getByTestId('person.unlock.confirm'));
  await locked.getByTestId('person.unlock.step.lockSuccess').waitFor({ timeout: 10000 });
  assert.equal(await coins(VIEWER), wallet - PRICE);
});
