import {
  CommonActions,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
  StackActions,
  StackRouter,
} from '@react-navigation/native';

import {
  endSession,
  keepEndedSessionsAway,
  resetEndedSessionsForTest,
} from '@/route/ended_sessions';
import { ROOT_ROUTE } from '@/route/vx_route';

type State = StackNavigationState<ParamListBase>;

const options = {
  routeNames: [ROOT_ROUTE, '/settingPage', '/aboutVexaInfoPage', '/personPage'],
  routeParamList: {},
  routeGetIdList: {},
};

/** The root navigator's router, as the navigator builds it from the library's and ours. */
function rootRouter() {
  const original = StackRouter({});
  return { ...original, ...keepEndedSessionsAway(original) };
}

const router = rootRouter();
const act = (state: State, action: Parameters<typeof router.getStateForAction>[1]) => {
  const next = router.getStateForAction(state, action, options);
  if (next === null) throw new Error(`${action.type} was not handled`);
  // A partial state is completed as the navigator does it before drawing.
  return next.stale === false ? (next as State) : router.getRehydratedState(next, options);
};
const push = (state: State, name: string) => act(state, StackActions.push(name));
/** The sign-out: the session ends, then a fresh gate on the sign-in page is the only page. */
const signOut = (state: State) => {
  endSession();
  return act(state, CommonActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] }));
};
/** The browser's back or forward button puts a stack it kept with its entry back whole. */
const restore = (state: State, kept: State) => act(state, CommonActions.reset(kept));
const names = (state: State) => state.routes.map((r) => r.name);

beforeEach(() => resetEndedSessionsForTest());

describe('the stacks the browser puts back', () => {
  it('keeps the sign-in page when a stack of an ended session comes back, and the address follows it', () => {
    const first = router.getInitialState(options);
    const settings = push(first, '/settingPage');
    const about = push(settings, '/aboutVexaInfoPage');
    const signIn = signOut(about);
    for (const kept of [about, settings, first]) {
      const shown = restore(signIn, kept);
      expect(shown).toEqual(signIn);
      // A new object: the navigator tells the change, and the web address is written again.
      expect(shown).not.toBe(signIn);
    }
  });

  it('lets the stacks of the session shown now come back: the back button inside a session', () => {
    const first = router.getInitialState(options);
    const settings = push(first, '/settingPage');
    const about = push(settings, '/aboutVexaInfoPage');
    expect(restore(about, settings)).toEqual(settings);
    expect(restore(settings, about)).toEqual(about);
  });

  it('tells every ended session from the one now, however many sign-outs came, by one count', () => {
    const kept: State[] = [];
    let state = router.getInitialState(options);
    for (let session = 0; session < 50; session++) {
      state = push(state, '/personPage');
      kept.push(state);
      state = signOut(state);
    }
    // Signed in again on the sign-in page: its own stacks come back, none of the ended ones.
    const home = push(state, '/personPage');
    expect(restore(state, home)).toEqual(home);
    for (const old of kept) expect(restore(home, old)).toEqual(home);
    // All the sign-outs left behind is the mark on each root route.
    expect(home.routes[0].params).toEqual({ signOuts: 50 });
  });

  it("opens an address's stack after a sign-out: a stack the browser had not kept is of the session now", () => {
    const signIn = signOut(push(router.getInitialState(options), '/settingPage'));
    const linked: PartialState<State> = {
      routes: [{ name: ROOT_ROUTE }, { name: '/personPage', params: { args: { userId: 7 } } }],
    };
    const shown = act(signIn, CommonActions.reset(linked));
    expect(names(shown)).toEqual([ROOT_ROUTE, '/personPage']);
    // Marked as of this session, so the browser may bring it back later.
    const next = push(shown, '/settingPage');
    expect(restore(next, shown)).toEqual(shown);
  });
});
