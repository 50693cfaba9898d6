/** One connectivity reading: the connection's kind ("wifi", "cellular", "none", ...) and link. */
export interface NetworkResult {
  type: string;
  isConnected: boolean | null;
}

// Wired, tethered and virtual links carry sockets as well as Wi-Fi and mobile do; a browser
// on a desktop often reports only "other" or "unknown" while it is online.
const ALWAYS_USABLE = new Set(['wifi', 'cellular']);
const USABLE_WHEN_CONNECTED = new Set(['ethernet', 'wimax', 'vpn', 'other', 'unknown']);

/** Whether a reading looks like a network sockets can use. Bluetooth and none do not. */
export function isUsableNetwork(result: NetworkResult | undefined): boolean {
  if (!result) return false;
  if (ALWAYS_USABLE.has(result.type)) return true;
  return USABLE_WHEN_CONNECTED.has(result.type) && result.isConnected === true;
}

/**
 * Whether a reading says the device is offline: no connection at all, or a link the platform
 * reports as down whatever its kind (a desktop browser offline says "unknown", not "none").
 */
export function isOfflineNetwork(result: NetworkResult): boolean {
  return result.type === 'none' || result.isConnected === false;
}
