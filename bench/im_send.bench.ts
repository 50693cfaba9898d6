/*
 * Sending one text in a chat whose local store holds a long history against a short one: the
 * page's main-thread busy time from the tap on "send" until the message shows as sent, and
 * the store's write after it. 5,000 stored messages ÷ 20; the target is at most 1.2.
 */
import type { Page } from 'playwright-core';

import { restingBox, tapAt } from '../e2e/harness';
import { LONG, PEER, SHORT, type HistoryUser, seedHistories, untilStored } from './lib/im_history';
import { formatRatio, interleavedRatio } from './lib/rounds';
import { STATE_WAIT_MS } from './lib/wait';
import {
  finish,
  openPhone,
  type PhoneSession,
  signInBySms,
  startWebBench,
} from './lib/web_session';

/** Work the send leaves behind (the store's write) lands within this after the row shows. */
const SETTLE_MS = 150;

async function main() {
  const bench = await startWebBench();
  await seedHistories(bench.server);

  const openChat = async (user: HistoryUser) => {
    const phone = await openPhone(bench);
    await signInBySms(bench.server, phone.page, user.mobile);
    await untilStored(phone.page, user.im, user.messages);
    const param = JSON.stringify({ conversationId: PEER, conversationType: 'chat' });
    await phone.page.goto(`${bench.server.url}/chatPage?param=${encodeURIComponent(param)}`);
    await phone.page.getByTestId('chat.state.success').waitFor({ timeout: STATE_WAIT_MS });
    return phone;
  };
  const long = await openChat(LONG);
  const short = await openChat(SHORT);

  let n = 0;
  const send = async (phone: PhoneSession) => {
    const page: Page = phone.page;
    const text = `第${++n}条`;
    await page.getByTestId('chat.input.field').fill(text);
    await page.waitForTimeout(200);
    // The finger's spot is found first: the checks before a tap are the harness's work, not
    // the send's, and would count in the page's busy time.
    const box = await restingBox(page.getByTestId('chat.input.send'));
    const before = await phone.busyMs();
    await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
    const row = page.getByTestId('chat.row.sent').filter({ hasText: text });
    await row
      .getByTestId('chat.state.unread')
      .or(row.getByTestId('chat.state.read'))
      .waitFor({ timeout: STATE_WAIT_MS });
    await page.waitForTimeout(SETTLE_MS);
    return (await phone.busyMs()) - before;
  };

  const result = await interleavedRatio(
    () => send(long),
    () => send(short),
    // A round is about two seconds; the budget keeps the bench within its minute.
    { rounds: 21, warmup: 2, budgetMs: 40000 },
  );
  await bench.close();
  finish([
    formatRatio(
      `messaging send: one text with ${LONG.messages} stored messages against ${SHORT.messages}`,
      result,
      { target: 1.2 },
    ),
  ]);
}

void main();
