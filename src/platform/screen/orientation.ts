/*
 * Looks up the platform lock for an orientation kind and asks Expo's screen orientation module to
 * apply it.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLockKind } from './orientation_types';

export type { OrientationLockKind };

/**
 * Typed as a Record over the kinds, so a new kind without an entry here fails to compile.
 */
const LOCKS: Record<OrientationLockKind, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

/** Applies the lock; rejects where the system refuses it. */
export function lockOrientation(kind: OrientationLockKind): Promise<void> {
  return ScreenOrientation.lockAsync(LOCKS[kind]);
}
