import { MMKV } from 'react-native-mmkv';

import type { EMOptions } from '@/model/im/em_types';
import { imSdk, setImSdk, startImSdk } from './im_client';
import { setImStart } from './im_start';
import { RelayImSdk } from './relay_im_sdk';

// autoLogin off: the kept session is read, and no socket is opened in the test.
const options = { appKey: 'test#app', autoLogin: false } as EMOptions;
const start = { serviceBaseUrl: 'http://127.0.0.1:1', options };

describe('the messaging client on its first use', () => {
  beforeEach(() => {
    new MMKV({ id: 'vexa-im' }).set('session', JSON.stringify({ userName: 'u1', token: 't' }));
    setImSdk(null);
  });
  afterEach(() => {
    setImStart(undefined);
    setImSdk(null);
    jest.restoreAllMocks();
  });

  it.each([
    ['starts itself and resumes the kept session once the app said how', true, 'u1'],
    ['waits for an explicit start when the app has not said how', false, undefined],
  ])('%s', async (_name, withStart, expected) => {
    if (withStart) setImStart(() => start);
    // No init: a page opened before the start-up got to messaging uses the client at once.
    expect(await imSdk().getCurrentUsername()).toBe(expected);
  });

  it.each([
    ['the first use, then the start-up', true],
    ['the start-up twice, with nothing said before', false],
  ])('starts the client once when %s both start it', async (_name, appSaidHow) => {
    const init = jest.spyOn(RelayImSdk.prototype, 'init');
    if (appSaidHow) setImStart(() => start);
    imSdk();
    await Promise.all([startImSdk(start), startImSdk(start)]);
    await startImSdk(start);
    expect(init).toHaveBeenCalledTimes(1);
    expect(await imSdk().getCurrentUsername()).toBe('u1');
  });

  it('a start that failed is tried again by the next starter', async () => {
    const init = jest.spyOn(RelayImSdk.prototype, 'init');
    const noKey = { ...start, options: { ...options, appKey: '' } };
    await expect(startImSdk(noKey)).rejects.toMatchObject({ description: 'App key is empty' });
    await startImSdk(start);
    expect(init).toHaveBeenCalledTimes(2);
    expect(await imSdk().getCurrentUsername()).toBe('u1');
  });
});
