import { type ComponentType, useEffect, useState } from 'react';

import { FirstPage } from '@/root_home_page/root_gate';
import { PAGE_NOT_LOADED_TEXT } from '@/route/page_load_text';
import { navigatorIsLoading, tapsWaitForNavigator } from '@/route/root_navigation';
import { openFirstPageShell, ShellFrame, ShellPage } from '@/route/first_page_shell';
import { firstScreenSettled } from '@/route/first_screen';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/widgets/hud/toast_util';

/** How long a failed fetch of the navigator's script waits before it is fetched again. */
const RETRY_MS = 1500;

/**
 * The navigator's script, fetched beside the start script (the start asks for it first) and
 * fetched again until it comes: nothing opens without it.
 */
export function loadNavigator(): Promise<ComponentType> {
  return import('@/route/app_navigator').then(
    (m) => (loaded = m.AppNavigator),
    () => {
      // A person whose tap is waiting is told why nothing opens yet; the fetch goes on.
      if (tapsWaitForNavigator()) showToastMsg(PAGE_NOT_LOADED_TEXT);
      return new Promise((resolve) => setTimeout(resolve, RETRY_MS)).then(loadNavigator);
    },
  );
}

let loaded: ComponentType | null = null;

/** Fetched before the root is first drawn (when nothing is drawn before it), drawn at once. */
export function preloadNavigator(): Promise<unknown> {
  return loadNavigator();
}

/** What a held first page may wait for before the navigator's script is asked for. */
const HELD_PAGE_WAIT_MS = 2500;

/** The held home page's first cards are drawn (or a while has passed). */
function homeContentDrawn(): Promise<unknown> {
  return Promise.race([
    firstScreenSettled(),
    new Promise((resolve) => setTimeout(resolve, HELD_PAGE_WAIT_MS)),
  ]);
}

/**
 * The navigator, loaded on its own script. A start at the app's root address draws its first
 * page (the sign-in page, or the home page of a restored session) before it comes, and the
 * navigator then takes that page over as its root page.
 */
export function NavigatorHost() {
  const [held] = useState(() => openFirstPageShell(CacheDataManager.instance.isLogin));
  const [Navigator, setNavigator] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (Navigator) return;
    let alive = true;
    let asked = false;
    const load = () => {
      if (asked) return;
      asked = true;
      void loadNavigator().then((loaded) => alive && setNavigator(() => loaded));
    };
    // A held page's taps (and links) that open a page wait for the navigator, and ask for it.
    navigatorIsLoading(load);
    // The held page is painted first (the home page with its first cards, which running the
    // navigator's script would hold up).
    const drawn = held === 'home' ? homeContentDrawn() : Promise.resolve();
    if (held) void drawn.then(() => requestAnimationFrame(() => setTimeout(load, 0)));
    else load();
    return () => {
      alive = false;
    };
    // Loaded once: a navigator that came stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
  return (
    <>
      {held && (
        <ShellPage>
          <FirstPage page={held} />
        </ShellPage>
      )}
      {Navigator ? <Navigator /> : held && <ShellFrame />}
    </>
  );
}
