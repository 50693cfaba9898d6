import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { FAKE_MICROPHONE, openChatWith, relayMessages, twoSignedInPhones } from './chatpage_steps';
import { type AppSession, centreOf, tap, touchDown, until, useDevServer } from './harness';
import { expectNoBrokenPictures, fetchedAssets } from './picture_steps';
import { LIN, ZHOU } from './users';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(
    dev.server,
    [LIN, ZHOU],
    { browserArgs: FAKE_MICROPHONE, permissions: ['geolocation', 'microphone'] },
    {},
  );
  lin.allowError(/ERR_INTERNET_DISCONNECTED|Failed to load resource|net::ERR_/);
});

/** Her voice messages on the relay, each with its length. */
const voicesOnRelay = async () =>
  (await relayMessages(dev.server, LIN.im))
    .filter((m) => m.from === LIN.im && m.body.type === 'voice')
    .map((m) => m.body as { duration?: number; remotePath?: string });

/** Holds the voice bar for `ms` and lets go: one recording sent. */
async function recordVoice(page: Page, ms: number) {
  const toggle = page.getByTestId('chat.input.voiceToggle');
  const bar = page.getByTestId('voice.bar');
  if (!(await bar.isVisible())) await tap(toggle);
  await bar.waitFor();
  const finger = await touchDown(page, await centreOf(bar));
  await page.getByTestId('voice.panel').waitFor();
  await page.waitForTimeout(ms);
  await finger.lift();
}

const sentVoiceRows = (page: Page) =>
  page.getByTestId('chat.row.sent').filter({ has: page.getByTestId('chat.voice') });

test('a voice message recorded with the network cut waits with its red mark, through a reload, and goes once, whole, when tapped', async () => {
  await openChatWith(dev.server, zhou.page, LIN);
  await openChatWith(dev.server, lin.page, ZHOU);
  const before = (await voicesOnRelay()).length;
  const rowsBefore = await sentVoiceRows(lin.page).count();

  await lin.context.setOffline(true);
  await recordVoice(lin.page, 2200);
  const failed = sentVoiceRows(lin.page).getByTestId('chat.state.failed');
  await failed.waitFor({ timeout: 15000 });
  await lin.screenshot('chat_voice_offline_failed');
  await lin.page.getByText('消息发送失败，请检查网络后点击红色感叹号重发').waitFor();

  // The network back, the page is reloaded: the row and its sound are still hers, unsent.
  await lin.context.setOffline(false);
  await lin.page.reload();
  await openChatWith(dev.server, lin.page, ZHOU);
  await failed.waitFor({ timeout: 20000 });
  assert.equal(await sentVoiceRows(lin.page).count(), rowsBefore + 1);
  assert.equal((await voicesOnRelay()).length, before, 'nothing left while offline');
  const time = sentVoiceRows(lin.page).last().getByTestId('chat.voice.time');
  await time.filter({ hasText: /^[2-3]''$/ }).waitFor();

  await tap(failed);
  await failed.waitFor({ state: 'detached', timeout: 20000 });
  const sent = await until(voicesOnRelay, (v) => v.length === before + 1, 'the voice on the relay');
  const voice = sent[sent.length - 1];
  assert.ok((voice.duration ?? 0) >= 2000, `sent with ${voice.duration} ms`);
  // What the relay names is the recording itself, stored whole.
  const stored = await fetch(voice.remotePath ?? '');
  assert.equal(stored.status, 200);
  assert.ok((await stored.arrayBuffer()).byteLength > 1000);

  // He gets it once, with its length, and it plays.
  const his = zhou.page
    .getByTestId('chat.row.received')
    .filter({ has: zhou.page.getByTestId('chat.voice') });
  await his.first().waitFor({ timeout: 20000 });
  await lin.page.waitForTimeout(1000);
  assert.equal(await his.count(), 1);
  assert.equal((await voicesOnRelay()).length, before + 1, 'sent once');
  const hisVoice = his.last().getByTestId('chat.voice');
  await hisVoice
    .getByTestId('chat.voice.time')
    .filter({ hasText: /^[2-3]''$/ })
    .waitFor();
  await tap(hisVoice);
  await hisVoice
    .getByTestId('chat.voice.time')
    .filter({ hasText: "0''" })
    .waitFor({ timeout: 5000 });
  await hisVoice
    .getByTestId('chat.voice.time')
    .filter({ hasText: "1''" })
    .waitFor({ timeout: 10000 });
  await zhou.screenshot('chat_voice_offline_received');
});

test('with the network gone, the voice mode and the recording panel still show their pictures', async () => {
  await openChatWith(dev.server, lin.page, ZHOU);
  // The chat opened on a working network; what it shows later is already on the phone.
  await until(
    async () => [
      await fetchedAssets(lin.page, /voice_volume_/),
      await fetchedAssets(lin.page, /icon_chat_keybord/),
    ],
    ([frames, keyboard]) => frames >= 7 && keyboard >= 1,
    'the chat opened',
  );
  const rows = await sentVoiceRows(lin.page).count();
  await lin.context.setOffline(true);
  try {
    await tap(lin.page.getByTestId('chat.input.voiceToggle'));
    const bar = lin.page.getByTestId('voice.bar');
    await bar.waitFor();
    await expectNoBrokenPictures(lin.page, 'the voice mode offline');
    const at = await centreOf(bar);
    const finger = await touchDown(lin.page, at);
    await lin.page.getByTestId('voice.panel').waitFor();
    await lin.page.waitForTimeout(1200);
    await expectNoBrokenPictures(lin.page, 'the recording panel offline');
    await lin.screenshot('chat_voice_offline_panel');
    // She slides up and lets go: nothing is sent.
    await finger.moveTo({ x: at.x, y: at.y - 200 });
    await finger.lift();
    await lin.page.getByTestId('voice.panel').waitFor({ state: 'detached' });
  } finally {
    await lin.context.setOffline(false);
  }
  await lin.page.waitForTimeout(800);
  assert.equal(await sentVoiceRows(lin.page).count(), rows);
  await tap(lin.page.getByTestId('chat.input.voiceToggle'));
  await lin.page.getByTestId('chat.input.field').waitFor();
});

// Last in the file: the broken recorder stays with her browser from here on.
test('a recording that gives nothing to send says so, and lists no empty voice message', async () => {
  const before = (await voicesOnRelay()).length;
  // The browser's recorder runs but never hands over its sound (a codec that fails).
  await lin.context.addInitScript({
    content: `Object.defineProperty(MediaRecorder.prototype, 'ondataavailable', {
      configurable: true, get() { return null; }, set() {},
    });`,
  });
  await lin.page.reload();
  await openChatWith(dev.server, lin.page, ZHOU);
  const rows = await sentVoiceRows(lin.page).count();
  await recordVoice(lin.page, 2000);
  await lin.page.getByText('录音失败，请重试').waitFor({ timeout: 10000 });
  await lin.page.waitForTimeout(1000);
  assert.equal(await sentVoiceRows(lin.page).count(), rows);
  assert.equal((await voicesOnRelay()).length, before);
});
