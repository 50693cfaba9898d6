/**
 * Settles when the start is over, for what waits until then to fetch its code (the kit's web
 * animation player). The start's watch is the navigation layer's, above the kit, so the
 * composition root hands it in (config/core_services.ts); until then it settles at once, as
 * outside an app start.
 */
let settled: () => Promise<void> = () => Promise.resolve();

export function startOver(): Promise<void> {
  return settled();
}

export function setStartOver(wait: () => Promise<void>): void {
  settled = wait;
}
