import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LazyRoutePage } from '@/route/lazy_page';
import { PAGE_NOT_LOADED_TEXT } from '@/route/page_load_text';
import { navigatorIsLoading, tapsWaitForNavigator } from '@/route/root_navigation';
import { openSignInShell, ShellFrame, ShellPage } from '@/route/sign_in_shell';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { showToastMsg } from '@/utils/toast_util';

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

/**
 * The navigator, loaded on its own script; a signed-out start draws the sign-in page before it
 * comes, and the navigator then takes that page over as its root page.
 */
export function NavigatorHost() {
  const [shell] = useState(() => openSignInShell(CacheDataManager.instance.isLogin));
  const [Navigator, setNavigator] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (Navigator) return;
    navigatorIsLoading();
    let alive = true;
    const load = () => void loadNavigator().then((loaded) => alive && setNavigator(() => loaded));
    // The held sign-in page is painted first; its taps that open a page wait for the navigator.
    if (shell) requestAnimationFrame(() => setTimeout(load, 0));
    else load();
    return () => {
      alive = false;
    };
    // Loaded once: a navigator that came stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shell]);
  return (
    <>
      {shell && (
        <ShellPage>
          <View style={styles.fill} testID="root.login">
            <LazyRoutePage path="/loginPage" args={{}} />
          </View>
        </ShellPage>
      )}
      {Navigator ? <Navigator /> : shell && <ShellFrame />}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
