/*
 * Signing in on a new device with a long chat history against a short one: the time from the
 * last tap of the SMS sign-in (its touch reaching the page) until both the home page shows and
 * the messaging store has written down the whole synced history. 5,000 received messages ÷ 20; the target is at most
 * 1.5.
 */
import {
  LONG,
  SHORT,
  type HistoryUser,
  seedHistories,
  storeWrittenAt,
  untilStored,
} from './lib/im_history';
import { formatRatio, interleavedPairs } from './lib/rounds';
import { builds, serve } from './lib/web';
import { type WebBench, finish, openPhone, signInBySms, startWebBench } from './lib/web_session';

async function main() {
  const bench = await startWebBench();
  await seedHistories(bench.server);
  // The build before a change, measured in the same rounds on its own devserver. Devservers in
  // one process share their state, so the histories seeded above are its histories too: seeding
  // them again would double both.
  const beforeDist = process.env.BENCH_BEFORE_DIST ? builds().before : undefined;
  const before: WebBench | undefined = beforeDist
    ? { server: await serve(beforeDist), browser: bench.browser, close: async () => {} }
    : undefined;

  const signIn = async (user: HistoryUser, on: WebBench = bench) => {
    const phone = await openPhone(on);
    // On the page's clock: when the last finger lifted (the sign-in's tap, taken as the
    // timing's start: the harness's checks before a tap are no part of signing in), and when
    // the home page was first on the screen (the frame after it was built has been drawn).
    await phone.context.addInitScript(() => {
      const w = window as { touchAt?: number; homeAt?: number };
      addEventListener(
        'touchend',
        (e) => {
          w.touchAt = e.timeStamp;
        },
        true,
      );
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="root.home"]')) return;
        seen.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.homeAt = performance.now();
          }, 0),
        );
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    try {
      let ms = 0;
      await signInBySms(on.server, phone.page, user.mobile, async (submit) => {
        const start = performance.now();
        const pageStart = await phone.page.evaluate(() => performance.now());
        await submit();
        await untilStored(phone.page, user.im, user.messages, () => {
          ms = performance.now() - start;
        });
        // Both ends on the page's own clock, free of the polling's wait for a busy page: the
        // home page shown, and the store's mark of the first write that held everything
        // (builds without marks keep the polled time).
        const written = await storeWrittenAt(phone.page, pageStart, user.messages);
        const { home, touch } = await phone.page.evaluate(() => {
          const w = window as { touchAt?: number; homeAt?: number };
          return { home: w.homeAt, touch: w.touchAt };
        });
        if (written !== undefined && home !== undefined) {
          ms =
            Math.max(written, home) -
            (touch !== undefined && touch >= pageStart ? touch : pageStart);
        }
      });
      return ms;
    } finally {
      await phone.close();
    }
  };

  const pairs = [bench, ...(before ? [before] : [])].map(
    (on) => [() => signIn(LONG, on), () => signIn(SHORT, on)] as const,
  );
  const [now, then] = await interleavedPairs(
    pairs,
    // A round signs in twice on new devices per build, about seven seconds; the budget keeps
    // the bench, with its start and the warm-up, within its minute (two with the build before).
    { rounds: 9, warmup: 1, budgetMs: 36000 },
  );
  await before?.server.close();
  await bench.close();
  const name = `messaging sign-in: ${LONG.messages} synced messages against ${SHORT.messages}`;
  finish([
    formatRatio(name, now, { target: 1.5 }),
    ...(then ? [formatRatio(`${name} (before)`, then, { target: 1.5 })] : []),
  ]);
}

void main();
