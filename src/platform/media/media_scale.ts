/** The factor (at most 1) that keeps both sides at least at their minimum. */
export function keepAtLeastScale(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
