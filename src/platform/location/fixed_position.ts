/** A position the browser build reports instead of asking the browser (test tooling). */
export interface FixedPosition {
  latitude: number;
  longitude: number;
}

let fixed: FixedPosition | null = null;

export function fixedPosition(): FixedPosition | null {
  return fixed;
}

/** null: ask the browser's geolocation again. */
export function setFixedPosition(position: FixedPosition | null): void {
  fixed = position;
}
