import assert from 'node:assert/strict';
import { before, beforeEach, test } from 'node:test';

import {
  answeredFromBanner,
  billingEnded,
  billingOf,
  callScreenGone,
  CHEN_IM,
  invitationFromChen,
  latestChannel,
  LIN_AUDIO_PRICE,
} from './calls_steps';
import { CALL_PHONE, openChatWith, relayMessages, twoSignedInPhones } from './chatpage_steps';
import {
  type AppSession,
  centreOf,
  coins as walletCoins,
  getJson,
  hurriedTapAt,
  injectFault,
  postJson,
  tap,
  until,
  useDevServer,
} from './harness';
import { LIN, SU, ZHOU } from './users';

/** 林夕's video price per minute in hundredths (devserver fixtures); her audio price is the steps'. */
const LIN_VIDEO_PRICE = 3000;
/** The price of gift 201 in hundredths (devserver fixtures). */
const GIFT_PRICE = 500;

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  // Both phones hand over a fake camera and microphone without asking.
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU], CALL_PHONE);
});

beforeEach(async () => {
  // Each call starts from 周远's chat with 林夕, with 林夕 on her home page.
  await openChatWith(dev.server, zhou.page, LIN);
  await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
});

const json = <T>(path: string) => getJson<T>(dev.server, path);

const coins = (user: { token: string }) => walletCoins(dev.server, user);

interface Channel {
  channel: string;
  members: { uid: number; audioMuted: boolean }[];
}

/** The billing instructions a user's app sent (first sends, not re-sends), in order. */
async function billingCodes(userId: number): Promise<string[]> {
  const sent = await json<{ code: string; report: string }[]>(`/__test/ws/received/${userId}`);
  return sent.filter((e) => e.report === 'send' && e.code.startsWith('1-1-')).map((e) => e.code);
}

/** 周远 taps the call button and picks a row of the call-type sheet (0 video, 1 audio). */
async function zhouCalls(row: 0 | 1) {
  const page = zhou.page;
  await tap(page.getByTestId('chat.menu.menuLt'));
  await page.getByTestId('avSheet').waitFor({ timeout: 20000 });
  // The sheet shows the woman's prices once they arrive: 30 and 10 coins per minute.
  await page.getByTestId('avSheet.row.0.price').filter({ hasText: '（30币/分钟）' }).waitFor();
  await page.getByTestId('avSheet.row.1.price').filter({ hasText: '（10币/分钟）' }).waitFor();
  await tap(page.getByTestId(`avSheet.row.${row}`));
  await page
    .getByTestId('av.ringing.status')
    .filter({ hasText: '等待对方接听……' })
    .waitFor({ timeout: 20000 });
  // The caller has no answer button.
  assert.equal(await page.getByTestId('av.ringing.answer').count(), 0);
}

test('周远 video-calls 林夕: she answers from the banner, both see the call time, he mutes, she hangs up; he pays one minute once', async () => {
  const before = await coins(ZHOU);
  await zhouCalls(0);
  const channel = await latestChannel(dev.server);

  const banner = lin.page.getByTestId('av.banner');
  await banner.waitFor({ timeout: 20000 });
  await lin.page.getByTestId('av.banner.name').filter({ hasText: ZHOU.nickname }).waitFor();
  await lin.page.getByTestId('av.banner.kind').filter({ hasText: '邀请你视频通话' }).waitFor();
  await lin.screenshot('calls_banner');
  // Nothing is billed while it rings.
  assert.equal(await billingOf(dev.server, channel), undefined);

  await tap(lin.page.getByTestId('av.banner.answer'));
  await lin.page.getByTestId('av.frame.full').waitFor();
  for (const app of [lin, zhou]) {
    await app.page.getByTestId('av.control.time').filter({ hasText: '00:00:02' }).waitFor({
      timeout: 20000,
    });
  }
  // The other user's video arrives over WebRTC between the two browsers.
  await lin.page
    .locator('[data-testid="av.video.remote"] video[data-has-stream="true"]')
    .waitFor({ timeout: 20000 });
  await zhou.screenshot('calls_connected_video');

  const started = await until(
    () => billingOf(dev.server, channel),
    (b) => b?.minutesCharged === 1,
    'first minute charged',
  );
  assert.equal(started?.payer, ZHOU.id);
  assert.equal(started?.price, LIN_VIDEO_PRICE);
  assert.equal(await coins(ZHOU), before - LIN_VIDEO_PRICE);

  // Muting turns his local audio off in the channel; a second tap turns it on again.
  await tap(zhou.page.getByTestId('av.control.mute.on'));
  await zhou.page.getByTestId('av.control.mute.off').waitFor();
  await until(
    () => json<Channel[]>('/__test/rtc/channels'),
    (cs) => cs.find((c) => c.channel === channel)?.members.some((m) => m.audioMuted) === true,
    'muted in the channel',
  );
  await tap(zhou.page.getByTestId('av.control.mute.off'));
  await until(
    () => json<Channel[]>('/__test/rtc/channels'),
    (cs) => cs.find((c) => c.channel === channel)?.members.every((m) => !m.audioMuted) === true,
    'unmuted in the channel',
  );

  // A tap on the body slides the controls away and back.
  await tap(lin.page.getByTestId('av.body.connected'), { position: { x: 100, y: 400 } });
  await lin.page.getByTestId('av.control.hidden').waitFor();
  await tap(lin.page.getByTestId('av.body.connected'), { position: { x: 100, y: 400 } });
  await lin.page.getByTestId('av.control').waitFor();

  await tap(lin.page.getByTestId('av.control.hangup'));
  await zhou.page.getByTestId('av.toast').filter({ hasText: '通话结束' }).waitFor();
  await Promise.all([callScreenGone(lin.page), callScreenGone(zhou.page)]);

  const ended = await billingEnded(dev.server, channel);
  assert.equal(ended?.minutesCharged, 1);
  assert.deepEqual(await billingCodes(ZHOU.id), ['1-1-1', '1-1-5']);
  // She pays nothing, and after the end nothing more is taken from him.
  assert.deepEqual(await billingCodes(LIN.id), []);
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await coins(ZHOU), before - LIN_VIDEO_PRICE);
});

