import type { NavigatorObserver } from '@/route/route_observers';
import type { RouteInfo } from '@/route/route_params';
import { ThinkingAnalytics } from '@/thinking/thinking_analytics';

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
    if (page.timed) ThinkingAnalytics.timeEvent(eventOf(page.routeName));
    else ThinkingAnalytics.track(eventOf(page.routeName), { from_module: fromModule });
  }

  private closed(route: RouteInfo, fromModule: string): void {
    const page = this.tracked(route);
    if (page?.timed) ThinkingAnalytics.track(eventOf(page.routeName), { from_module: fromModule });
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
