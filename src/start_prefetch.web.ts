/*
 * The first module the web start runs: it asks for the first screen's scripts (the sign-in page,
 * or the home page with its first tab) while the browser is still running the start script,
 * instead of after it. The session is read as the preferences hold it; a wrong
 * guess only fetches a script early, the start decides anew.
 */
import { loadActivityAnswerClasses } from '@/http/dao/activity_answer_classes';
import { START_TAB } from '@/root_home_page/bottom_bar_provider';
import { TAB_ROUTES } from '@/root_home_page/tab_routes';
import { shellWanted } from '@/route/first_page_shell';
import { screenMap } from '@/route/vx_screens';

function storedSession(): boolean {
  try {
    return !!localStorage.getItem('token') && localStorage.getItem('loginState') === 'true';
  } catch {
    return false;
  }
}

// The loader of scripts fetched on demand, which the toolkit would install only after this runs
// (required, not imported: its sources are not this project's to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

const signedIn = storedSession();
const paths = signedIn
  ? (['/myHomePage', TAB_ROUTES[START_TAB]] as const)
  : (['/loginPage'] as const);
for (const path of paths) {
  const load = path && screenMap[path];
  // A failed fetch shows when the page is visited, which fetches again.
  if (load) load().catch(() => {});
}
// The classes the first tab's first answers are read with, beside its code.
if (signedIn && TAB_ROUTES[START_TAB] === '/findPage')
  void loadActivityAnswerClasses().catch(() => {});
// The navigator comes on its own script. A start that draws its first page before it (at the
// app's root address) asks for it once that page is drawn, so that running it does not hold the
// page up.
if (!shellWanted()) import('@/route/app_navigator').catch(() => {});
