import { render, screen } from '@testing-library/react-native';

import { App } from '@/app';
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
