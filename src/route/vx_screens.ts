import type { PrestartSlot, PrestartedHolder } from '@/route/page_prestart';
import type { RoutePage, RoutePath } from '@/route/vx_route';

/*
 * The screen map, read only by the navigator: each route's page, loaded the first time it is
 * opened, so that the web build splits and the start loads only the first screen. The pages a
 * start can show first (the sign-in page, the home page and its tabs) load one by one; every
 * other page is in the later group (`later_screens`, one line per route). A route found in
 * neither shows the not-found page.
 */

export type PageLoader<P extends RoutePath> = () => Promise<RoutePage<P>>;

type LaterScreens = { readonly [P in RoutePath]?: RoutePage<P> };

/** The later group's pages, with the app's services, in one chunk. */
export function loadLaterScreens(): Promise<LaterScreens> {
  return import('@/config/rest_of_app').then((m) => m.laterScreens);
}

export const screenMap: { readonly [P in RoutePath]?: PageLoader<P> } = {
  '/myHomePage': () => import('@/root_home_page/my_home_page').then((m) => m.MyHomePage),
  '/loginPage': () => import('@/pages/login/login_page').then((m) => m.LoginPage),
  '/squareHomePage': () =>
    import('@/pages/new_home/square_home_page').then((m) => m.SquareHomePage),
  '/findPage': () => import('@/pages/new_find/new_find_page').then((m) => m.NewFindPage),
  '/messagePage': () =>
    import('@/pages/new_message/new_message_page').then((m) => m.NewMessagePage),
  '/myPage': () => import('@/pages/new_my/new_my_page').then((m) => m.NewMyPage),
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
