import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

/*
 * The few stack actions the app dispatches, built here in the navigator's own shapes: importing
 * the navigation library for them would put the whole library in the start script, which the
 * sign-in page draws without.
 */

type Params = object | undefined;

export const NavActions = {
  push: (name: string, params?: Params): NavigationAction => ({
    type: 'PUSH',
    payload: { name, params },
  }),
  replace: (name: string, params?: Params): NavigationAction => ({
    type: 'REPLACE',
    payload: { name, params },
  }),
  pop: (count = 1): NavigationAction => ({ type: 'POP', payload: { count } }),
  reset: (state: NavigationState | PartialState<NavigationState>): NavigationAction => ({
    type: 'RESET',
    payload: state,
  }),
};
