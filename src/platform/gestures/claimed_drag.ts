import type { RefObject } from 'react';

import type { ClaimsDrag } from './types';

export type { ClaimsDrag } from './types';

/** Phones hand a view's touches to its gesture handlers alone: nothing to take from anyone. */
export function useClaimedDrag(_view: RefObject<unknown>, _claims: ClaimsDrag): void {}
