/*
 * Drives a RelayConnection through hand-worked sockets and a fake clock, checking when requests
 * are sent, held, answered or failed as the link comes and goes. The socket factory adds each new
 * socket to `sockets` and `last()` picks the newest, so after a reconnect the same call reaches
 * the replacement. The tests play the relay's side with `open`, `answerAll` and direct calls of
 * `onclose`. Advancing by 0 ms lets promise callbacks run without moving the clock. `onOpen` plays
 * the sign-in, and a test may swap it before a socket opens.
 */
import { EMErrorCode } from '@/model/im/em_types';
import {
  RELAY_OPEN_TIMEOUT_MS,
  RELAY_PING_AFTER_MS,
  RELAY_SILENCE_LIMIT_MS,
  RELAY_ANSWER_MARGIN_MS,
  RELAY_WAKE_PROBE_MS,
  REQUEST_TIMEOUT_MS,
  RelayConnection,
} from './relay_connection';

/** A relay socket the test opens, answers and ends by hand. */
class FakeSocket {
  readyState = 0;
  /**
   * Frames not answered yet: `answerAll` empties this list, so `ops()` shows only what was written
   * since.
   */
  readonly sent: { id: number; op: string; deadline?: number }[] = [];
  closed = false;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;

  send(data: string) {
    this.sent.push(JSON.parse(data) as { id: number; op: string });
  }

  /**
   * Does not call `onclose`: a test that wants the connection to see a close calls that handler
   * itself.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }

  open() {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** Answers every request written so far with an empty success, at the relay's `now`. */
  answerAll(now?: number) {
    // `splice(0)` empties the list before the first answer, so no frame is answered twice and one
    // written by a reply's handler waits for the next call. Without `now`, JSON.stringify drops
    // the field and the connection leaves its clock estimate alone.
    for (const r of this.sent.splice(0)) {
      this.onmessage?.({ data: JSON.stringify({ id: r.id, now, ok: true, data: null }) });
    }
  }

  ops(): string[] {
    return this.sent.map((r) => r.op);
  }
}

let sockets: FakeSocket[];
let wakeListeners: Set<() => void>;
let conn: RelayConnection;
/** What the owner does once a socket opens: signs in again and marks the session usable. */
let onOpen: (c: RelayConnection) => Promise<void>;
/** What the connection told of its readiness, in order. */
let readyChanges: boolean[];

const last = () => sockets[sockets.length - 1];
const wake = () => {
  // Iterates over a copy, so a listener may unsubscribe while the wake is being told.
  for (const l of [...wakeListeners]) l();
};

beforeEach(() => {
  jest.useFakeTimers();
  onOpen = async (c) => c.markReady();
  sockets = [];
  readyChanges = [];
  wakeListeners = new Set();
  conn = new RelayConnection({
    url: () => 'ws://relay',
    socketFactory: () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s as never;
    },
    onPush: () => {},
    // Looks `onOpen` up at call time; passing the variable itself would fix the default and ignore
    // a test's replacement.
    onOpen: (c) => onOpen(c),
    onReadyChange: (ready) => readyChanges.push(ready),
    wake: (l) => {
      wakeListeners.add(l);
      return () => wakeListeners.delete(l);
    },
  });
});

afterEach(() => {
  // Closing comes first, while the fake timers that the connection must clear are still installed.
  conn.close();
  jest.useRealTimers();
});

describe('a socket that goes silent', () => {
  it('is asked for a sign of life, then replaced, failing what waited on it', async () => {
    conn.connect();
    last().open();
    await jest.advanceTimersByTimeAsync(0);
    const request = conn.request('send', { message: {} as never });
    const failed = request.catch((e: Error) => e.message);
    // The watch ticks every 1000 ms, so the first ping leaves on the tick at exactly 5000 ms of
    // quiet.
    await jest.advanceTimersByTimeAsync(RELAY_PING_AFTER_MS);
    expect(last().ops()).toEqual(['send', 'ping']);
    await jest.advanceTimersByTimeAsync(RELAY_SILENCE_LIMIT_MS - RELAY_PING_AFTER_MS);
    expect(sockets[0].closed).toBe(true);
    // The silence limit and the request's own time-out both fall at 15 000 ms; this message shows
    // that the replacement settled it, since the time-out would say "Request timed out".
    expect(await failed).toBe('Connection lost');
    expect(sockets[0].sent[0]).not.toHaveProperty('deadline');
    // 500 ms is the first back-off delay; the successful open had set the attempt count back to
    // zero.
    await jest.advanceTimersByTimeAsync(500);
    expect(sockets).toHaveLength(2);
  });

  it('that answers its pings is kept', async () => {
    conn.connect();
    last().open();
    // Nine rounds of 5000 ms make 45 s, three times the silence limit, with one ping answered in
    // each.
    for (let t = 0; t < RELAY_SILENCE_LIMIT_MS * 3; t += RELAY_PING_AFTER_MS) {
      await jest.advanceTimersByTimeAsync(RELAY_PING_AFTER_MS);
      last().answerAll();
    }
    expect(sockets).toHaveLength(1);
    expect(sockets[0].closed).toBe(false);
  });

  it('that never opens is given up and tried again', async () => {
    conn.connect();
    await jest.advanceTimersByTimeAsync(RELAY_OPEN_TIMEOUT_MS);
    expect(sockets[0].closed).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(sockets).toHaveLength(2);
  });
});

