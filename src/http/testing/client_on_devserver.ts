import { Config } from '@/config/config';
import { PHttpClient } from '@/http/p_http_client';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { TBHud } from '@/widgets/hud/tb_hud';

import { type DevServerProcess, startDevServerProcess } from './devserver_process';
import { testLine } from './test_line';

const START_TIMEOUT_MS = 40000;

/**
 * The app's one HTTP client against a devserver of the test file's own: started before the
 * file's tests, restored to its fixtures before each, with a fresh client, no session and the
 * toasts caught. Returns devserver's address, once started.
 */
export function clientOnDevServer(): { url: () => string } {
  let server: DevServerProcess | undefined;
  beforeAll(async () => {
    server = await startDevServerProcess();
  }, START_TIMEOUT_MS);
  afterAll(() => server?.stop());
  beforeEach(async () => {
    await testLine(server!.url).reset();
    PHttpClient.resetForTest();
    CacheDataManager.resetForTest();
    jest.spyOn(Config, 'apiBaseUrl', 'get').mockReturnValue(server!.url);
    jest.spyOn(TBHud, 'showTips').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return { url: () => server!.url };
}
