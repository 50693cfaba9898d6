import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

/** The root navigator's handle, given to the one NavigationContainer. */
export const rootNavigation: NavigationContainerRefWithCurrent<ParamListBase> =
  createNavigationContainerRef<ParamListBase>();
