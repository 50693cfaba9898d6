import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  api,
  doubleTap,
  hurriedTapAt,
  injectFault,
  openAppLink,
  postJson,
  restingBox,
  signInBySms,
  signedInPage,
  swipe,
  swipeUntilVisible,
  tap,
  useDevServer,
} from './harness';
import { blurOf } from './paid_steps';
import { LIN, ZHOU } from './users';

/*
 * Coin-locked dynamics as an author and a viewer meet them: she posts a picture and a video of
 * her own upload for which others pay; he sees both under the lock and price, the video silent
 * and still, while his phone loads nothing of either file; he pays once (a double tap included)
 * and sees them at once on every page showing them; she sees her own throughout. The same goes
 * with an older server that still sends him the files' addresses.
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

/** `user` signed in at `path`; every address the phone asks for is kept in `asked`. */
async function open(user: typeof AUTHOR, path: string, asked: string[] = []): Promise<Page> {
  const app = await signedInPage(dev.server, user, undefined, {
    browserArgs: ['--autoplay-policy=no-user-gesture-required'],
    permissions: ['geolocation'],
  });
  sessions.push(app);
  app.context.on('request', (r) => void asked.push(r.url()));
  await app.page.goto(`${dev.url}${path}`);
  return app.page;
}

/** A file of the CDN folder as her own upload: its address on the object store's CDN. */
async function upload(file: string): Promise<string> {
  const res = await postJson(dev.server, '/__test/oss/put', { userId: AUTHOR.id, file });
  return ((await res.json()) as { url: string }).url;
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

/** A paid file's address as the author and payers get it. */
const PAID_FILE = /\/cdn\/paid\/[0-9a-f]+\.(png|webm)\?expires=\d+&sign=[0-9a-f]+$/;

/** Once paid for, the clip must still be silent and still (`evenOpen`: not even moved once). */
async function stillAndSilent(page: Page, o: { evenOpen?: boolean } = {}) {
  for (const v of await videos(page)) {
    if (!PAID_FILE.test(v.src)) continue;
    assert.ok(v.paused, JSON.stringify(v));
    if (!o.evenOpen) assert.equal(v.time, 0, JSON.stringify(v));
  }
}

async function playingClip(page: Page) {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('video')).some(
        (v) => /\/cdn\/paid\/[0-9a-f]+\.webm\?/.test(v.src) && !v.paused && v.currentTime > 0.2,
      ),
    undefined,
    { timeout: 20000 },
  );
}

/** The files of hers the viewer's phone asked for: none may be while they are locked. */
const filesAsked = (asked: readonly string[], uploads: readonly string[]) =>
  asked.filter((u) => u.includes('/cdn/paid/') || uploads.some((f) => u.startsWith(f)));

