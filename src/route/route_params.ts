/** Names of the navigator's screens that are not paths of the route table. */
export const NOT_FOUND_SCREEN = '/__notFound';
export const PRESENT_SCREEN = '/__present';

/** What every route of the root stack carries in its params. */
export interface VxRouteParams {
  /** The argument map as the caller gave it. */
  args?: unknown;
  /** The path exactly as pushed (it names the route for the observers). */
  pushedAs?: string;
  /** Ties the route to the promise its push returned. */
  resultId?: number;
  /** A page presented from the bottom, by its id in the presented-page registry. */
  presentId?: number;
  /** The presented view is a dialog over the page beneath (which stays drawn). */
  presentAs?: 'dialog';
  /** The root route shown again after sign-out: the gate then shows the sign-in page. */
  gate?: 'login';
  /** On the root route: how many sign-outs came before it was put (which session it is of). */
  signOuts?: number;
}

/** One route of the root stack as the observers see it. */
export interface RouteInfo {
  key: string;
  /** The path as pushed; undefined for routes without a name (pages presented from below). */
  name: string | undefined;
  params: VxRouteParams;
}

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

export function routeInfoOf(route: StackRoute): RouteInfo {
  const params = (route.params ?? {}) as VxRouteParams;
  const name = route.name === PRESENT_SCREEN ? undefined : (params.pushedAs ?? route.name);
  return { key: route.key, name, params };
}

/** The part of a route name before its first "?" ("/" stays "/"). */
export const pageNameOf = (routeName: string): string => routeName.split('?')[0];
