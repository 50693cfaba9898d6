import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect } from 'react';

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

interface PresentedPageProps {
  route: { key: string; params?: object };
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;
}

/**
 * The navigator's screen for presented pages. Their pages live only in memory, so a presented
 * route brought back without its page (the browser's history restores a stack that held one
 * already closed) takes itself off the stack instead of showing an empty screen.
 */
export function PresentedPage({ route, navigation }: PresentedPageProps) {
  const id = (route.params as VxRouteParams | undefined)?.presentId;
  const page = id === undefined ? undefined : pages.get(id);
  const orphan = id === undefined || !pages.has(id);
  useLayoutEffect(() => {
    if (!orphan || !navigation.getState().routes.some((r) => r.key === route.key)) return;
    navigation.dispatch((state) => ({
      ...StackActions.pop(),
      source: route.key,
      target: state.key,
    }));
  }, [orphan, navigation, route.key]);
  return <>{page ?? null}</>;
}
