/*
 * What the sign-out does above the services, handed to its port by the composition root with
 * the later code: the messaging client signs out and the navigator shows the sign-in page alone.
 */
import { signOutMessaging } from '@/im/im_chat';
import { NavigatorUtils } from '@/route/navigator_utils';
import { NavActions } from '@/route/nav_actions';
import { navigationEvents } from '@/route/navigation_events';
import { rootNavigation, whenNavigatorReady } from '@/platform/navigation/root_navigation';
import { ROOT_ROUTE } from '@/route/vx_route';
import type { SignOutScreens } from '@/session/sign_out_port';

/**
 * The routes open when a sign-out came. The browser keeps each stack it showed with its history
 * entry, and its back button puts that stack back whole: pages of the session that ended, over
 * a signed-out app. A stack holding any of them is replaced by the sign-in page again.
 */
const endedRoutes = new Set<string>();
let watching = false;

function resetToSignIn(): void {
  for (const route of rootNavigation.getRootState()?.routes ?? []) endedRoutes.add(route.key);
  // A fresh root route: the gate below it is rebuilt and shows the sign-in page.
  rootNavigation.dispatch(
    NavActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE, params: { gate: 'login' } }] }),
  );
}

function watchForEndedRoutes(): void {
  if (watching) return;
  watching = true;
  navigationEvents.subscribe(() => {
    if (!navigationEvents.current.some((route) => endedRoutes.has(route.key))) return;
    // Not from inside the navigator's own state change.
    setTimeout(() => {
      if (navigationEvents.current.some((route) => endedRoutes.has(route.key))) resetToSignIn();
    }, 0);
  });
}

export const signOutScreens: SignOutScreens = {
  signOutMessaging,
  closePages: () => NavigatorUtils.closeElseAllPage(),
  async showSignIn() {
    // A sign-out while the navigator mounts waits for it.
    const ready = whenNavigatorReady();
    if (ready !== true && ready !== false) await ready;
    if (!rootNavigation.isReady()) return;
    watchForEndedRoutes();
    resetToSignIn();
  },
};
