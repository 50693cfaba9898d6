import { type AnalyticsHandle, setAnalyticsSdk } from '@/platform/analytics/analytics_sdk';
import type { RouteInfo } from '@/route/route_params';
import { ThinkingAnalyticsObserver, pageAnalyticsCode } from '@/route/analytics_observer';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';

const route = (name: string | undefined, key = name ?? 'x'): RouteInfo => ({
  key,
  name,
  params: {},
});

async function recorder() {
  const sent: string[] = [];
  const handle: AnalyticsHandle = {
    track: (e, p) => sent.push(`track ${e} ${JSON.stringify(p)}`),
    timeEvent: (e) => sent.push(`time ${e}`),
    login: (id) => sent.push(`login ${id}`),
    logout: () => sent.push('logout'),
    setSuperProperties: (p) => sent.push(`super ${JSON.stringify(p)}`),
    enableAutoTrack: () => sent.push('autoTrack'),
  };
  setAnalyticsSdk({ init: async () => handle });
  pageAnalyticsCode.provide(async () => ThinkingAnalytics);
  ThinkingAnalytics.resetForTest();
  await ThinkingAnalytics.init();
  return sent;
}

/** The reports, which wait for the analytics client's code, have gone out. */
const reported = () => new Promise((resolve) => setImmediate(resolve));

describe('ThinkingAnalyticsObserver', () => {
  const observer = ThinkingAnalyticsObserver.instance;

  it('reports untracked pages never, plain pages on opening and timed pages on closing', async () => {
    const sent = await recorder();
    observer.didPush(route('/mySet'), route('/'));
    observer.didPush(route('/vipPage'), route('/myPage'));
    observer.didPop(route('/vipPage'), route('/myPage'));
    observer.didPush(route('/chatPage'), route('/'));
    observer.didPop(route('/chatPage'), route('/'));
    observer.didPush(route(undefined), route('/'));
    await reported();
    expect(sent).toEqual([
      'track vipPage {"from_module":"/myPage"}',
      'time chatPage',
      'track chatPage {"from_module":"/"}',
    ]);
  });

  it('on a replacement closes the old page and opens the new one', async () => {
    const sent = await recorder();
    observer.didReplace(route('/taskPage'), route('/chatPage'));
    await reported();
    expect(sent).toEqual([
      'track chatPage {"from_module":"/chatPage"}',
      'track taskPage {"from_module":"/chatPage"}',
    ]);
  });

  it('drops a report whose code cannot be fetched, and sends the next once it comes', async () => {
    const sent = await recorder();
    let fetched = false;
    pageAnalyticsCode.provide(async () => {
      if (!fetched) {
        fetched = true;
        throw new Error('offline');
      }
      return ThinkingAnalytics;
    });
    observer.didPush(route('/vipPage'), route('/myPage'));
    await reported();
    observer.didPush(route('/taskPage'), route('/myPage'));
    await reported();
    expect(sent).toEqual(['track taskPage {"from_module":"/myPage"}']);
  });

  it('drops everything before the service has started', () => {
    ThinkingAnalytics.resetForTest();
    expect(() => ThinkingAnalytics.track('profile_view')).not.toThrow();
  });
});
