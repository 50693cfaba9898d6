/** The shortest time between two accepted taps anywhere in the app. */
const CLICK_INTERVAL_MS = 1000;

let lastAccepted: number | undefined;

/** Guards buttons against double taps; a refused tap does not move the window. */
export const CheckButtonClick = {
  checkClick(): boolean {
    const now = Date.now();
    if (lastAccepted !== undefined && now - lastAccepted <= CLICK_INTERVAL_MS) return false;
    lastAccepted = now;
    return true;
  },

  /** Test-only. */
  resetForTest(): void {
    lastAccepted = undefined;
  },
};
