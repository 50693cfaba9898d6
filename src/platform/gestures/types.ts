/**
 * Whether a drag that started on the view is the app's own, by the finger's movement so far
 * (dx, dy from where it came down).
 */
export type ClaimsDrag = (dx: number, dy: number) => boolean;
