/**
 * Settles when the start is over, for what waits until then to fetch its code (the kit's web
 * animation player) or its pictures. The start's watch is the navigation layer's, above the kit,
 * so the composition root hands it in (config/core_services.ts); until then it settles at once,
 * as outside an app start.
 */
let settled: () => Promise<void> = () => Promise.resolve();
let handedIn = false;
let over = false;
let pending: Promise<void> | undefined;

export function startOver(): Promise<void> {
  return settled();
}

export function setStartOver(wait: () => Promise<void>): void {
  settled = wait;
  handedIn = true;
}

/**
 * While an app start is on its way, what settles when it is over; once it is over (or outside
 * an app start), nothing: what waits for it need not wait a tick either.
 */
export function startPending(): Promise<void> | undefined {
  if (over || !handedIn) return undefined;
  return (pending ??= settled().then(() => {
    over = true;
  }));
}
