/*
 * The first of the app's modules the web start runs: it asks for the first screen's scripts
 * (the sign-in page, or the home page with its first tab) while the browser is still running
 * the start script, instead of after it. The session is read by the start's own rule, from the
 * preferences as they are stored; a wrong guess only fetches a script early, the start decides anew.
 */
import { START_TAB } from '@/providers/bottom_bar_provider';
import { TAB_ROUTES } from '@/root_home_page/tab_routes';
import { screenMap } from '@/route/vx_screens';
import { storedSessionSignedIn } from '@/session/stored_session';

function storedSession(): boolean {
  try {
    return storedSessionSignedIn((key) => localStorage.getItem(key));
  } catch {
    return false;
  }
}

const paths = storedSession()
  ? (['/myHomePage', TAB_ROUTES[START_TAB]] as const)
  : (['/loginPage'] as const);
for (const path of paths) {
  const load = path && screenMap[path];
  // A failed fetch shows when the page is visited, which fetches again.
  if (load) load().catch(() => {});
}