test('林夕 refuses an audio call: he hears so, both screens go, nothing is billed', async () => {
  const before = await coins(ZHOU);
  await zhouCalls(1);
  const channel = await latestChannel(dev.server);
  await lin.page.getByTestId('av.banner.kind').filter({ hasText: '邀请你语音通话' }).waitFor({
    timeout: 20000,
  });
  // A tap beside the buttons expands the banner to the full ringing view without joining.
  await tap(lin.page.getByTestId('av.banner.name'));
  await lin.page
    .getByTestId('av.ringing.status')
    .filter({ hasText: '邀请您音频频通话……' })
    .waitFor();
  await lin.page.getByTestId('av.frame.full').waitFor();
  await new Promise((r) => setTimeout(r, 300));
  await lin.screenshot('calls_callee_ringing');
  await tap(lin.page.getByTestId('av.ringing.hangup'));
  await callScreenGone(lin.page);
  await zhou.page.getByTestId('av.toast').filter({ hasText: '对方拒绝通话' }).waitFor({
    timeout: 20000,
  });
  await callScreenGone(zhou.page);
  assert.equal(await billingOf(dev.server, channel), undefined);
  assert.equal(await coins(ZHOU), before);
});

test('周远 cancels while it rings: her banner goes with "对方已取消"; a new call rings at once', async () => {
  await zhouCalls(1);
  await lin.page.getByTestId('av.banner').waitFor({ timeout: 20000 });
  await tap(zhou.page.getByTestId('av.ringing.hangup'));
  await callScreenGone(zhou.page);
  await lin.page.getByTestId('av.toast').filter({ hasText: '对方已取消' }).waitFor({
    timeout: 20000,
  });
  await callScreenGone(lin.page);
  // The cancel goes out through his chat and is listed there; the invitation was not.
  await zhou.page.getByTestId('chat.call.text').filter({ hasText: '已取消' }).first().waitFor();
  assert.equal(
    await zhou.page.getByTestId('chat.call.text').filter({ hasText: '通话异常' }).count(),
    0,
  );

  // Neither app is left busy: the next invitation rings her again.
  await new Promise((r) => setTimeout(r, 1200));
  await zhouCalls(1);
  await lin.page.getByTestId('av.banner').waitFor({ timeout: 20000 });
  await tap(zhou.page.getByTestId('av.ringing.hangup'));
  await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
});

