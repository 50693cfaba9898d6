/*
 * Signing in on a new device with a long chat history against a short one: the time from the
 * last tap of the SMS sign-in until the home page shows and the messaging store has written
 * down the whole synced history. 5,000 received messages ÷ 20; the target is at most 1.5.
 */
import { LONG, SHORT, type HistoryUser, seedHistories, untilStored } from './lib/im_history';
import { formatRatio, interleavedRatio } from './lib/rounds';
import { finish, openPhone, signInBySms, startWebBench } from './lib/web_session';

async function main() {
  const bench = await startWebBench();
  await seedHistories(bench.server);

  const signIn = async (user: HistoryUser) => {
    const phone = await openPhone(bench);
    try {
      let ms = 0;
      await signInBySms(bench.server, phone.page, user.mobile, async (submit) => {
        const start = performance.now();
        await submit();
        await untilStored(phone.page, user.im, user.messages);
        ms = performance.now() - start;
      });
      return ms;
    } finally {
      await phone.close();
    }
  };

  const result = await interleavedRatio(
    () => signIn(LONG),
    () => signIn(SHORT),
    { rounds: 5, warmup: 1 },
  );
  await bench.close();
  finish([
    formatRatio(
      `messaging sign-in: ${LONG.messages} synced messages against ${SHORT.messages}`,
      result,
      { target: 1.5 },
    ),
  ]);
}

void main();
