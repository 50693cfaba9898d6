import { StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { rootNavigation } from '@/route/root_navigation';
import { PRESENT_SCREEN, type VxRouteParams } from '@/route/route_params';
import { RouteResults } from '@/route/route_results';

/** Slide-up duration of presented pages. */
export const PRESENT_DURATION_MS = 300;

const pages = new Map<number, ReactNode>();
let nextId = 1;

/**
 * A page presented from the bottom edge without a name (not through the route table). The
 * promise settles with the result the page is closed with (`NavigatorUtils.close`).
 */
export class PresentModalPageRoute {
  static push(page: ReactNode): Promise<unknown> {
    if (!rootNavigation.isReady()) return Promise.resolve(undefined);
    const presentId = nextId++;
    pages.set(presentId, page);
    const { resultId, done } = RouteResults.instance.open();
    const params: VxRouteParams = { presentId, resultId };
    rootNavigation.dispatch(StackActions.push(PRESENT_SCREEN, params));
    return done.finally(() => pages.delete(presentId));
  }
}

/** The navigator's screen for presented pages. */
export function PresentedPage({ route }: { route: { params?: object } }) {
  const id = (route.params as VxRouteParams | undefined)?.presentId;
  return <>{id === undefined ? null : (pages.get(id) ?? null)}</>;
}