describe('a wake', () => {
  it('reconnects at once when the socket is gone, without waiting for the back-off', async () => {
    conn.connect();
    // Four failed tries use up the delays of 500, 1000, 2000 and 5000 ms, so the close after the
    // loop schedules a 10 000 ms wait for the wake to cut short.
    for (let i = 0; i < 4; i++) {
      last().onclose?.({});
      await jest.advanceTimersByTimeAsync(10_000);
    }
    last().onclose?.({});
    const before = sockets.length;
    wake();
    expect(sockets).toHaveLength(before + 1);
  });

  it.each([
    ['silent', true, false],
    ['answering', false, true],
  ])('checks an open socket: a %s one is replaced: %s', async (_l, replaced, answers) => {
    conn.connect();
    last().open();
    wake();
    expect(last().ops()).toEqual(['ping']);
    if (answers) last().answerAll();
    // The probe expires at 5000 ms, well before the 15 000 ms silence limit, so only the failed
    // probe can replace the socket here. The extra second leaves room for one more tick.
    await jest.advanceTimersByTimeAsync(RELAY_WAKE_PROBE_MS + 1000);
    expect(sockets[0].closed).toBe(replaced);
  });

  it('does nothing once the connection is closed for good', async () => {
    conn.connect();
    last().open();
    conn.close();
    wake();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(wakeListeners.size).toBe(0);
  });
});

describe('a relay out of reach', () => {
  /** How a request settled: "answered", or "failed" with its error's code; unset while it waits. */
  const outcome = (op: 'send' | 'history' = 'send') => {
    const seen: { result?: string } = {};
    // Handles both results, so a request that fails before the test looks at it leaves no
    // unhandled rejection.
    conn.request(op, {} as never).then(
      () => (seen.result = 'answered'),
      (e: { code: number }) => (seen.result = `failed ${e.code}`),
    );
    return seen;
  };
  const NOT_REACHABLE = `failed ${EMErrorCode.serverNotReachable}`;

  it.each<[string, () => Promise<void>]>([
    ['the socket is refused', async () => last().onclose?.({})],
    ['the socket never opens', () => jest.advanceTimersByTimeAsync(RELAY_OPEN_TIMEOUT_MS)],
    [
      'the socket closes on the way in',
      async () => {
        // A sign-in that never settles leaves the socket open but not ready, so only the close can
        // end this try.
        onOpen = () => new Promise(() => {});
        last().open();
        last().onclose?.({});
      },
    ],
    [
      'the session is not taken back',
      async () => {
        // Here the socket stays open; the rejected sign-in alone marks the relay unreachable.
        onOpen = async () => {
          throw new Error('resume refused');
        };
        last().open();
      },
    ],
  ])('when %s, fails what waits and what comes next at once', async (_c, failTry) => {
    conn.connect();
    const waiting = outcome();
    await failTry();
    await jest.advanceTimersByTimeAsync(0);
    expect(waiting.result).toBe(NOT_REACHABLE);
    // Made after the failed try, so it is refused on the spot instead of joining the queue for up
    // to 15 s.
    const next = outcome('history');
    await jest.advanceTimersByTimeAsync(0);
    expect(next.result).toBe(NOT_REACHABLE);
  });

  it('waits again once a try gets through', async () => {
    conn.connect();
    last().onclose?.({});
    await jest.advanceTimersByTimeAsync(500);
    expect(sockets).toHaveLength(2);
    last().open();
    const later = outcome();
    await jest.advanceTimersByTimeAsync(0);
    expect(last().ops()).toEqual(['send']);
    last().answerAll();
    await jest.advanceTimersByTimeAsync(0);
    expect(later.result).toBe('answered');
  });

  it.each<[string, () => void, string]>([
    ['fails', () => last().onclose?.({}), NOT_REACHABLE],
    ['gets through', () => last().open(), 'answered'],
  ])(
    'keeps a request waiting for the try after a drop; when that try %s',
    async (_c, end, result) => {
      conn.connect();
      last().open();
      // The session was ready, so this drop does not mark the relay unreachable, and the request
      // below is queued.
      last().onclose?.({});
      const waiting = outcome();
      await jest.advanceTimersByTimeAsync(500);
      expect(waiting.result).toBeUndefined();
      // Acts on the second socket, made by the 500 ms reconnect, because the table's callbacks
      // call `last()` only when run.
      end();
      await jest.advanceTimersByTimeAsync(0);
      last().answerAll();
      await jest.advanceTimersByTimeAsync(0);
      expect(waiting.result).toBe(result);
    },
  );
});

