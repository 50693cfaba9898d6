import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavActions } from '@/route/nav_actions';
import { rootNavigation, whenNavigatorReady } from '@/platform/navigation/root_navigation';
import { PRESENT_SCREEN, type VxRouteParams } from '@/route/route_params';
import { RouteResults } from '@/route/route_results';
import { OpeningShield } from '@/widgets/overlay/layer_shield';

/** Slide-up duration of presented pages. */
export const PRESENT_DURATION_MS = 300;

const pages = new Map<number, ReactNode>();
let nextId = 1;

/**
 * A page presented from the bottom edge without a name (not through the route table). The
 * promise settles with the result the page is closed with (`NavigatorUtils.close`).
 */
export class PresentModalPageRoute {
  static push(page: ReactNode): Promise<unknown> {
    return present(page);
  }
}

interface DialogEntry {
  view: ReactNode;
  barrierDismissible: boolean;
}

/**
 * A dialog that belongs to the page under it, as a route of its own above that page: the back
 * key closes it (the browser's Back on the web), so does a tap on its dimmed mask when
 * `barrierDismissible`, and it goes when its page goes.
 */
export class PageDialogRoute {
  static show(view: ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<unknown> {
    const entry = { view, barrierDismissible: options.barrierDismissible ?? true };
    return present(<PageDialog entry={entry} />, 'dialog');
  }
}

function present(page: ReactNode, presentAs?: 'dialog'): Promise<unknown> {
  const ready = whenNavigatorReady();
  // Asked for while the navigator mounts: presented once it is ready.
  if (ready !== true && ready !== false) return ready.then(() => present(page, presentAs));
  if (!ready) return Promise.resolve(undefined);
  const presentId = nextId++;
  pages.set(presentId, page);
  const { resultId, done } = RouteResults.instance.open();
  const params: VxRouteParams = { presentId, resultId, presentAs };
  rootNavigation.dispatch(NavActions.push(PRESENT_SCREEN, params));
  return done.finally(() => pages.delete(presentId));
}

/** The navigator's options of a presented route: pages slide up, dialogs fade in over theirs. */
export function presentedOptions(route: { params?: object }) {
  const params = route.params as VxRouteParams | undefined;
  return params?.presentAs === 'dialog'
    ? ({ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false } as const)
    : ({ animation: 'slide_from_bottom', animationDuration: PRESENT_DURATION_MS } as const);
}

/** Black at 54 %: the mask of a page's own dialog. */
const PAGE_DIALOG_MASK = 'rgba(0, 0, 0, 0.54)';

function PageDialog({ entry }: { entry: DialogEntry }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="pageDialog">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: PAGE_DIALOG_MASK }]}
        onPress={() => {
          if (entry.barrierDismissible && rootNavigation.canGoBack()) rootNavigation.goBack();
        }}
        accessible={false}
        testID="pageDialog.mask"
      />
      <OpeningShield testID="pageDialog.opening" />
      <View style={styles.center} pointerEvents="box-none">
        {entry.view}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

interface PresentedPageProps {
  route: { key: string; params?: object };
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;
}

/**
 * The navigator's screen for presented pages. Their pages live only in memory, so a presented
 * route brought back without its page (the browser's history restores a stack that held one
 * already closed) takes itself off the stack instead of showing an empty screen.
 */
export function PresentedPage({ route, navigation }: PresentedPageProps) {
  const id = (route.params as VxRouteParams | undefined)?.presentId;
  const page = id === undefined ? undefined : pages.get(id);
  const orphan = id === undefined || !pages.has(id);
  useLayoutEffect(() => {
    if (!orphan || !navigation.getState().routes.some((r) => r.key === route.key)) return;
    navigation.dispatch((state) => ({
      ...NavActions.pop(),
      source: route.key,
      target: state.key,
    }));
  }, [orphan, navigation, route.key]);
  return <>{page ?? null}</>;
}
