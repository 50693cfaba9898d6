/*
 * Checks the hand-made navigation actions against the library's own, then the root navigation
 * object before, during and after the navigator mounts. Mounting is played by assigning a fake
 * container to the object's current property, as a ref would. Each of these later tests loads a
 * fresh copy of the module, because whether a navigator is mounting or ready is remembered there.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { NavActions } from '@/route/nav_actions';

describe('NavActions', () => {
  // The navigator reads our actions as its own: the shapes must match the library's.
  it.each([
    ['push', NavActions.push('/a', { x: 1 }), StackActions.push('/a', { x: 1 })],
    ['replace', NavActions.replace('/b', { y: 2 }), StackActions.replace('/b', { y: 2 })],
    ['pop', NavActions.pop(), StackActions.pop()],
    ['pop 3', NavActions.pop(3), StackActions.pop(3)],
    [
      'reset',
      NavActions.reset({ index: 0, routes: [{ name: 'root', params: { gate: 'login' } }] }),
      CommonActions.reset({ index: 0, routes: [{ name: 'root', params: { gate: 'login' } }] }),
    ],
  ])('%s', (_name, ours, theirs) => {
    expect(ours).toEqual(theirs);
  });
});

describe('rootNavigation', () => {
  // A type-only import, which does not load the module; loading is left to beforeEach.
  type Module = typeof import('@/platform/navigation/root_navigation');
  let mod: Module;
  beforeEach(() => {
    // Without the reset, requireActual would hand back the cached module with the container and
    // waiting state of the previous test.
    jest.resetModules();
    mod = jest.requireActual<Module>('@/platform/navigation/root_navigation');
  });

  function fakeContainer(ready = true) {
    return {
      isReady: jest.fn(() => ready),
      dispatch: jest.fn(),
      addListener: jest.fn(() => () => {}),
      removeListener: jest.fn(),
    };
  }

  it('passes calls on once mounted, and does nothing before', () => {
    const { rootNavigation } = mod;
    expect(rootNavigation.isReady()).toBe(false);
    expect(() => rootNavigation.dispatch(NavActions.pop())).not.toThrow();
    const container = fakeContainer();
    // The cast gets round the declared type of current, which does not take a fake.
    (rootNavigation as { current: unknown }).current = container;
    expect(rootNavigation.isReady()).toBe(true);
    rootNavigation.dispatch(NavActions.pop());
    expect(container.dispatch).toHaveBeenCalledWith(NavActions.pop());
  });

  it('attaches listeners added before the navigator mounted, unless removed', () => {
    const { rootNavigation } = mod;
    const kept = jest.fn();
    const dropped = jest.fn();
    // Nothing is mounted yet, so both listeners are held back. Removing one at this stage must
    // take it off the waiting list, and the mount then attaches just the other.
    rootNavigation.addListener('state', kept);
    const remove = rootNavigation.addListener('state', dropped);
    remove();
    const container = fakeContainer();
    (rootNavigation as { current: unknown }).current = container;
    expect(container.addListener).toHaveBeenCalledTimes(1);
    expect(container.addListener).toHaveBeenCalledWith('state', kept);
  });

  // The columns after the name say whether mounting was announced, whether a container is set, and
  // the expected answer, where 'waits' stands for a promise.
  it.each([
    ['no navigator drawn', false, false, false],
    ['the navigator mounting', true, false, 'waits'],
    ['the navigator ready', false, true, true],
  ] as const)('whenNavigatorReady with %s', async (_name, mounting, mounted, expected) => {
    const { rootNavigation, navigatorIsMounting, navigatorReady, whenNavigatorReady } = mod;
    if (mounting) navigatorIsMounting();
    if (mounted) (rootNavigation as { current: unknown }).current = fakeContainer();
    const answer = whenNavigatorReady();
    if (expected !== 'waits') {
      // With no navigator on its way, or one already there, the answer is a plain boolean, so
      // callers can go on without waiting a turn.
      expect(answer).toBe(expected);
      return;
    }
    expect(answer).toBeInstanceOf(Promise);
    let settled = false;
    void (answer as Promise<void>).then(() => (settled = true));
    // One microtask turn is enough for a promise that is already resolved to run its callback, so
    // a false here shows that it is truly pending.
    await Promise.resolve();
    expect(settled).toBe(false);
    navigatorReady();
    await Promise.resolve();
    expect(settled).toBe(true);
    // Once ready, nothing waits any more.
    (rootNavigation as { current: unknown }).current = fakeContainer();
    // The same module that gave a promise before must now answer true at once.
    expect(whenNavigatorReady()).toBe(true);
  });
});