test('林夕 answers just as 周远 hangs up: the call never connected for him, nobody pays, both are told', async () => {
  const before = await coins(ZHOU);
  await zhouCalls(1);
  const channel = await latestChannel(dev.server);
  await lin.page.getByTestId('av.banner.answer').waitFor({ timeout: 20000 });
  const hangUp = zhou.page.getByTestId('av.ringing.hangup');
  await hangUp.waitFor();
  // His network is slow: her arrival in the channel reaches him only after he has hung up.
  await postJson(dev.server, '/__test/rtc/hold', { userId: ZHOU.id, ms: 4000 });
  try {
    await tap(lin.page.getByTestId('av.banner.answer'));
    for (;;) {
      const cs = await json<Channel[]>('/__test/rtc/channels');
      if ((cs.find((c) => c.channel === channel)?.members.length ?? 0) === 2) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    await zhou.page
      .getByTestId('av.ringing.status')
      .filter({ hasText: '等待对方接听……' })
      .waitFor({ timeout: 1000 });
    await tap(hangUp);
    await callScreenGone(zhou.page);
    await lin.page.getByTestId('av.toast').filter({ hasText: '对方已取消' }).waitFor({
      timeout: 20000,
    });
    await callScreenGone(lin.page);
  } finally {
    await postJson(dev.server, '/__test/rtc/hold', { userId: ZHOU.id, ms: 0 });
  }
  // The two only crossed in the channel: no minute is taken, none earned, his chat says cancelled.
  const billed = await billingEnded(dev.server, channel);
  assert.equal(billed?.charged, 0);
  await new Promise((r) => setTimeout(r, 4500));
  assert.equal(await coins(ZHOU), before);
  assert.equal((await billingOf(dev.server, channel))?.charged, 0);
  await zhou.page.getByTestId('chat.call.text').filter({ hasText: '已取消' }).first().waitFor();
});

test('周远 taps the call button again and again while his call is placed: one call rings, no second sheet waits under it', async () => {
  const page = zhou.page;
  const invitations = async () =>
    (
      await json<{ from: string; body: { params?: { custom?: string } } }[]>(
        `/__test/im/messages?user=${LIN.im}`,
      )
    ).filter((m) => m.from === ZHOU.im && m.body.params?.custom?.includes('"process":"1"')).length;
  const before = await invitations();
  const callButton = await centreOf(page.getByTestId('chat.menu.menuLt'));
  // The call's token is slow to come: he keeps tapping where the call button was.
  await injectFault(dev.server, {
    path: '/app-api/im/em-message/get-rtc-token',
    delayMs: 1000,
    times: 1,
  });
  await tap(page.getByTestId('chat.menu.menuLt'));
  await page.getByTestId('avSheet.row.1.price').filter({ hasText: '（10币/分钟）' }).waitFor({
    timeout: 20000,
  });
  await tap(page.getByTestId('avSheet.row.1'));
  for (let i = 0; i < 25; i++) {
    await hurriedTapAt(page, callButton.x, callButton.y);
    await new Promise((r) => setTimeout(r, 80));
  }
  await page.getByTestId('av.ringing.status').filter({ hasText: '等待对方接听……' }).waitFor();
  await lin.page.getByTestId('av.banner').waitFor({ timeout: 20000 });
  assert.equal((await invitations()) - before, 1);
  await tap(page.getByTestId('av.ringing.hangup'));
  await Promise.all([callScreenGone(page), callScreenGone(lin.page)]);
  // Back in his chat, nothing left over from those taps.
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await page.getByTestId('avSheet').count(), 0);
  assert.equal((await invitations()) - before, 1);
});

test('an invitation while 林夕 is busy with a call is answered busy and never shown', async () => {
  await zhouCalls(1);
  await lin.page.getByTestId('av.banner.name').filter({ hasText: ZHOU.nickname }).waitFor({
    timeout: 20000,
  });
  const other = CHEN_IM;
  await invitationFromChen(dev.server, LIN.im, 'video');
  const busy = await until(
    () =>
      json<{ from: string; to: string; body: { params?: { custom?: string } } }[]>(
        `/__test/im/messages?user=${other}`,
      ),
    (ms) => ms.some((m) => m.from === LIN.im && m.body.params?.custom?.includes('"process":"5"')),
    'busy answer',
  );
  const answer = busy.find((m) => m.from === LIN.im)!;
  assert.equal(answer.to, other);
  // The busy answer carries the kind of the call in progress.
  assert.equal((answer.body as { event?: string }).event, 'audio');
  await lin.page.getByTestId('av.banner.name').filter({ hasText: ZHOU.nickname }).waitFor();
  assert.equal(await lin.page.getByTestId('av.banner').count(), 1);

  await tap(zhou.page.getByTestId('av.ringing.hangup'));
  await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
});

const setCoins = (vexaCoin: number) =>
  postJson(dev.server, '/__test/calls/coins', { userId: ZHOU.id, vexaCoin });

