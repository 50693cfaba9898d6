/**
 * Settles when the start is over, for what waits until then to fetch its code (the kit's web
 * animation player) or its pictures. The start's watch is the navigation layer's, above the kit,
 * so the composition root hands it in (config/core_services.ts); until then it settles at once,
 * as outside an app start.
 */
let settled: () => Promise<void> = () => Promise.resolve();
let handedAt: number | undefined;
let over = false;
let pending: Promise<void> | undefined;

/**
 * The start's pictures are asked for at most this long after the watch was handed in: a first
 * page that never says it was drawn (its script failed, an error page) must not leave them
 * blank for good. Longer than a slow network's start (about 6 s over slow 3G).
 */
export const START_PICTURES_AT_MOST_MS = 10_000;

export function startOver(): Promise<void> {
  return settled();
}

export function setStartOver(wait: () => Promise<void>): void {
  settled = wait;
  handedAt = Date.now();
  over = false;
  pending = undefined;
}

/**
 * While an app start is on its way, what settles when it is over, or once
 * `START_PICTURES_AT_MOST_MS` have passed; after that (or outside an app start), nothing: what
 * waits for it need not wait a tick either.
 */
export function startPending(): Promise<void> | undefined {
  if (over || handedAt === undefined) return undefined;
  const left = handedAt + START_PICTURES_AT_MOST_MS - Date.now();
  if (left <= 0) {
    over = true;
    return undefined;
  }
  return (pending ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, left);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    settled().then(done, done);
  }).then(() => {
    over = true;
  }));
}
