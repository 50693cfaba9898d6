import type { RefObject } from 'react';

/**
 * Whether a drag that started on the view is the app's own, by the finger's movement so far
 * (dx, dy from where it came down). Phones hand a view's touches to its gesture handlers alone,
 * so there is nothing to take from anyone.
 */
export type ClaimsDrag = (dx: number, dy: number) => boolean;

export function useClaimedDrag(_view: RefObject<unknown>, _claims: ClaimsDrag): void {}
