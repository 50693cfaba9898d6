import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { NotFoundPage } from '@/pages/not_found/not_found_page';
import { createAppStackNavigator } from '@/route/app_stack';
import { RootGate } from '@/root_home_page/root_gate';
import { LazyRoutePage, providePageLoaders } from '@/route/lazy_page';
import { pageLoaders } from '@/route/vx_screens';
import { LogUtil } from '@/utils/log_util';
import { navigationEvents } from '@/route/navigation_events';
import { PresentedPage, presentedOptions } from '@/route/present_modal_page_route';
import { PageRouteKey } from '@/route/page_route_key';
import {
  navigatorIsMounting,
  navigatorReady,
  rootNavigation,
} from '@/platform/navigation/root_navigation';
import { readArgs } from '@/route/route_args';
import { afterStartSeen } from '@/route/first_screen';
import { keepEndedSessionsAway } from '@/route/ended_sessions';
import { webLinking } from '@/route/route_linking';
import { NOT_FOUND_SCREEN, PRESENT_SCREEN, type VxRouteParams } from '@/route/route_params';
import { ROOT_ROUTE, type RoutePath, routeTable, type RouteDef, VxRoute } from '@/route/vx_route';
import { overlayStore } from '@/widgets/overlay/overlay_store';

const Stack = createAppStackNavigator();

// The pages the routes load, and the one a route without a page in this build shows.
providePageLoaders(pageLoaders);

interface ScreenProps {
  route: RouteProp<ParamListBase>;
}

/**
 * The screen of one table path: reads its arguments as the table declares, then shows the page,
 * loaded from the screen map on its first visit.
 */
function screenFor(path: RoutePath): (props: ScreenProps) => React.JSX.Element {
  const def = routeTable[path] as RouteDef;
  function RouteScreen({ route }: ScreenProps) {
    const params = (route.params ?? {}) as VxRouteParams;
    const read = useMemo(() => readArgs(def.args, params.args), [params.args]);
    if (!read.ok) {
      LogUtil.e(`${path} cannot open: ${read.error}`);
      return <NotFoundPage />;
    }
    return (
      <PageRouteKey.Provider value={route.key}>
        <LazyRoutePage path={path} args={read.args} />
      </PageRouteKey.Provider>
    );
  }
  RouteScreen.displayName = `Route(${path})`;
  return RouteScreen;
}

const screens = new Map<RoutePath, (props: ScreenProps) => React.JSX.Element>();
const screenOf = (path: RoutePath) => {
  if (!screens.has(path)) screens.set(path, screenFor(path));
  return screens.get(path)!;
};

/** iOS-style pages on both platforms: slide in from the right, swipe back from the edge. */
const PAGE_OPTIONS = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureEnabled: true,
  fullScreenGestureEnabled: false,
} as const;

/** The one navigator of the app, with every route of the table as a screen. */
export function AppNavigator() {
  useState(navigatorIsMounting);
  const linking = useMemo(() => (Platform.OS === 'web' ? webLinking() : undefined), []);
  const paths = useMemo(() => VxRoute.paths(), []);
  // The first stack is told once the first page's content has been seen (it is drawn with the
  // first page and its cards, which need none of it), and before any later change of the stack.
  const firstStack = useRef<() => void>(undefined);
  const toldFirst = () => {
    firstStack.current?.();
    firstStack.current = undefined;
  };
  return (
    <NavigationContainer
      ref={rootNavigation}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={() => {
        firstStack.current = () => {
          const state = rootNavigation.getRootState();
          navigationEvents.onState(state);
          // What opened before there was a stack (the consent dialog of a first start, a dialog
          // of the page a link opened) opened over the page then shown: the top one. Given to
          // the root page beneath a linked one, it would stay hidden under that page.
          const shown = state?.routes[state.index ?? state.routes.length - 1]?.key;
          if (shown) overlayStore.ownUnowned(shown);
          navigatorReady();
        };
        afterStartSeen(toldFirst);
      }}
      onStateChange={(state) => {
        toldFirst();
        navigationEvents.onState(state);
      }}
    >
      <Stack.Navigator
        initialRouteName={ROOT_ROUTE}
        screenOptions={PAGE_OPTIONS}
        UNSTABLE_router={keepEndedSessionsAway}
      >
        <Stack.Screen name={ROOT_ROUTE} component={RootGate} />
        {paths.map((path) => (
          <Stack.Screen key={path} name={path} component={screenOf(path)} />
        ))}
        <Stack.Screen name={NOT_FOUND_SCREEN} component={NotFoundPage} />
        <Stack.Screen
          name={PRESENT_SCREEN}
          component={PresentedPage}
          options={({ route }) => presentedOptions(route)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
