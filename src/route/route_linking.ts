import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { LogUtil } from '@/utils/log_util';
import { readArgs } from '@/route/route_args';
import { NOT_FOUND_SCREEN, PRESENT_SCREEN, type VxRouteParams } from '@/route/route_params';
import { ROOT_ROUTE, type ResolvedRoute, VxRoute } from '@/route/vx_route';

/** The query parameter that carries a page's arguments, in links and in web URLs alike. */
export const PARAM_KEY = 'param';

/**
 * The gate's own pages and the sign-in road's (the phone page, under the profile page that is
 * shown over it, and the questionnaire): their URL is the root's, so a reload shows the gate
 * again. A sign-in left unfinished is not kept over a restart, so a page of the road reloaded
 * would stand over a signed-out app without the agreement the sign-in page asks for first (the
 * phone page would refuse its 登录 for want of a tick it does not show); the gate signs the
 * user in again and the road brings the profile or the questionnaire back where it was left.
 */
const GATE_PATHS: readonly string[] = [
  '/myHomePage',
  '/loginPage',
  '/writePhone',
  '/askStampsPage',
];

interface UrlRoute {
  name: string;
  params?: VxRouteParams;
}

const rootOnly = () => ({ routes: [{ name: ROOT_ROUTE }] as UrlRoute[] });

/** A value that survives JSON unchanged: plain objects, arrays, texts, numbers, booleans, null. */
function isPlainJson(value: unknown): boolean {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value as object).every(isPlainJson);
}

/** The "param" JSON object of a query; undefined when absent, null when it is not an object. */
export function paramOfQuery(query: URLSearchParams): Record<string, unknown> | undefined | null {
  const text = query.get(PARAM_KEY);
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The stack a web address opens: the gate at "/" with the addressed page above it. Development
 * builds open every route this way (tests open pages directly); release builds only the
 * user-facing routes of the allow-list, with their arguments checked. Only for a signed-in user,
 * but for a development build's probe pages.
 */
export function stateFromUrlPath(path: string): { routes: UrlRoute[] } {
  const [pathname, search = ''] = path.split('?');
  if (!pathname || pathname === '/' || GATE_PATHS.includes(pathname)) return rootOnly();
  const args = paramOfQuery(new URLSearchParams(search));
  if (args === null) {
    LogUtil.e(`ignored the address of ${pathname}: its param is not a JSON object`);
    return rootOnly();
  }
  const dev = VxRoute.isDevBuild();
  let found: ResolvedRoute | undefined;
  if (dev) {
    found = VxRoute.resolve(pathname);
  } else {
    found = VxRoute.resolveLinkable(pathname);
    if (found && !readArgs(found.def.args, args).ok) found = undefined;
  }
  // Signed out, every address is the sign-in page's: after a sign-out the browser's back button
  // reaches the addresses of the session that ended, whose pages must not open over it. A
  // development build's own probe pages need no session and still open.
  if (!CacheDataManager.instance.isLogin && !found?.def.devOnly) return rootOnly();
  if (!found) {
    if (!dev) {
      LogUtil.e(`ignored the address of ${pathname}`);
      return rootOnly();
    }
    return {
      routes: [{ name: ROOT_ROUTE }, { name: NOT_FOUND_SCREEN, params: { pushedAs: pathname } }],
    };
  }
  return {
    routes: [{ name: ROOT_ROUTE }, { name: found.path, params: { args, pushedAs: pathname } }],
  };
}

interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}

/** The web address of the top page: its own path, with its arguments when they are JSON. */
export function urlPathFromState(state: StateLike): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const top = [...routes].reverse().find((r) => r.name !== PRESENT_SCREEN);
  if (!top || top.name === ROOT_ROUTE) return '/';
  const params = (top.params ?? {}) as VxRouteParams;
  const raw = top.name === NOT_FOUND_SCREEN ? (params.pushedAs ?? '/') : top.name;
  const pathname = '/' + raw.split('?')[0].replace(/^\//, '');
  const args = params.args;
  if (args && typeof args === 'object' && Object.keys(args).length > 0 && isPlainJson(args)) {
    return `${pathname}?${PARAM_KEY}=${encodeURIComponent(JSON.stringify(args))}`;
  }
  return pathname;
}

/** Web addresses for the root stack (phones take links through `LinkParseManager`). */
export function webLinking(): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    // The navigator's own param parsing is bypassed: the stack comes from the table.
    getStateFromPath: (path) => stateFromUrlPath(path) as never,
    getPathFromState: (state) => urlPathFromState(state as StateLike),
  };
}
