import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  agreeToPrivacy,
  drag,
  getJson,
  longPress,
  openBrowser,
  postJson,
  retypeText,
  signInBySms,
  tap,
} from './harness';

// A fake microphone (a steady tone) that the browser hands over without a prompt.
export const FAKE_MICROPHONE = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/** The whole sign-in by SMS code, which also signs in to messaging, up to the home page. */
export async function signIn(server: DevServer, page: Page, mobile: string) {
  await agreeToPrivacy(page);
  await page.goto(server.url);
  await page.getByTestId('login.page').waitFor({ timeout: 20000 });
  await signInBySms(server, page, mobile);
  await page.getByTestId('root.home').waitFor({ timeout: 20000 });
}

export interface PhoneOptions {
  /** Extra Chromium switches (a fake camera and microphone). */
  browserArgs?: readonly string[];
  /** What the user granted on an earlier start; the location unless told. */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
}

/** A phone for calls: a fake camera and microphone, both granted with the location. */
export const CALL_PHONE: PhoneOptions = {
  browserArgs: FAKE_MICROPHONE,
  permissions: ['geolocation', 'microphone', 'camera'],
};

/**
 * A phone of its own with `user` signed in by SMS up to home: the real road, so that the
 * messaging session exists for chats, calls and rooms.
 */
export async function smsSignedInPhone(
  server: DevServer,
  user: { mobile: string },
  options: PhoneOptions = {},
): Promise<AppSession> {
  const app = await openBrowser(options.browserArgs);
  await app.context.grantPermissions(options.permissions ?? ['geolocation']);
  if (options.geolocation) await app.context.setGeolocation(options.geolocation);
  await signIn(server, app.page, user.mobile);
  return app;
}

/**
 * Two users who meet (chat, calls, gifts), each signed in by SMS on a phone of their own, side
 * by side; the second phone is set up as the first unless told.
 */
export function twoSignedInPhones(
  server: DevServer,
  [first, second]: readonly [{ mobile: string }, { mobile: string }],
  options: PhoneOptions = {},
  secondOptions: PhoneOptions = options,
): Promise<[AppSession, AppSession]> {
  return Promise.all([
    smsSignedInPhone(server, first, options),
    smsSignedInPhone(server, second, secondOptions),
  ]);
}

/** Opens the chat with a peer by its route's address (the messaging session is kept). */
export async function openChat(
  server: DevServer,
  page: Page,
  args: { conversationId: string; conversationType: string; conversationTitle?: string },
) {
  const param = JSON.stringify(args);
  await page.goto(`${server.url}/chatPage?param=${encodeURIComponent(param)}`);
  await page.getByTestId('chat.state.success').waitFor({ timeout: 20000 });
}

/** Opens the one-to-one chat with `peer`. */
export const openChatWith = (server: DevServer, page: Page, peer: { im: string }) =>
  openChat(server, page, { conversationId: peer.im, conversationType: 'chat' });

/** Types `text` into the chat's field, as a person does after tapping it, and taps send. */
export async function sendText(page: Page, text: string) {
  await retypeText(page.getByTestId('chat.input.field'), text);
  await tap(page.getByTestId('chat.input.send'));
}

/**
 * Gives `count` of gift `giftId` from the open chat's gift panel, typed on its number pad, up
 * to the tap on its send button.
 */
export async function giveGift(page: Page, giftId: number, count: string) {
  await tap(page.getByTestId('chat.menu.menuLw'));
  await page.getByTestId('gift.panel').waitFor();
  await tap(page.getByTestId(`gift.item.${giftId}`));
  await tap(page.getByTestId('gift.count'));
  await tap(page.getByTestId('gift.preset.0'));
  await page.getByTestId('gift.numpad').waitFor();
  for (const digit of count) await tap(page.getByTestId(`numpad.${digit}`));
  await tap(page.getByTestId('gift.numpad.confirm'));
  await page
    .getByTestId('gift.count.text')
    .filter({ hasText: new RegExp(`^${count}$`) })
    .waitFor();
  await tap(page.getByTestId('gift.send'));
}

/** The sender's rows of a gift given `count` times. */
export const sentGiftRows = (page: Page, count: string) =>
  page
    .getByTestId('chat.row.sent')
    .filter({ has: page.getByTestId('chat.gift.sent').filter({ hasText: `×${count}` }) });

/** A message the relay hands on as if another phone had sent it (`from`, `to`, `text`, …). */
export const injectMessage = (server: DevServer, message: Record<string, unknown>) =>
  postJson(server, '/__test/im/inject', message);

export interface RelayMessage {
  from: string;
  to: string;
  body: { type: string; content?: string; duration?: number };
}

/** What the relay holds of `user`'s messages. */
export const relayMessages = (server: DevServer, user: string) =>
  getJson<RelayMessage[]>(server, `/__test/im/messages?user=${user}`);

/** Enters the world chat room as most people do: from the square's strip. */
export async function enterWorldRoom(server: DevServer, page: Page) {
  await page.goto(server.url);
  await tap(page.getByTestId('home.tab.find'));
  await tap(page.getByTestId('square.chatRoom'), { timeout: 30000 });
  await page.getByTestId('chat.state.success').waitFor({ timeout: 20000 });
}

/** Holds a finger on the bubble until its menu opens. */
export async function holdBubble(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the bubble is on the screen');
  await longPress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 900);
  await page.getByTestId('chat.menu').waitFor();
}

/** A finger slides a conversation row (its `box`) to the left and lifts, baring its delete cell. */
export async function slideRowOpen(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  const y = box.y + box.height / 2;
  await drag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 160, y });
}

/** On the chat list, slides the row with `peer` open, taps its delete cell and confirms. */
export async function deleteConversationRow(page: Page, peer: { im: string }) {
  const row = page.getByTestId(`conversation.row.${peer.im}`);
  const box = await row.boundingBox();
  if (!box) throw new Error(`no row for ${peer.im} on the screen`);
  await slideRowOpen(page, box);
  await tap(page.getByTestId(`conversation.row.${peer.im}.delete`));
  await tap(page.getByTestId('conversation.deleteConfirm.right'));
}
