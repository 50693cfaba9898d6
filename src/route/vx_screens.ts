import { LaterCode } from '@/base/later_code';
import { NotFoundPage } from '@/pages/not_found/not_found_page';
import type { PageLoaders } from '@/route/lazy_page';
import type { PrestartSlot, PrestartedHolder } from '@/route/page_prestart';
import type { RoutePage, RoutePath } from '@/route/vx_route';

/*
 * The screen map, read only by the navigator: each route's page, loaded the first time it is
 * opened. The pages a start shows first (the sign-in page, the home page and its first tab) load
 * one by one, each beside the start; every other page is in the later group (`later_screens`,
 * one line per route), which comes with the app's later code. A route found in neither shows the
 * not-found page.
 */

export type PageLoader<P extends RoutePath> = () => Promise<RoutePage<P>>;

export type LaterScreens = { readonly [P in RoutePath]?: RoutePage<P> };

/** The later group's pages: filled by the composition root. */
export const laterScreensCode = new LaterCode<LaterScreens>('the later pages');

export const screenMap: { readonly [P in RoutePath]?: PageLoader<P> } = {
  '/myHomePage': () => import('@/root_home_page/my_home_page').then((m) => m.MyHomePage),
  '/loginPage': () => import('@/pages/login/login_page').then((m) => m.LoginPage),
  '/findPage': () => import('@/pages/new_find/new_find_page').then((m) => m.NewFindPage),
};

/**
 * The pages whose data a start sends for ahead of their first drawing (with the page's own
 * chunk): the slot the page takes its started holder from.
 */
export const screenPrestarts: {
  readonly [P in RoutePath]?: () => Promise<Pick<PrestartSlot<PrestartedHolder>, 'start'>>;
} = {
  '/findPage': () => import('@/pages/new_find/new_find_page').then((m) => m.findPagePrestart),
};

/** What the lazy routes load, and the page a route without one in this build shows. */
export const pageLoaders: PageLoaders = {
  screenMap,
  screenPrestarts,
  loadLaterScreens: () => laterScreensCode.load(),
  notFound: NotFoundPage,
};
