/**
 * Faults a test injects per path: a delay, an HTTP status, or an envelope code.
 * `times` limits how many requests it hits (unset: until cleared).
 */
export interface Fault {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  code?: number;
  msg?: string;
  times?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Run the handler, then close the connection: the work is done but its answer is lost. */
  dropAnswer?: boolean;
}

let faults: Fault[] = [];

export function addFault(f: Fault): void {
  faults.push({ ...f });
}

/** Faults kept elsewhere (the messaging relay's) are cleared along with these. */
const clearers: (() => void)[] = [];

export function onFaultsCleared(clear: () => void): void {
  clearers.push(clear);
}

export function clearFaults(): void {
  faults = [];
  for (const clear of clearers) clear();
}

export function takeFault(method: string, path: string): Fault | undefined {
  const i = faults.findIndex(
    (f) => f.path === path && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
  );
  if (i < 0) return undefined;
  const f = faults[i];
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) faults.splice(i, 1);
  }
  return f;
}
