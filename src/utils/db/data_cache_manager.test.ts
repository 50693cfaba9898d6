import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CacheDataManager,
  SENT_REGISTRATION_KEY,
  sessionHashCode,
  setRegistrationIdSender,
} from '@/utils/db/data_cache_manager';
import { Storage } from '@/utils/db/storage';

// The digest's hash comes with the later code; here, at once.
sessionHashCode.provide(async () => ({
  sha2: await import('@noble/hashes/sha2'),
  utils: await import('@noble/hashes/utils'),
}));

describe('sending the push registration id at start', () => {
  const sent: string[] = [];
  let accepts = true;

  beforeEach(async () => {
    await AsyncStorage.clear();
    Storage.resetForTest();
    await Storage.getInstance();
    sent.length = 0;
    accepts = true;
    setRegistrationIdSender(async (id) => {
      sent.push(id);
      return accepts;
    });
  });

  /** One start of the app in the session `token`, whose push service handed out `registrationId`. */
  async function start(token: string, registrationId?: string) {
    CacheDataManager.resetForTest();
    const session = CacheDataManager.instance;
    session.loginToken = token;
    session.registrationId = registrationId;
    await session.updateRegId();
  }

  const cases: [string, [token: string, id: string | undefined][], string[]][] = [
    ['no id (the web build) sends nothing', [['t1', undefined]], []],
    [
      'the same session and id sends once',
      [
        ['t1', 'rid-a'],
        ['t1', 'rid-a'],
      ],
      ['rid-a'],
    ],
    [
      'a new id is sent',
      [
        ['t1', 'rid-a'],
        ['t1', 'rid-b'],
      ],
      ['rid-a', 'rid-b'],
    ],
    [
      'a new sign-in sends it again',
      [
        ['t1', 'rid-a'],
        ['t2', 'rid-a'],
      ],
      ['rid-a', 'rid-a'],
    ],
  ];
  it.each(cases)('%s', async (_case, starts, want) => {
    for (const [token, id] of starts) await start(token, id);
    expect(sent).toEqual(want);
  });

  it('keeps no token in the preferences', async () => {
    await start('secret-token-123', 'rid-a');
    expect(Storage.pullString(SENT_REGISTRATION_KEY)).not.toContain('secret-token-123');
  });

  it('sends again on the next start when the server did not take it', async () => {
    accepts = false;
    await start('t1', 'rid-a');
    accepts = true;
    await start('t1', 'rid-a');
    await start('t1', 'rid-a');
    expect(sent).toEqual(['rid-a', 'rid-a']);
  });
});
