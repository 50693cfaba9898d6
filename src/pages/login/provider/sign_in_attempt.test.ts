import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '@/utils/db/storage';

import { SIGN_IN_ATTEMPT_KEY, SIGN_IN_ATTEMPT_MS, signInAttempt } from './sign_in_attempt';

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

describe('a sign-in attempt kept across a restart', () => {
  it('gives its retry the same id, and keeps neither code nor token', async () => {
    const first = signInAttempt.take(PHONE, T0);
    await restart();
    expect(signInAttempt.take(PHONE, T0 + SIGN_IN_ATTEMPT_MS - 1)).toBe(first);
    const stored = JSON.parse((await AsyncStorage.getItem(SIGN_IN_ATTEMPT_KEY)) ?? '');
    expect(stored).toEqual({ mobile: PHONE, requestId: first, at: T0 });
  });

  it.each([
    ['another number', () => signInAttempt.take('13900001111', T0 + 1)],
    ['the code has expired', () => signInAttempt.take(PHONE, T0 + SIGN_IN_ATTEMPT_MS)],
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
    ['a malformed id', JSON.stringify({ mobile: PHONE, requestId: 'x y', at: T0 })],
    [
      'a time in the future',
      JSON.stringify({ mobile: PHONE, requestId: 'abcdefgh12', at: T0 + 5 }),
    ],
  ])('starts afresh from %s', async (_what, text) => {
    await AsyncStorage.setItem(SIGN_IN_ATTEMPT_KEY, text);
    await restart();
    expect(signInAttempt.take(PHONE, T0)).toMatch(/^[0-9a-f-]{36}$/);
  });
});
