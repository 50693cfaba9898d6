import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import type { VxRouteParams } from '@/route/route_params';
import { ROOT_ROUTE } from '@/route/vx_route';

/*
 * The browser keeps each stack it showed with its history entry, and its back and forward
 * buttons put that stack back whole: after a sign-out, pages of the session that ended over a
 * signed-out app. Each root route carries the number of sign-outs before it was put, so a stack
 * tells itself which session it belongs to, however many entries the browser still holds: the
 * root navigator's router turns away a stack of an ended session before anything draws it, and
 * all the app keeps for that is this one count.
 */

let signOuts = 0;

/** Said by the sign-out before it puts the sign-in page: every stack shown until now is ended. */
export function endSession(): void {
  signOuts++;
}

export function resetEndedSessionsForTest(): void {
  signOuts = 0;
}

type State = StackNavigationState<ParamListBase>;
type AnyState = NavigationState | PartialState<NavigationState>;

interface RootLike {
  name: string;
  params?: object;
}

/** The sign-outs before the root route was put; undefined for a root not put yet. */
function markOf(state: AnyState): number | undefined {
  const root = state.routes[0] as RootLike | undefined;
  if (root?.name !== ROOT_ROUTE) return undefined;
  return (root.params as VxRouteParams | undefined)?.signOuts;
}

/** Whether the stack's root route was put before the latest sign-out. */
export function isOfEndedSession(state: AnyState): boolean {
  const mark = markOf(state);
  return mark !== undefined && mark !== signOuts;
}

/** The state with its root route marked as of this session, when it has no mark yet. */
function marked<S extends AnyState>(state: S): S {
  const root = state.routes[0] as RootLike | undefined;
  if (root?.name !== ROOT_ROUTE || markOf(state) !== undefined) return state;
  const params: VxRouteParams = { ...(root.params as VxRouteParams | undefined), signOuts };
  return { ...state, routes: [{ ...root, params }, ...state.routes.slice(1)] } as S;
}

/**
 * The root navigator's router changes: every root route it puts is marked with the session, and
 * an action that would show a stack of an ended session (the browser restoring the stack of a
 * history entry) keeps the stack shown instead. The kept stack is a new object, so that the
 * address follows it.
 */
export function keepEndedSessionsAway<Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getInitialState: (options) => marked(original.getInitialState(options)),
    getRehydratedState: (partial, options) => marked(original.getRehydratedState(partial, options)),
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null) return null;
      if (isOfEndedSession(next)) return { ...state };
      return marked(next);
    },
  };
}