for (const server of ['current', 'older'] as const) {
  test(`a coin-locked picture and video load nothing and stay locked until paid for once (${server} server)`, async () => {
    // An older server still sent every address to everyone: the phone must keep them unloaded.
    if (server === 'older') await postJson(dev.server, '/__test/paid/older-server', { on: true });
    const uploads = [
      await upload('images/dynamic2.png'),
      await upload('videos/clip2.webm'),
      await upload('images/dynamic1.png'),
    ];
    const pictureId = await post('湖边的晚霞，付费可看', 1, uploads[0]);
    const videoId = await post('夜跑的一段视频，付费可看', 2, uploads[1], uploads[2]);
    // Published as paid content, her uploads answer nobody at their public addresses.
    for (const url of uploads) assert.equal((await fetch(url)).status, 403, url);
    const wallet = await coins(VIEWER);
    const asked: string[] = [];

    // He opens the square: her two new dynamics lead it, both under lock and price.
    const his = await open(VIEWER, '/squareHomePage', asked);
    for (const id of [pictureId, videoId]) {
      const cover = his.getByTestId(`feed.card.cover.locked.${id}`);
      await cover.waitFor({ timeout: 30000 });
      // The preview the server made for the purpose, blurred once more; an older server made
      // none: a plain placeholder stands there.
      if (server === 'current') assert.ok((await blurOf(cover)) > 0, `card ${id} is blurred`);
      else assert.equal(await cover.locator('img').count(), 0);
      await his
        .getByTestId(`feed.card.lock.${id}.price`)
        .filter({ hasText: `${PRICE / 100}岚珂币解锁` })
        .waitFor();
    }
    assert.equal(
      asked.some((u) => u.includes('/cdn/preview/')),
      server === 'current',
    );
    await shot(his, `paid_square_locked_${server}`);

    // She meanwhile sees her own as they are on her dynamics page.
    const hers = await open(AUTHOR, '/myDynamicPage');
    for (const id of [pictureId, videoId]) {
      const cover = hers.getByTestId(`feed.card.cover.${id}`);
      await cover.waitFor({ timeout: 30000 });
      assert.equal(await blurOf(cover), 0);
    }
    assert.equal(await hers.getByTestId(`feed.card.lock.${pictureId}`).count(), 0);
    await shot(hers, 'paid_own_dynamics');

    // The picture's detail: locked, with its unlock.
    await tap(his.getByTestId(`feed.card.${pictureId}`), { position: { x: 40, y: 40 } });
    const locked = his.getByTestId('detail.picture.locked.0');
    await locked.waitFor({ timeout: 20000 });
    if (server === 'current') assert.ok((await blurOf(locked)) > 0);
    await shot(his, `paid_detail_locked_${server}`);

    // The video: its preview, nothing loaded, nothing moving, nothing heard.
    await his.goBack();
    await tap(his.getByTestId(`feed.card.${videoId}`), { position: { x: 40, y: 40 } });
    const page0 = his.getByTestId('video.page.0');
    await page0.getByTestId('video.lock.0').waitFor({ timeout: 20000 });
    if (server === 'current') assert.ok((await blurOf(page0.getByTestId('video.cover.0'))) > 0);
    await his.waitForTimeout(1500);
    await stillAndSilent(his);
    await shot(his, `paid_video_locked_${server}`);

    // Her page over the video: both locked there too.
    await tap(page0.getByTestId('video.avatar'));
    await tap(his.getByTestId('person.tab.1'));
    const onPage = his.getByTestId(`person.dynamic.${videoId}`);
    await onPage.getByTestId('person.dynamic.locked').waitFor({ timeout: 20000 });
    await onPage.getByText(`${PRICE / 100}岚珂币解锁`).waitFor();
    if (server === 'current')
      assert.ok((await blurOf(onPage.getByTestId('person.dynamic.cover'))) > 0);
    const pictureOnPage = his.getByTestId(`person.dynamic.${pictureId}`);
    await pictureOnPage.getByTestId('person.dynamic.locked').waitFor();
    await his.waitForTimeout(500);
    // Four pages showed them, and not one byte of either file came to his phone.
    assert.deepEqual(filesAsked(asked, uploads), []);

    // He pays for the video here (the list pushed up clear of the bottom bar first); the feed
    // underneath must not start it unseen.
    await swipe(his, { x: 200, y: 450 }, 0, 300);
    await shot(his, `paid_person_page_locked_${server}`);
    await tap(onPage.getByTestId('person.unlock.start'));
    await tap(onPage.getByTestId('person.unlock.confirm'));
    await onPage.getByTestId('person.unlock.step.lockSuccess').waitFor({ timeout: 10000 });
    await onPage.getByTestId('person.dynamic.cover').locator('img').first().waitFor();
    assert.equal(await blurOf(onPage.getByTestId('person.dynamic.cover')), 0);
    assert.equal(await coins(VIEWER), wallet - PRICE);
    await his.waitForTimeout(1000);
    await stillAndSilent(his, { evenOpen: true });

    // Back on the video it plays at once, with its sound.
    await his.goBack();
    await playingClip(his);
    await page0.getByTestId('video.lock.0').waitFor({ state: 'detached' });
    const sounding = (await videos(his)).find((v) => PAID_FILE.test(v.src));
    assert.equal(sounding?.muted, false);
    await shot(his, 'paid_video_playing');

    // Back on the square the video's card is open without a reload; the picture's still locked.
    await his.goBack();
    await his.getByTestId(`feed.card.cover.${videoId}`).waitFor({ timeout: 10000 });
    await his.getByTestId(`feed.card.cover.locked.${pictureId}`).waitFor();
    assert.ok(
      filesAsked(asked, uploads).every((u) => PAID_FILE.test(u)),
      'only signed addresses',
    );

    // The picture's detail: he pays there, a hasty double tap on the confirmation paying once.
    await tap(his.getByTestId(`feed.card.${pictureId}`), { position: { x: 40, y: 40 } });
    await tap(his.getByTestId('detail.lock.0.unlock'));
    const ask = his.getByTestId('unlock.ask');
    await ask.waitFor();
    await ask.getByText(`${PRICE / 100}岚珂币`).waitFor();
    await doubleTap(ask.getByText('确定', { exact: true }));
    await his.getByText('内容解锁成功').waitFor({ timeout: 10000 });
    await his.getByTestId('detail.picture.locked.0').waitFor({ state: 'detached' });
    await his.getByTestId('detail.picture.0').locator('img').first().waitFor();
    assert.equal(await blurOf(his.getByTestId('detail.picture.0')), 0);
    assert.equal(await coins(VIEWER), wallet - 2 * PRICE);

    // Back on the square both cards are open, without a reload.
    await his.goBack();
    await his.getByTestId(`feed.card.cover.${pictureId}`).waitFor({ timeout: 10000 });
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
}

/** He on the detail of a seeded dynamic of another woman: three pictures at 5 coins, locked. */
async function hisLockedDetail(): Promise<Page> {
  const his = await open(VIEWER, '/');
  await his.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(his, '/imageContentDetail', { dynamicId: 3014 });
  await his.getByTestId('detail.picture.locked.0').waitFor({ timeout: 30000 });
  return his;
}

/** "解锁内容" on the detail's first picture, then "确定" on the price asked. */
async function payOnDetail(his: Page) {
  await tap(his.getByTestId('detail.lock.0.unlock'));
  await tap(his.getByTestId('unlock.ask').getByText('确定', { exact: true }));
}

/** The next answer of `path` is the server's refusal. */
const busy = (path: string) =>
  injectFault(dev.server, { path, code: 500, msg: '服务繁忙，请稍后再试', times: 1 });

test('an unlock the server fails keeps the lock and charges nothing; the next try pays once', async () => {
  const wallet = await coins(VIEWER);
  const his = await hisLockedDetail();
  await busy('/app-api/content/article/unlock-article');
  await payOnDetail(his);
  await his.getByText('服务繁忙，请稍后再试').waitFor({ timeout: 10000 });
  await his.getByTestId('detail.lock.0.unlock').waitFor();
  assert.ok((await blurOf(his.getByTestId('detail.picture.locked.0'))) > 0);
  assert.equal(await coins(VIEWER), wallet);

  await payOnDetail(his);
  await his.getByTestId('detail.picture.locked.0').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await coins(VIEWER), wallet - PRICE);
});

test('an unlock with too few coins offers the recharge, with no toast over it, and charges nothing', async () => {
  await postJson(dev.server, '/__test/calls/coins', { userId: VIEWER.id, vexaCoin: PRICE - 1 });
  const his = await hisLockedDetail();
  await payOnDetail(his);
  const offer = his.getByTestId('unlock.lackBalance');
  await offer.getByText('岚珂币不足，请充值岚珂币').waitFor({ timeout: 10000 });
  // The refusal's toast would come with the offer: none shows while the offer does.
  const toast = await his
    .getByText('岚珂币余额不足', { exact: true })
    .waitFor({ timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
  assert.equal(toast, false, 'a toast lies over the offer');
  await shot(his, 'paid_unlock_lack_coins');
  await his.getByTestId('detail.lock.0.unlock').waitFor();
  assert.equal(await coins(VIEWER), PRICE - 1);
});

test('an unlock whose answer is lost on the way shows what the server holds: paid for, once, and still after a reload', async () => {
  const wallet = await coins(VIEWER);
  const his = await hisLockedDetail();
  // The server takes the coins and unlocks; its answer never reaches the phone.
  await postJson(dev.server, '/__test/fault', {
    path: '/app-api/content/article/unlock-article',
    dropAnswer: true,
    times: 1,
  });
  await payOnDetail(his);
  await his.getByTestId('detail.picture.0').locator('img').first().waitFor({ timeout: 20000 });
  assert.equal(await his.getByTestId('detail.lock.0.unlock').count(), 0);
  assert.equal(await coins(VIEWER), wallet - PRICE);
  await his.reload();
  await his.getByTestId('detail.picture.0').locator('img').first().waitFor({ timeout: 30000 });
  assert.equal(await his.getByTestId('detail.picture.locked.0').count(), 0);
  assert.equal(await coins(VIEWER), wallet - PRICE);
});

test('paid for, when the addresses of the pictures do not come, a retry shows them and a reload keeps them paid', async () => {
  const wallet = await coins(VIEWER);
  const his = await hisLockedDetail();
  // The unlock goes through; the read of the addresses after it fails.
  await busy('/app-api/content/article/getArticleById');
  await payOnDetail(his);
  const retry = his.getByTestId('detail.picture.locked.0.retry');
  await retry.waitFor({ timeout: 20000 });
  await his.getByTestId('detail.picture.locked.0.failed').getByText('内容加载失败').waitFor();
  assert.equal(await his.getByTestId('detail.lock.0.unlock').count(), 0, 'no second payment asked');
  assert.equal(await coins(VIEWER), wallet - PRICE);
  await shot(his, 'paid_addresses_failed');

  await tap(retry);
  await his.getByTestId('detail.picture.0').locator('img').first().waitFor({ timeout: 10000 });
  assert.equal(await his.getByTestId('detail.picture.locked.0').count(), 0);

  // Closed and opened again mid-visit, it is still paid for, and paid once.
  await his.reload();
  await his.getByTestId('detail.picture.0').locator('img').first().waitFor({ timeout: 30000 });
  assert.equal(await his.getByTestId('detail.picture.locked.0').count(), 0);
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

test('what he paid for is locked again for her when she signs in on his phone after him', async () => {
  const asked: string[] = [];
  const phone = await open(VIEWER, '/', asked);
  await phone.getByTestId('root.home').waitFor({ timeout: 30000 });
  await openAppLink(phone, '/imageContentDetail', { dynamicId: 3014 });
  await phone.getByTestId('detail.picture.locked.0').waitFor({ timeout: 30000 });
  await payOnDetail(phone);
  await phone.getByTestId('detail.picture.0').locator('img').first().waitFor({ timeout: 10000 });

  // He signs out in the settings, without the app being closed, and she signs in.
  await tap(phone.getByTestId('page.back').last());
  await tap(phone.getByTestId('home.tab.me'), { timeout: 30000 });
  await tap(phone.getByTestId('my.set'));
  await tap(phone.getByTestId('settings.row.退出登录'));
  await phone.getByTestId('login.page').waitFor({ timeout: 20000 });
  await signInBySms(dev.server, phone, AUTHOR.mobile);
  await phone.getByTestId('root.home').waitFor({ timeout: 30000 });
  const hers = asked.length;
  const wallet = await coins(AUTHOR);

  await openAppLink(phone, '/imageContentDetail', { dynamicId: 3014 });
  await phone.getByTestId('detail.picture.locked.0').waitFor({ timeout: 30000 });
  await phone.getByTestId('detail.lock.0.unlock').waitFor();
  await phone.waitForTimeout(1000);
  await shot(phone, 'paid_locked_for_next_account');
  assert.deepEqual(
    asked.slice(hers).filter((u) => u.includes('/cdn/paid/')),
    [],
    'his paid files reached her',
  );
  assert.equal(await coins(AUTHOR), wallet);
});