it('tells each change of its readiness once: up, down on a drop, up again, down on close', async () => {
  conn.connect();
  last().open();
  await jest.advanceTimersByTimeAsync(0);
  expect([readyChanges, conn.isReady]).toEqual([[true], true]);
  last().onclose?.({});
  // Tries that fail on the way in change nothing more.
  await jest.advanceTimersByTimeAsync(500);
  // The second try fails before sign-in: readiness is already false, so no change is told, and the
  // next delay is 1000 ms.
  last().onclose?.({});
  expect([readyChanges, conn.isReady]).toEqual([[true, false], false]);
  await jest.advanceTimersByTimeAsync(1000);
  last().open();
  await jest.advanceTimersByTimeAsync(0);
  conn.close();
  expect(readyChanges).toEqual([true, false, true, false]);
});

describe('a request its caller was told had failed', () => {
  /** Signed in over the first socket, whose relay's clock runs `ahead` of ours. */
  async function signedIn(ahead = 0) {
    onOpen = async (c) => {
      // `resume` may go out before the session is ready, as it needs only an open socket; another
      // op would be queued until `markReady`, which comes after this await, and never be answered.
      const answered = c.request('resume', { appKey: 'k', token: 't' });
      // Answered in the same millisecond, so the round trip is 0 and the clock offset comes out as
      // exactly `ahead`.
      last().answerAll(Date.now() + ahead);
      await answered;
      c.markReady();
    };
    conn.connect();
    last().open();
    await jest.advanceTimersByTimeAsync(0);
    return last();
  }

  it("carries the moment it is given up, in the relay's clock, less the margin for its answer", async () => {
    const socket = await signedIn(60_000);
    const sentAt = Date.now();
    void conn.request('recall', { msgId: 'm1' }).catch(() => {});
    void conn.request('send', { message: {} as never }).catch(() => {});
    // The `resume` frame was removed when it was answered, so these two are the only ones left.
    const [recall, send] = socket.sent;
    // With these constants the deadline is `sentAt` + 60 000 + 15 000 - 3000, or 72 000 ms after
    // sending by our clock.
    expect(recall.deadline).toBe(sentAt + 60_000 + REQUEST_TIMEOUT_MS - RELAY_ANSWER_MARGIN_MS);
    // A chat message is sent again under its id by the user and settled whenever it arrives.
    expect(send).not.toHaveProperty('deadline');
  });

  it.each([
    ['answers on the given-up socket before its time-out: it is carried out', true],
    ["never answers: it fails at its own time-out, not at the socket's", false],
  ])('on a socket that goes silent, and %s', async (_, answered) => {
    const silent = await signedIn();
    // Sending 2 s after the last answer puts the request's time-out at 17 000 ms, past the silence
    // limit at 15 000; that gap is where the given-up socket is still listened to.
    await jest.advanceTimersByTimeAsync(2000);
    const outcome = conn.request('deleteConversation', { conversationId: 'c' }).then(
      () => 'done',
      (e: { code: number }) => e.code,
    );
    await jest.advanceTimersByTimeAsync(RELAY_SILENCE_LIMIT_MS - 2000);
    expect(conn.isReady).toBe(false);
    let settled: unknown;
    void outcome.then((o) => (settled = o));
    await jest.advanceTimersByTimeAsync(0);
    // The network may still deliver the frame: the caller is not told it failed yet.
    expect(settled).toBeUndefined();
    // Stays open because the request carries a deadline and still awaits its answer there;
    // settling it, by reply or time-out, closes the socket.
    expect(silent.closed).toBe(false);
    if (answered) silent.answerAll();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await outcome).toBe(answered ? 'done' : EMErrorCode.serverTimeout);
    expect(silent.closed).toBe(true);
  });

  it('waiting for the link is never sent once its time-out has answered it', async () => {
    const first = await signedIn();
    first.onclose?.({});
    const failed = conn.request('recall', { msgId: 'm1' }).catch((e: { code: number }) => e.code);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await failed).toBe(EMErrorCode.serverNotReachable);
    // This is the third socket: the second, made at 500 ms, was given up unopened at 10 500 ms,
    // and its successor followed 1000 ms later.
    last().open();
    await jest.advanceTimersByTimeAsync(0);
    last().answerAll();
    await jest.advanceTimersByTimeAsync(0);
    expect(conn.isReady).toBe(true);
    expect(sockets.flatMap((s) => s.ops())).not.toContain('recall');
  });
});
