import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '@/utils/db/storage';

import { KeptRequestId } from './kept_request_id';

const KEY = 'signInAttempt';
const WINDOW_MS = 5 * 60_000;
const signInAttempt = new KeptRequestId(KEY, WINDOW_MS);

const PHONE = '13900002468';
const T0 = 1_800_000_000_000;

/** The app starting again: the preferences are loaded afresh from the phone. */
async function restart() {
  await new Promise((r) => setTimeout(r, 0));
  Storage.resetForTest();
  await Storage.getInstance();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Storage.resetForTest();
  await Storage.getInstance();
});

describe('a request id kept across a restart (a sign-in by its phone)', () => {
  it('gives the retry the same id, and keeps only what the action was, its id and time', async () => {
    const first = signInAttempt.take(PHONE, T0);
    await restart();
    expect(signInAttempt.take(PHONE, T0 + WINDOW_MS - 1)).toBe(first);
    const stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? '');
    expect(stored).toEqual({ of: PHONE, requestId: first, at: T0 });
  });

  it.each([
    ['another number', () => signInAttempt.take('13900001111', T0 + 1)],
    ['the code has expired', () => signInAttempt.take(PHONE, T0 + WINDOW_MS)],
    [
      'it was settled',
      () => {
        signInAttempt.settle();
        return signInAttempt.take(PHONE, T0 + 1);
      },
    ],
  ])('is a new attempt when %s', async (_what, next) => {
    const first = signInAttempt.take(PHONE, T0);
    await restart();
    expect(next()).not.toBe(first);
  });

  it.each([
    ['unreadable text', '{"mobile":'],
    ['a malformed id', JSON.stringify({ of: PHONE, requestId: 'x y', at: T0 })],
    ['a time in the future', JSON.stringify({ of: PHONE, requestId: 'abcdefgh12', at: T0 + 5 })],
  ])('starts afresh from %s', async (_what, text) => {
    await AsyncStorage.setItem(KEY, text);
    await restart();
    expect(signInAttempt.take(PHONE, T0)).toMatch(/^[0-9a-f-]{36}$/);
  });
});
