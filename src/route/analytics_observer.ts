import { LaterCode } from '@/base/later_code';
import type { NavigatorObserver } from '@/route/route_observers';
import type { RouteInfo } from '@/route/route_params';

type Analytics = (typeof import('@/thinking/thinking_analytics'))['ThinkingAnalytics'];

/**
 * The analytics client, filled by the composition root with the later code: every tracked page
 * is a later page, whose opening fetches that code anyway, so the start does not carry it.
 */
export const pageAnalyticsCode = new LaterCode<Analytics>('the analytics client');

/** Reports in the order the pages changed; a report whose code cannot be fetched is dropped. */
function report(send: (analytics: Analytics) => void): void {
  pageAnalyticsCode.load().then(send, () => {});
}

/** Pages whose visits are reported; timed ones report how long they stayed open. */
const TRACKED_PAGES: readonly { routeName: string; timed: boolean }[] = [
  { routeName: '/chatPage', timed: true },
  ...[
    '/douyinAuth',
    '/expertCerPage',
    '/popularityVote',
    '/faceScoreAuth',
    '/tailorTask',
    '/myInvitedManagerPage',
    '/myBounty',
    '/taskPage',
    '/vipPage',
    '/withdrawalAccount',
    '/morePayPage',
  ].map((routeName) => ({ routeName, timed: false })),
];

const eventOf = (routeName: string) => routeName.replace(/^\//, '');

/** Reports visits of the tracked pages with the page the user came from. */
export class ThinkingAnalyticsObserver implements NavigatorObserver {
  private static _instance: ThinkingAnalyticsObserver | null = null;

  static get instance(): ThinkingAnalyticsObserver {
    ThinkingAnalyticsObserver._instance ??= new ThinkingAnalyticsObserver();
    return ThinkingAnalyticsObserver._instance;
  }

  private tracked(route: RouteInfo | undefined) {
    const name = route?.name;
    if (!name) return undefined;
    return TRACKED_PAGES.find((p) => p.routeName === name);
  }

  private opened(route: RouteInfo, fromModule: string): void {
    const page = this.tracked(route);
    if (!page) return;
    const event = eventOf(page.routeName);
    if (page.timed) report((analytics) => analytics.timeEvent(event));
    else report((analytics) => analytics.track(event, { from_module: fromModule }));
  }

  private closed(route: RouteInfo, fromModule: string): void {
    const page = this.tracked(route);
    if (!page?.timed) return;
    const event = eventOf(page.routeName);
    report((analytics) => analytics.track(event, { from_module: fromModule }));
  }

  didPush(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.opened(route, previousRoute?.name ?? '');
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.closed(route, previousRoute?.name ?? '');
  }

  didRemove(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    this.closed(route, previousRoute?.name ?? '');
  }

  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo): void {
    this.closed(oldRoute, oldRoute.name ?? '');
    this.opened(newRoute, oldRoute.name ?? '');
  }
}
