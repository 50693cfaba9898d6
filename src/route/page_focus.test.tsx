import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { navigationEvents } from '@/route/navigation_events';
import { useOnTopEffect, usePageOnTop } from '@/route/page_focus';
import { PageRouteKey } from '@/route/page_route_key';

const stack = (...keys: string[]) => ({ routes: keys.map((key) => ({ key, name: `/${key}` })) });
function inPage(key: string | undefined) {
  return function InPage({ children }: { children: ReactNode }) {
    return <PageRouteKey.Provider value={key}>{children}</PageRouteKey.Provider>;
  };
}

afterEach(() => navigationEvents.reset());

describe('a page on top of the stack', () => {
  it.each([
    ['the top page', 'home', ['home'], true],
    ['a covered page', 'home', ['home', 'chat'], false],
    ['a page outside the navigator', undefined, ['home', 'chat'], true],
  ] as const)('%s', (_name, key, keys, onTop) => {
    navigationEvents.onState(stack(...keys));
    const { result } = renderHook(() => usePageOnTop(), { wrapper: inPage(key) });
    expect(result.current).toBe(onTop);
  });

  it('runs its effect while on top: cleaned up when covered, run again when uncovered', () => {
    navigationEvents.onState(stack('home'));
    const cleanup = jest.fn();
    const effect = jest.fn(() => cleanup);
    renderHook(() => useOnTopEffect(effect), { wrapper: inPage('home') });
    expect(effect).toHaveBeenCalledTimes(1);
    act(() => navigationEvents.onState(stack('home', 'chat')));
    expect(cleanup).toHaveBeenCalledTimes(1);
    act(() => navigationEvents.onState(stack('home')));
    expect(effect).toHaveBeenCalledTimes(2);
  });
});
