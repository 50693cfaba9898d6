/*
 * Runs settleInterruptedCall with actions that only record what they are asked, and checks the
 * outcome for each kind of kept call; the later tests check how KeptCallStore writes, splits and
 * reads a record. The tests share the stored preferences, so settle clears any earlier record
 * before keeping its own. The clock is passed in, which makes each record's age exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '@/utils/db/storage';

import {
  type KeptCall,
  KEPT_CALL_FRESH_MS,
  KeptCallStore,
  settleInterruptedCall,
} from './interrupted_call';

const NOW = 1_700_000_000_000;

/**
 * By default an unanswered incoming audio call, 5 seconds old and so well inside the 60-second
 * limit.
 */
function kept(over: Partial<KeptCall> = {}): KeptCall {
  return {
    userId: 10001,
    peer: 'vexa-dev-10002',
    kind: 'audio',
    identity: 'answer',
    connected: false,
    savedAt: NOW - 5000,
    ...over,
  };
}

beforeAll(async () => {
  await Storage.getInstance();
});

/** Settles what is kept; the channel answers `ringing` whether the call still rings there. */
async function settle(record: KeptCall | undefined, signedIn = 10001, ringing = true) {
  KeptCallStore.forget();
  if (record) KeptCallStore.keep(record);
  // One list for all actions, so the order counts too: the user is told before the channel is
  // asked.
  const done: string[] = [];
  await settleInterruptedCall(
    {
      signedInUserId: () => signedIn,
      cancel: (kind, peer, channel) => done.push(`2 ${kind} ${peer} ${channel}`),
      refuse: (kind, peer, channel) => done.push(`4 ${kind} ${peer} ${channel}`),
      stillRinging: async (call) => {
        done.push(`asked ${call.channel}`);
        return ringing;
      },
      tell: (text) => done.push(text),
    },
    () => NOW,
  );
  return done;
}

describe('a call cut off by a restart', () => {
  const ringingHere = kept({ channel: 'ch-1', token: 'tk-1' });
  // The stale case is 60,001 ms old, one past the limit; at exactly 60,000 the call would still be
  // settled.
  it.each([
    [
      'ringing here, and its channel says it still rings: refused, so the caller stops ringing',
      ringingHere,
      true,
      ['通话已中断', 'asked ch-1', '4 audio vexa-dev-10002 ch-1'],
    ],
    [
      'ringing here, but its channel says it is over: no refusal beside the caller’s cancel',
      ringingHere,
      false,
      ['通话已中断', 'asked ch-1'],
    ],
    [
      'placed here while ringing: cancelled, so the banner there goes',
      kept({ identity: 'call', kind: 'video', channel: 'ch-1', token: 'tk-1' }),
      true,
      ['通话已中断', '2 video vexa-dev-10002 ch-1'],
    ],
    [
      'running: the other end ended it with its record',
      kept({ connected: true, channel: 'ch-1', token: 'tk-1' }),
      true,
      ['通话已中断'],
    ],
    ['kept too long ago: left alone', kept({ savedAt: NOW - KEPT_CALL_FRESH_MS - 1 }), true, []],
    ['nothing kept', undefined, true, []],
  ])('%s', async (_what, record, ringing, expected) => {
    expect(await settle(record, 10001, ringing)).toEqual(expected);
    // The record is forgotten before anything is decided, so it is gone even where nothing was
    // sent.
    expect(KeptCallStore.read()).toBeUndefined();
  });

  it('another user signed in now has nothing to do with it', async () => {
    expect(await settle(kept(), 10002)).toEqual([]);
  });

  it('keeps the call’s channel and token, and reads a record written without them', () => {
    KeptCallStore.keep(ringingHere);
    expect(KeptCallStore.read()).toEqual(ringingHere);
    // Keeping a record without a token must blank the stored one, or read would attach tk-1 to
    // this call.
    KeptCallStore.keep(kept());
    expect(KeptCallStore.read()).toEqual(kept());
  });

  it('keeps the token out of the plain preferences, and has it back after a restart', async () => {
    KeptCallStore.keep(ringingHere);
    // keep does not hand back its writes' promises, so a timer turn lets them land first.
    await new Promise((r) => setTimeout(r, 0));
    const plain = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).join();
    expect(plain).toContain('ch-1');
    expect(plain).not.toContain('tk-1');
    // Dropping the loaded instance makes the next read depend on what was really stored.
    Storage.resetForTest();
    await Storage.getInstance();
    expect(KeptCallStore.read()).toEqual(ringingHere);
    KeptCallStore.forget();
    expect(KeptCallStore.read()).toBeUndefined();
  });

  it('an unreadable record counts as none', async () => {
    // Valid JSON, but userId is no number, so the shape check turns it down.
    await Storage.saveString('avCallOnScreen', '{"userId":"x"}');
    expect(KeptCallStore.read()).toBeUndefined();
  });
});
