import { AppNavigator } from '@/route/app_navigator';

/** The phones carry the navigator in their bundle: it is drawn at once (see the web twin). */
export function NavigatorHost() {
  return <AppNavigator />;
}
