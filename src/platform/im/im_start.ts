import type { EMOptions } from '@/model/im/em_types';

/** What the client starts with: the API host the relay sits beside, and the SDK's options. */
export interface ImStart {
  serviceBaseUrl: string;
  options: EMOptions;
}

let startWith: (() => ImStart) | undefined;

/**
 * Names how the client starts on its first use. Set by the app's start, which stays light: the
 * client itself loads with the first page that needs messaging, and starts as it loads.
 */
export function setImStart(start: (() => ImStart) | undefined): void {
  startWith = start;
}

export function imStart(): ImStart | undefined {
  return startWith?.();
}
