import { AppNavigator } from '@/route/app_navigator';

/** Nothing to fetch: the navigator is in the bundle. */
export function preloadNavigator(): Promise<void> {
  return Promise.resolve();
}

/** The phones carry the navigator in their bundle: it is drawn at once (see the web twin). */
export function NavigatorHost() {
  return <AppNavigator />;
}
