import { createContext, type ReactNode, useContext } from 'react';

/**
 * Whether the subtree is on show: false inside a tab page that is kept but not the current
 * one. Animations and timers that only serve the eye pause while it is false.
 */
const ShownContext = createContext(true);

/** Marks a subtree shown or not; a subtree inside a hidden one stays hidden. */
export function Shown({ when, children }: { when: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && when}>{children}</ShownContext.Provider>;
}

export function useShown(): boolean {
  return useContext(ShownContext);
}
