import { Storage } from '@/utils/db/storage';

import {
  type KeptCall,
  KEPT_CALL_FRESH_MS,
  KeptCallStore,
  settleInterruptedCall,
} from './interrupted_call';

const NOW = 1_700_000_000_000;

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

function settle(record: KeptCall | undefined, signedIn = 10001) {
  KeptCallStore.forget();
  if (record) KeptCallStore.keep(record);
  const done: string[] = [];
  settleInterruptedCall(
    {
      signedInUserId: () => signedIn,
      cancel: (kind, peer) => done.push(`2 ${kind} ${peer}`),
      refuse: (kind, peer) => done.push(`4 ${kind} ${peer}`),
      tell: (text) => done.push(text),
    },
    () => NOW,
  );
  return done;
}

describe('a call cut off by a restart', () => {
  it.each([
    [
      'ringing here: refused, so the caller stops ringing',
      kept(),
      ['4 audio vexa-dev-10002', '通话已中断'],
    ],
    [
      'placed here while ringing: cancelled, so the banner there goes',
      kept({ identity: 'call', kind: 'video' }),
      ['2 video vexa-dev-10002', '通话已中断'],
    ],
    ['running: the other end ended it with its record', kept({ connected: true }), ['通话已中断']],
    ['kept too long ago: left alone', kept({ savedAt: NOW - KEPT_CALL_FRESH_MS - 1 }), []],
    ['nothing kept', undefined, []],
  ])('%s', (_what, record, expected) => {
    expect(settle(record)).toEqual(expected);
    expect(KeptCallStore.read()).toBeUndefined();
  });

  it('another user signed in now has nothing to do with it', () => {
    expect(settle(kept(), 10002)).toEqual([]);
  });

  it('an unreadable record counts as none', async () => {
    await Storage.saveString('avCallOnScreen', '{"userId":"x"}');
    expect(KeptCallStore.read()).toBeUndefined();
  });
});
