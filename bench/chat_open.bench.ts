/*
 * Opening a chat from the conversation list until its newest message shows: a conversation of
 * 5,000 stored messages against one of 20, in interleaved rounds. The messages are seeded on
 * the messaging relay before sign-in, so the app stores them however it stores messages.
 * Target: at most 1.1.
 */
import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { retypeText, tap } from '../e2e/harness';
import { formatRatio, interleavedRatio } from './lib/rounds';
import { builds, launch, phoneContext, serve } from './lib/web';
import { STATE_WAIT_MS } from './lib/wait';

const VIEWER = { mobile: '13800000002', im: 'vexa-dev-10002' };
const LONG = { im: 'vexa-dev-10001', count: 5000 };
const SHORT = { im: 'vexa-dev-10011', count: 20 };
/** Injections in flight at once while seeding. */
const SEED_CONCURRENCY = 32;

const lastText = (peer: { im: string; count: number }) => `${peer.im} 第${peer.count}条`;

async function seed(url: string, peer: { im: string; count: number }): Promise<void> {
  const start = Date.now() - peer.count * 1000;
  const inject = (i: number) =>
    fetch(`${url}/__test/im/inject`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        from: peer.im,
        to: VIEWER.im,
        text: `${peer.im} 第${i + 1}条`,
        serverTime: start + i * 1000,
      }),
    }).then((r) => {
      if (!r.ok) throw new Error(`inject answered ${r.status}`);
    });
  // In order in batches, so server times and the relay's sequence agree.
  for (let i = 0; i < peer.count; i += SEED_CONCURRENCY) {
    const batch: Promise<void>[] = [];
    for (let k = i; k < Math.min(peer.count, i + SEED_CONCURRENCY); k++) batch.push(inject(k));
    await Promise.all(batch);
  }
}

/** A tap that waits for a passing toast to clear the spot first. */
async function tapFree(page: Page, testId: string): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      return await tap(page.getByTestId(testId));
    } catch (e) {
      if (i >= 20 || !String(e).includes('covers it')) throw e;
      await page.waitForTimeout(250);
    }
  }
}

async function typeFree(page: Page, testId: string, text: string): Promise<void> {
  await tapFree(page, testId);
  await retypeText(page.getByTestId(testId), text);
}

/** The sign-in by SMS code, which also signs in to messaging, up to the home page. */
async function signIn(server: DevServer, page: Page, mobile: string): Promise<void> {
  await page.addInitScript(() => {
    if (window.top === window) localStorage.setItem('agreeProtocol', 'true');
  });
  await page.goto(server.url);
  await page.getByTestId('login.page').waitFor({ timeout: STATE_WAIT_MS });
  await tapFree(page, 'login.privacy.tick.off');
  await tapFree(page, 'login.sms');
  await typeFree(page, 'login.phone.field.input', mobile);
  await tapFree(page, 'login.phone.submit');
  await tapFree(page, 'login.code.get');
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    const res = await fetch(`${server.url}/__test/sms/${mobile}`);
    if (res.status === 200) code = ((await res.json()) as { code: string }).code;
    else await page.waitForTimeout(200);
  }
  await typeFree(page, 'login.code.field.input', code);
  await tapFree(page, 'login.phone.submit');
  await page.getByTestId('root.home').waitFor({ timeout: STATE_WAIT_MS });
}

// Page scripts are given as text: tsx would wrap their inner functions in a helper the page
// lacks. The time runs from the tap's touch reaching the page: the harness's checks before a
// tap are no part of opening the chat.
const watchText = (text: string) => `(() => {
  const w = window;
  w.__openedAt = undefined;
  w.__tapAt = performance.now();
  addEventListener('touchend', (e) => { w.__tapAt = e.timeStamp; }, { capture: true, once: true });
  const want = ${JSON.stringify(text)};
  const frame = () => {
    for (const row of document.querySelectorAll('[data-testid="chat.row"]')) {
      const r = row.getBoundingClientRect();
      if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && row.textContent.includes(want)) {
        w.__openedAt = performance.now() - w.__tapAt;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Taps the peer's conversation and waits for its newest message; back to the list after. */
async function openChat(page: Page, peer: { im: string; count: number }): Promise<number> {
  const row = page.getByTestId(`conversation.item.${peer.im}`);
  await row.waitFor({ timeout: STATE_WAIT_MS });
  await page.evaluate(watchText(lastText(peer)));
  await tap(row);
  const handle = await page.waitForFunction('(() => window.__openedAt)()', undefined, {
    timeout: STATE_WAIT_MS,
    polling: 20,
  });
  const ms = (await handle.jsonValue()) as number;
  await tapFree(page, 'chat.nav.back');
  await page.getByTestId('conversation.page').waitFor();
  return ms;
}

async function main() {
  const dist = builds();
  const server = await serve(dist.app);
  const browser = await launch();
  try {
    await seed(server.url, LONG);
    await seed(server.url, SHORT);
    const context = await phoneContext(browser);
    await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    await signIn(server, page, VIEWER.mobile);
    await tapFree(page, 'home.tab.msg');
    await page.getByTestId('conversation.state.success').waitFor({ timeout: STATE_WAIT_MS });
    const result = await interleavedRatio(
      () => openChat(page, LONG),
      () => openChat(page, SHORT),
      // A round is about a second and a half; the budget keeps the bench within its minute.
      { rounds: 17, warmup: 2, budgetMs: 30000 },
    );
    console.log(
      formatRatio(`chat open, ${LONG.count} messages ÷ ${SHORT.count}`, result, { target: 1.1 }),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
