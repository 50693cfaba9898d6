import { useCallback, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/base/change_notifier';

/**
 * Re-renders the caller only when `select(holder)` changes (compared with `Object.is`, or with
 * `equals` when given). Select a field or a derived primitive; a selector that builds a new
 * object on every call needs `equals`.
 */
export function useSelect<H extends ChangeNotifier, R>(
  holder: H,
  select: (h: H) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const [cache] = useState(() => new SelectionCache<H, R>());
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const getSnapshot = (): R => cache.pick(holder, select(holder), equals);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The last value handed out, so an equal selection keeps its identity between notifications. */
class SelectionCache<H, R> {
  private holder?: H;
  private value?: R;
  private set = false;

  pick(holder: H, next: R, equals: (a: R, b: R) => boolean): R {
    if (this.set && this.holder === holder && equals(this.value as R, next)) return this.value as R;
    this.holder = holder;
    this.value = next;
    this.set = true;
    return next;
  }
}

/** Re-renders the caller on every notification of `holder`; returns the holder. */
export function useNotifier<H extends ChangeNotifier>(holder: H): H {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const getVersion = useCallback(() => holder.notifyVersion, [holder]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return holder;
}
