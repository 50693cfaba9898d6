/*
 * Drives place searches through the app's callers, the channel and the transport, with fetch
 * replaced so that no request leaves the test. The tests check the URL asked for, the shape of the
 * answer and how failures surface. Most use service, which records each URL in asked and gives
 * every request the same body; the timeout test has its own fetch that never answers.
 */
import { Config } from '@/config/config';
import { Settings } from '@/config/settings';
import { AMapLocationManager } from '@/map/amap_location_manager';
import { AMapUtils } from '@/map/amap_utils';

import { AmapSearchChannel } from './amap_search_channel';
import { SEARCH_TIMEOUT_MS, amapSearchTransport } from './amap_search_transport';

const PLACE = {
  name: '春熙路',
  address: '锦江区春熙路',
  city: '成都市',
  distance: 120,
  location: { latitude: 30.6575, longitude: 104.0801 },
};

let asked: URL[];

/** The map service answering `body` to every request. */
function service(body: unknown) {
  asked = [];
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    asked.push(new URL(String(url)));
    return { status: 200, json: async () => body } as Response;
  }) as typeof fetch;
}

const original = global.fetch;
// The global fetch, the clock and the location manager outlive a test, so each is put back.
afterEach(() => {
  global.fetch = original;
  jest.useRealTimers();
  AMapLocationManager.resetForTest();
});

describe('place search on the map service web API', () => {
  it('asks the places around a position with the key, one page at a time', async () => {
    service({ status: '1', info: 'OK', pois: [PLACE] });
    // The search is given no city of its own; this one must turn up in the query below.
    AMapLocationManager.instance.lastCity = '成都市';
    const found = await AMapUtils.instance.keyWordsSearchAround(
      { latitude: 30.6572, longitude: 104.0665 },
      '春熙',
      2,
    );
    expect(found.map((p) => [p.name, p.distance, p.location?.latitude])).toEqual([
      ['春熙路', 120, 30.6575],
    ]);
    const [url] = asked;
    expect(`${url.origin}${url.pathname}`).toBe(`${Config.apiBaseUrl}/amap/v3/place/around`);
    // Comparing the whole query also catches extra parameters. The position goes out longitude
    // first, and the page size of 49 travels as offset.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: Settings.amapWebKey,
      location: '104.0665,30.6572',
      keywords: '春熙',
      city: '成都市',
      radius: '50000',
      offset: '49',
      page: '2',
    });
  });

  it('gives the address of a position as the plug-in’s JSON text', async () => {
    service({ status: '1', info: 'OK', regeocode: { city: '成都市', adcode: '510104' } });
    const geo = await AMapUtils.instance.geoCoder({ latitude: 30.6572, longitude: 104.0665 });
    // The adcode stays a string on this path, whereas withAddress turns it into a number.
    expect([geo.city, geo.adcode]).toEqual(['成都市', '510104']);
    expect(asked[0].pathname).toBe('/amap/v3/geocode/regeo');
    expect(asked[0].searchParams.get('location')).toBe('104.0665,30.6572');
  });

  it.each([
    ['a refusal of the service', { status: '0', info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
    ['an answer that is not the service’s', { message: 'bad gateway' }, '200'],
  ])('fails the search on %s', async (_case, body, why) => {
    // The second body has neither status nor info, so the message falls back to the HTTP status,
    // 200.
    service(body);
    await expect(
      AmapSearchChannel.searchAround({
        keyword: 'x',
        city: '',
        pageSize: 49,
        page: 1,
        radius: 50000,
        longitude: 104,
        latitude: 30,
      }),
    ).rejects.toThrow(`place search: ${why}`);
  });

  it('gives up on a service that does not answer', async () => {
    // The fake clock must be in place before the search starts, as the transport sets its timer
    // during the call.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Rejecting on abort mimics the real fetch; without it the search would stay pending for
          // good.
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    const search = amapSearchTransport.invoke('searchReGeocode', {
      longitude: 104,
      latitude: 30,
      radius: 50000,
    });
    // No await is needed first: invoke runs synchronously as far as fetch, so the timer already
    // exists.
    jest.advanceTimersByTime(SEARCH_TIMEOUT_MS);
    await expect(search).rejects.toThrow('aborted');
    expect(signal?.aborted).toBe(true);
  });

  it('needs no keys or privacy calls, which only the native SDK takes', async () => {
    service({});
    await expect(amapSearchTransport.invoke('setApiKey', { android: 'a', ios: 'i' })).resolves.toBe(
      undefined,
    );
    // An empty list shows that the call was answered without any request.
    expect(asked).toEqual([]);
  });
});