test('a man whose coins do not cover a minute of video sees the recharge tip and no call starts', async () => {
  const before = await coins(ZHOU);
  await setCoins(LIN_VIDEO_PRICE - 100);
  try {
    const issued = await json<unknown>('/__test/calls/latest');
    await tap(zhou.page.getByTestId('chat.menu.menuLt'));
    await zhou.page
      .getByTestId('avSheet.row.0.price')
      .filter({ hasText: '（30币/分钟）' })
      .waitFor({
        timeout: 20000,
      });
    await tap(zhou.page.getByTestId('avSheet.row.0'));
    await zhou.page.getByTestId('dialog.chargeTip').waitFor({ timeout: 20000 });
    await zhou.screenshot('calls_short_balance');
    await tap(zhou.page.getByTestId('dialog.chargeTip').getByText('取消'));
    assert.equal(await zhou.page.getByTestId('av.screen').count(), 0);
    // No channel was asked for.
    assert.deepEqual(await json<unknown>('/__test/calls/latest'), issued);
    assert.equal(await lin.page.getByTestId('av.banner').count(), 0);
  } finally {
    await setCoins(before);
  }
});

test('周远’s coins last one minute: at the minute the call ends with a word, he has paid that minute once, his chat shows it', async () => {
  const before = await coins(ZHOU);
  await setCoins(LIN_AUDIO_PRICE * 1.5);
  try {
    await zhouCalls(1);
    const channel = await latestChannel(dev.server);
    await answeredFromBanner(zhou, lin);
    // The rest of the minute passes on the server's clock.
    await postJson(dev.server, '/__test/rtc/advance', { ms: 55_000 });
    await zhou.page.getByTestId('av.toast').filter({ hasText: '岚珂币不足，通话已结束' }).waitFor({
      timeout: 20000,
    });
    await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
    const ended = await billingEnded(dev.server, channel);
    assert.equal(ended?.minutesCharged, 1);
    // The talk stopped where the paid minute ended, and the record says so.
    assert.equal(ended?.billedSeconds, 60);
    assert.equal(await coins(ZHOU), LIN_AUDIO_PRICE * 0.5);
    await zhou.page
      .getByTestId('chat.call.text')
      .filter({ hasText: '通话时长 00:01:00' })
      .first()
      .waitFor({ timeout: 20000 });
  } finally {
    await setCoins(before);
  }
});

test('a callee who has not passed the real-name check cannot be called', async () => {
  await openChatWith(dev.server, zhou.page, SU);
  await tap(zhou.page.getByTestId('chat.menu.menuLt'));
  await zhou.page.getByText('对方未通过实名认证').waitFor({ timeout: 20000 });
  assert.equal(await zhou.page.getByTestId('avSheet').count(), 0);
});

test('the server stops a connected call with "1-1-4": both sides end it and billing stops', async () => {
  await zhouCalls(1);
  const channel = await latestChannel(dev.server);
  await tap(lin.page.getByTestId('av.banner.answer'), { timeout: 20000 });
  await zhou.page.getByTestId('av.control.time').filter({ hasText: '00:00:01' }).waitFor({
    timeout: 20000,
  });
  await lin.page.getByTestId('av.audio.name').filter({ hasText: ZHOU.nickname }).waitFor();
  // An audio call has no beauty or camera buttons.
  assert.equal(await zhou.page.getByTestId('av.control.beauty').count(), 0);
  assert.equal(await zhou.page.getByTestId('av.control.camera').count(), 0);

  await postJson(dev.server, '/__test/ws/push', {
    userId: ZHOU.id,
    code: '1-1-4',
    body: '余额不足，通话已结束',
  });
  await zhou.page.getByTestId('av.toast').filter({ hasText: '余额不足，通话已结束' }).waitFor();
  await Promise.all([callScreenGone(zhou.page), callScreenGone(lin.page)]);
  const ended = await billingEnded(dev.server, channel);
  assert.equal(ended?.minutesCharged, 1);
});

/** The gift messages 周远 has given 林夕, on the relay. */
const giftsToLin = async () =>
  (await relayMessages(dev.server, ZHOU.im)).filter(
    (m) => m.to === LIN.im && (m.body as { event?: string }).event === 'vxGift',
  ).length;

