import { render, screen } from '@testing-library/react-native';

import { App, applyNetworkState } from '@/app';
import { NetworkConnectStatue } from '@/common/common_enum';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

describe('App', () => {
  afterEach(() => CacheDataManager.resetForTest());

  it.each([
    [false, 'root.login'],
    [true, 'root.home'],
  ])('with a restored sign-in state of %s the gate shows %s', async (signedIn, testID) => {
    CacheDataManager.instance.isLogin = signedIn;
    render(<App />);
    // The gate's page loads lazily: on a busy machine its modules take a while to evaluate.
    expect(await screen.findByTestId(testID, {}, { timeout: 15000 })).toBeTruthy();
  });
});

describe('the network status the requests go by', () => {
  afterEach(() => CacheDataManager.resetForTest());
  const { connect, none } = NetworkConnectStatue;

  it.each([
    // A desktop browser offline knows no kind: its link down is offline all the same.
    ['a browser offline', { type: 'unknown', isConnected: false }, connect, none],
    ['no connection', { type: 'none', isConnected: false }, connect, none],
    ['a phone whose Wi-Fi lost its link', { type: 'wifi', isConnected: false }, connect, none],
    // Back online a desktop browser says only "other".
    ['a browser back online', { type: 'other', isConnected: true }, none, connect],
    ['Wi-Fi', { type: 'wifi', isConnected: true }, none, connect],
    ['ethernet', { type: 'ethernet', isConnected: true }, none, connect],
    // Readings that tell neither leave what was known.
    ['a kind not yet known', { type: 'unknown', isConnected: null }, none, none],
    ['a kind not yet known', { type: 'unknown', isConnected: null }, connect, connect],
    ['bluetooth', { type: 'bluetooth', isConnected: true }, none, none],
  ])('%s: %p turns %s into %s', (_, reading, before, after) => {
    CacheDataManager.instance.networkStatus = before;
    applyNetworkState(reading);
    expect(CacheDataManager.instance.networkStatus).toBe(after);
  });
});
