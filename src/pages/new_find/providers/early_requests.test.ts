import { Config } from '@/config/config';
import { type EngineRequest, PHttpClient } from '@/http/p_http_client';
import { firstScreenRequests, requestKey } from '@/http/early_requests';
import { CacheDataManager } from '@/utils/db/data_cache_manager';

import { FreedomGroupProvider } from './freedom_group_provider';

afterEach(() => {
  PHttpClient.resetForTest();
  CacheDataManager.resetForTest();
});

// The page's preload sends these before the app's scripts come; the client takes their answers
// only for requests the same to the letter, so a drift here would quietly cost the head start.
it("the activity tab's start sends what the page's preload sent for a restored session", async () => {
  const sent: EngineRequest[] = [];
  PHttpClient.getInstance().engine.useEngine(async (request) => {
    sent.push(request);
    return {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 0, msg: '', data: [] }),
    };
  });
  CacheDataManager.instance.loginToken = 'tk-9';
  const tab = new FreedomGroupProvider();
  await tab.start();
  tab.dispose();
  const keys = (rs: Parameters<typeof requestKey>[0][]) => rs.map(requestKey).sort();
  expect(keys(sent)).toEqual(keys(firstScreenRequests(Config.apiBaseUrl, 'tk-9')));
});