test('周远 gives 林夕 a gift in the call and hangs up: his chat under the call shows it at once, once; hers shows it received; both lists show the call last', async () => {
  const page = zhou.page;
  const given = await giftsToLin();
  const sent = page.getByTestId('chat.gift.sent');
  const shownBefore = await sent.count();
  await zhouCalls(1);
  await answeredFromBanner(zhou, lin);
  await tap(page.getByTestId('av.control.gift'));
  await page.getByTestId('gift.panel').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('gift.item.201'));
  await tap(page.getByTestId('gift.send'));
  await page.getByTestId('av.giftSheet').waitFor({ state: 'detached', timeout: 10000 });
  await until(giftsToLin, (n) => n === given + 1, 'the gift message on the relay');
  await tap(page.getByTestId('av.control.hangup'));
  await Promise.all([callScreenGone(page), callScreenGone(lin.page)]);

  // No reopening: the chat that was under the call lists the gift, and only once.
  await sent.nth(shownBefore).waitFor({ timeout: 5000 });
  await page.waitForTimeout(1500);
  assert.equal(await sent.count(), shownBefore + 1);
  await zhou.screenshot('calls_gift_in_chat');

  // His list shows the newest message, the hang-up after the gift; the chat opened again reads
  // the gift from the phone, once.
  await tap(page.getByTestId('chat.nav.back'));
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
  await tap(page.getByTestId('home.tab.msg'));
  const row = page.getByTestId(`conversation.item.${LIN.im}`);
  await row
    .getByTestId(`conversation.item.${LIN.im}.preview`)
    .filter({ hasText: '[音频聊天]' })
    .waitFor({
      timeout: 20000,
    });
  await tap(row);
  await page.getByTestId('chat.state.success').waitFor({ timeout: 20000 });
  await sent.nth(shownBefore).waitFor();
  assert.equal(await sent.count(), shownBefore + 1);

  // 林夕 finds the call on her list and the gift in her chat, received.
  await tap(lin.page.getByTestId('home.tab.msg'));
  const hers = lin.page.getByTestId(`conversation.item.${ZHOU.im}`);
  await hers
    .getByTestId(`conversation.item.${ZHOU.im}.preview`)
    .filter({ hasText: '[音频聊天]' })
    .waitFor({
      timeout: 20000,
    });
  await tap(hers);
  await lin.page.getByTestId('chat.state.success').waitFor({ timeout: 20000 });
  const received = lin.page.getByTestId('chat.gift.received');
  await received.nth(given).waitFor({ timeout: 20000 });
  assert.equal(await received.count(), given + 1);
  await lin.screenshot('calls_gift_received');
  await tap(lin.page.getByTestId('chat.nav.back'));
});

test('a gift in the call whose payment gets no answer is listed failed in his chat under the call; after the hang-up its red mark gives it once', async () => {
  const page = zhou.page;
  const given = await giftsToLin();
  const sent = page.getByTestId('chat.gift.sent');
  const shownBefore = await sent.count();
  await zhouCalls(1);
  await answeredFromBanner(zhou, lin);
  await tap(page.getByTestId('av.control.gift'));
  await page.getByTestId('gift.panel').waitFor({ timeout: 10000 });
  await tap(page.getByTestId('gift.item.201'));
  zhou.allowError(/status of 500/);
  // A server fault is no answer: the gift may or may not have been given.
  await injectFault(dev.server, { path: '/app-api/member/gift/send', status: 500, times: 1 });
  await tap(page.getByTestId('gift.send'));
  await page.getByText('网络异常，付款结果未知', { exact: false }).waitFor({ timeout: 10000 });
  await page.getByTestId('av.giftSheet').waitFor({ state: 'detached', timeout: 10000 });
  await tap(page.getByTestId('av.control.hangup'));
  await Promise.all([callScreenGone(page), callScreenGone(lin.page)]);

  const failed = page
    .getByTestId('chat.row.sent')
    .filter({ has: sent })
    .getByTestId('chat.state.failed');
  await failed.waitFor({ timeout: 5000 });
  assert.equal(await sent.count(), shownBefore + 1);
  assert.equal(await giftsToLin(), given);
  const before = await coins(ZHOU);
  await tap(failed);
  await failed.waitFor({ state: 'detached', timeout: 20000 });
  await until(giftsToLin, (n) => n === given + 1, 'the gift message on the relay');
  assert.equal(await sent.count(), shownBefore + 1);
  assert.equal(await coins(ZHOU), before - GIFT_PRICE);
});

test('林夕 answers with his chat open and hangs up: her chat lists the call at once, without leaving it', async () => {
  await openChatWith(dev.server, lin.page, ZHOU);
  const records = lin.page.getByTestId('chat.call.text').filter({ hasText: '通话时长' });
  const before = await records.count();
  await zhouCalls(1);
  await lin.page.getByTestId('av.banner').waitFor({ timeout: 20000 });
  await answeredFromBanner(zhou, lin);
  await tap(lin.page.getByTestId('av.control.hangup'));
  await Promise.all([callScreenGone(lin.page), callScreenGone(zhou.page)]);
  await until(
    () => records.count(),
    (n) => n === before + 1,
    'the call listed in her open chat',
  );
  await lin.screenshot('calls_record_in_open_chat');
  await tap(lin.page.getByTestId('chat.nav.back'));
  await lin.page.getByTestId('root.home').waitFor({ timeout: 20000 });
});
