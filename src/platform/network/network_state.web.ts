import type { NetworkResult } from './network_types';

export type { NetworkResult };

/** The browser's Network Information object where it has one. */
interface BrowserConnection extends EventTarget {
  type?: string;
}

const KINDS: Readonly<Record<string, string>> = {
  bluetooth: 'bluetooth',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  other: 'other',
  unknown: 'unknown',
  wifi: 'wifi',
  wimax: 'wimax',
  mixed: 'other',
};

const connection = (): BrowserConnection | undefined =>
  (navigator as Navigator & { connection?: BrowserConnection }).connection;

/**
 * The connection in the kinds the phones report. Browsers without the Network Information API
 * know only online ("other") or offline ("none"); with it, its kind, or "other" online and
 * "unknown" offline when it gives none.
 */
export function currentNetwork(): NetworkResult {
  const online = navigator.onLine;
  const info = connection();
  if (!info)
    return online ? { type: 'other', isConnected: true } : { type: 'none', isConnected: false };
  const type = info.type ? (KINDS[info.type] ?? 'other') : online ? 'other' : 'unknown';
  if (type === 'none') return { type, isConnected: false };
  if (type === 'unknown') return { type, isConnected: online };
  return { type, isConnected: true };
}

export async function fetchNetwork(): Promise<NetworkResult> {
  return currentNetwork();
}

/**
 * Calls back with the current connection soon, then on every change the browser announces:
 * going on- and offline, and the connection's own change event where there is one. Both are
 * heard: desktop browsers have a connection object whose change event does not always come
 * when the browser goes on- or offline.
 */
export function watchNetwork(listener: (result: NetworkResult) => void): () => void {
  let live = true;
  const tell = () => {
    if (live) listener(currentNetwork());
  };
  void Promise.resolve().then(tell);
  const info = connection();
  info?.addEventListener('change', tell);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    live = false;
    info?.removeEventListener('change', tell);
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
