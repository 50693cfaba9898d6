/*
 * What the sign-out does above the services, handed to its port by the composition root with
 * the later code: the messaging client signs out and the navigator shows the sign-in page alone.
 */
import { signOutMessaging } from '@/im/im_chat';
import { NavigatorUtils } from '@/route/navigator_utils';
import { NavActions } from '@/route/nav_actions';
import { endSession } from '@/route/ended_sessions';
import { rootNavigation, whenNavigatorReady } from '@/platform/navigation/root_navigation';
import { ROOT_ROUTE } from '@/route/vx_route';
import type { SignOutScreens } from '@/session/sign_out_port';

export const signOutScreens: SignOutScreens = {
  signOutMessaging,
  closePages: () => NavigatorUtils.closeElseAllPage(),
  async showSignIn() {
    // Every stack shown until now is of the ended session: the browser's back and forward
    // buttons bring none of them back (the root navigator's router turns them away).
    endSession();
    // A sign-out while the navigator mounts waits for it.
    const ready = whenNavigatorReady();
    if (ready !== true && ready !== false) await ready;
    if (!rootNavigation.isReady()) return;
    // A fresh root route: the gate below it is rebuilt and shows the sign-in page.
    rootNavigation.dispatch(
      NavActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE, params: { gate: 'login' } }] }),
    );
  },
};
