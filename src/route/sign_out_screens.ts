/*
 * What the sign-out does above the services, connected at start: the messaging client signs
 * out (its module loads only then) and the navigator shows the sign-in page alone.
 */
import { NavigatorUtils } from '@/route/navigator_utils';
import { NavActions } from '@/route/nav_actions';
import { rootNavigation, whenNavigatorReady } from '@/route/root_navigation';
import { ROOT_ROUTE } from '@/route/vx_route';
import { setSignOutScreens } from '@/session/sign_out_port';

setSignOutScreens({
  signOutMessaging: () => import('@/pages/chat/IM/im_chat').then((m) => m.signOutMessaging()),
  closePages: () => NavigatorUtils.closeElseAllPage(),
  async showSignIn() {
    // A start that drew the home page before the navigator came waits for it (and asks for it).
    const ready = whenNavigatorReady();
    if (ready !== true && ready !== false) await ready;
    if (!rootNavigation.isReady()) return;
    // A fresh root route: the gate below it is rebuilt and shows the sign-in page.
    rootNavigation.dispatch(
      NavActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE, params: { gate: 'login' } }] }),
    );
  },
});
