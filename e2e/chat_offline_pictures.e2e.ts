import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openChatWith, sendText, twoSignedInPhones } from './chatpage_steps';
import { type AppSession, until, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

const dev = useDevServer({ resetAfterEach: false });
let lin: AppSession;
let zhou: AppSession;

before(async () => {
  await dev.started();
  [lin, zhou] = await twoSignedInPhones(dev.server, [LIN, ZHOU]);
});

/** The pictures of a row as the browser drew them: still loading, or loaded with no picture. */
const pictures = (row: Locator) =>
  row.evaluate((el) => {
    const all = Array.from(el.querySelectorAll('img'));
    return {
      count: all.length,
      loading: all.filter((i) => !i.complete).length,
      broken: all.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
      failBoxes: el.querySelectorAll('[data-testid="image.fail"]').length,
    };
  });

const drawnWhole = (row: Locator, what: string) =>
  until(
    () => pictures(row),
    (p) => p.count > 0 && p.loading === 0 && p.broken.length === 0 && p.failBoxes === 0,
    what,
  );

test('a text sent with the network cut has its whole bubble and an avatar, never a broken picture', async () => {
  await Promise.all([
    openChatWith(dev.server, lin.page, ZHOU),
    openChatWith(dev.server, zhou.page, LIN),
  ]);
  // Her chat so far holds only his message: nothing of her own side has been drawn yet.
  await sendText(zhou.page, '在吗');
  const received = lin.page.getByTestId('chat.row.received').filter({ hasText: '在吗' });
  await received.waitFor({ timeout: 15000 });
  await drawnWhole(received, 'his message drawn');

  lin.allowError(/ERR_INTERNET_DISCONNECTED/);
  await lin.context.setOffline(true);
  await sendText(lin.page, '我在，刚下班');
  const sent = lin.page.getByTestId('chat.row.sent').filter({ hasText: '我在，刚下班' });
  await sent.waitFor();
  await drawnWhole(sent, 'her message drawn while offline');
  await lin.screenshot('chat_offline_sent');

  // Back online, the row is still whole, and her next message reaches him.
  await lin.context.setOffline(false);
  await drawnWhole(sent, 'her message drawn once online');
  await sendText(lin.page, '你呢');
  await zhou.page
    .getByTestId('chat.row.received')
    .filter({ hasText: '你呢' })
    .waitFor({ timeout: 15000 });
  assert.equal((await pictures(sent)).broken.length, 0);
});
