import type { OrientationLockKind } from './orientation_types';

export type { OrientationLockKind };

const LOCKS: Record<OrientationLockKind, string> = {
  portrait: 'portrait',
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

type LockingOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Applies the lock through the browser's screen orientation; rejects where it has none or
 * refuses (most browsers lock only in full screen).
 */
export async function lockOrientation(kind: OrientationLockKind): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockingOrientation | undefined;
  if (typeof orientation?.lock !== 'function') {
    throw new Error('This browser cannot lock the screen orientation');
  }
  await orientation.lock(LOCKS[kind]);
}
