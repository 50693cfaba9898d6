import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { GlobalConstant } from '@/common/global_constant';
import { GestureRoot } from '@/platform/gestures/gesture_root';
import { fetchNetwork, type NetworkResult, watchNetwork } from '@/platform/network/network_state';
import { isOfflineNetwork, isUsableNetwork } from '@/platform/network/network_types';
import { AppProviders } from '@/providers/app_providers';
import { installRouteObservers, navigationEvents } from '@/route/navigation_events';
import { AppNavigator } from '@/route/app_navigator';
import { afterStartSeen } from '@/route/first_screen';
import { PageLifecycle } from '@/route/page_lifecycle';
import { rootNavigation } from '@/platform/navigation/root_navigation';
import { routeObserver } from '@/route/route_aware';
import { SafeAreaRoot } from '@/platform/screen/safe_area_root';
import { PNavigatorHelper } from '@/route/p_navigator_helper';
import type { NavigatorObserver } from '@/route/route_observers';
import { ThinkingAnalyticsObserver } from '@/route/analytics_observer';
import { NetworkConnectStatue } from '@/common/common_enum';
import { CacheDataManager } from '@/utils/db/data_cache_manager';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { overlayStore } from '@/widgets/overlay/overlay_store';

/**
 * Offline as soon as the platform says the link is down; online again on a usable link (a
 * desktop browser online says only "other"). A reading that tells neither changes nothing.
 */
export function applyNetworkState(state: NetworkResult): void {
  if (isOfflineNetwork(state)) {
    CacheDataManager.instance.networkStatus = NetworkConnectStatue.none;
  } else if (isUsableNetwork(state)) {
    CacheDataManager.instance.networkStatus = NetworkConnectStatue.connect;
  }
}

export function applyAppState(state: AppStateStatus): void {
  const cache = CacheDataManager.instance;
  if (state === 'inactive' || state === 'background') cache.isBackground = true;
  if (state === 'active') {
    void fetchNetwork()
      .then(applyNetworkState)
      .catch(() => {});
    cache.isBackground = false;
  }
}

/** Tells the overlay layer the stack, so a page opened from a dialog or sheet shows above it. */
const syncOverlayRoutes = () => overlayStore.setRoutes(navigationEvents.current.map((r) => r.key));
const overlayRouteObserver: NavigatorObserver = {
  didPush: syncOverlayRoutes,
  didPop: syncOverlayRoutes,
  didRemove: syncOverlayRoutes,
  didReplace: syncOverlayRoutes,
};

// Code without a page of its own reads its context from the navigator's handle and newest page.
GlobalConstant.provideContexts({
  navigation: rootNavigation,
  newestRoute: () => PageLifecycle.instance.newestRoute,
});

// The navigator observers, in the order they are told of each change.
installRouteObservers([
  overlayRouteObserver,
  routeObserver,
  PageLifecycle.instance,
  PNavigatorHelper.instance,
  ThinkingAnalyticsObserver.instance,
]);

/** The root container: app-wide holders, the navigator with its gate, the overlay layer. */
export function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
    // The first screen's frames need neither: they start once its content has been seen.
    let stop = () => {};
    const cancel = afterStartSeen(() => {
      const unsubscribeNet = watchNetwork(applyNetworkState);
      const lifecycle = AppState.addEventListener('change', applyAppState);
      stop = () => {
        unsubscribeNet();
        lifecycle.remove();
      };
    });
    return () => {
      cancel();
      stop();
    };
  }, []);

  return (
    <SafeAreaRoot>
      <AppProviders>
        {/* Gestures (rows, panels, the floating buttons, sheets) run on the UI thread under it. */}
        <GestureRoot style={styles.root} testID="app.root">
          <AppNavigator />
          <OverlayHost />
        </GestureRoot>
        <StatusBar style="dark" />
      </AppProviders>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
