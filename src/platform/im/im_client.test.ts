import { MMKV } from 'react-native-mmkv';

import type { EMOptions } from './em_types';
import { imSdk, setImSdk } from './im_client';
import { setImStart } from './im_start';

// autoLogin off: the kept session is read, and no socket is opened in the test.
const options = { appKey: 'test#app', autoLogin: false } as EMOptions;

describe('the messaging client on its first use', () => {
  beforeEach(() => {
    new MMKV({ id: 'vexa-im' }).set('session', JSON.stringify({ userName: 'u1', token: 't' }));
    setImSdk(null);
  });
  afterEach(() => {
    setImStart(undefined);
    setImSdk(null);
  });

  it.each([
    ['starts itself and resumes the kept session once the app said how', true, 'u1'],
    ['waits for an explicit start when the app has not said how', false, undefined],
  ])('%s', async (_name, withStart, expected) => {
    if (withStart) setImStart(() => ({ serviceBaseUrl: 'http://127.0.0.1:1', options }));
    // No init: a page opened before the start-up got to messaging uses the client at once.
    expect(await imSdk().getCurrentUsername()).toBe(expected);
  });
});
