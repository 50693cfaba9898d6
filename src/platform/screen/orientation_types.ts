/** The orientations a lock allows: both portrait ones, portrait up, or one landscape side. */
export type OrientationLockKind = 'portrait' | 'portraitUp' | 'landscapeLeft' | 'landscapeRight';
