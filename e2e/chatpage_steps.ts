import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { agreeToPrivacy, signInBySms } from './harness';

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
