import { type ReactNode, useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useOnTopEffect } from '@/route/page_focus';

/**
 * The back-press rule: the first press is refused silently; a second within `limitMs` (the
 * limit itself included) lets the app go.
 */
export class BackPressGuard {
  private lastRefused: number | undefined;

  constructor(private readonly limitMs: number) {}

  /** True when this press leaves the app. */
  onBackPress(now: number): boolean {
    if (this.lastRefused !== undefined && now - this.lastRefused <= this.limitMs) {
      this.lastRefused = undefined;
      return true;
    }
    this.lastRefused = now;
    return false;
  }
}

export interface DoubleTapBackExitAppProps {
  children: ReactNode;
  /** Milliseconds within which the second press leaves the app. */
  duration: number;
}

/** Wraps a page whose back key leaves the app only when pressed twice in a short time. */
export function DoubleTapBackExitApp({ children, duration }: DoubleTapBackExitAppProps) {
  const guard = useRef(new BackPressGuard(duration));
  useOnTopEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (guard.current.onBackPress(Date.now())) {
          BackHandler.exitApp();
        }
        return true;
      });
      return () => sub.remove();
    }, []),
  );
  return <>{children}</>;
}
