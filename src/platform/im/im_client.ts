import { MMKV } from 'react-native-mmkv';

import { watchWake } from '@/platform/network/wake';

import type { ImSdk } from './im_sdk';
import { type ImStart, imStart } from './im_start';
import type { ImKeyValue } from './local_store';
import { platformStoreBackend } from './local_store_backend';
import { RelayImSdk } from './relay_im_sdk';

/** The SDK's own box on the phone (the session), apart from the app's; messages have their own. */
const IM_BOX_ID = 'vexa-im';

let relayUrl: () => string = () => {
  const loc = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  if (loc?.host) return `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}/im/ws`;
  return 'ws://127.0.0.1:8080/im/ws';
};

/**
 * Points the client at the relay beside the API host (an http(s) base such as
 * Config.apiBaseUrl). Called before the SDK is first used.
 */
export function setImServiceBaseUrl(baseUrl: string): void {
  const base = baseUrl.replace(/\/+$/, '');
  relayUrl = () => `${base.replace(/^http/, 'ws')}/im/ws`;
}

function mmkvBox(): ImKeyValue {
  const box = new MMKV({ id: IM_BOX_ID });
  return {
    getString: (k) => box.getString(k),
    set: (k, v) => box.set(k, v),
    delete: (k) => box.delete(k),
  };
}

let current: ImSdk | undefined;
/** The client's one start, once begun; a start that failed is forgotten, so the next retries. */
let starting: Promise<void> | undefined;

/**
 * The one client of the process. Made on first use and, once the app has said how, started
 * then (the kept session resumed), so that no caller depends on when the start-up got to it.
 */
export function imSdk(): ImSdk {
  if (!current) {
    current = new RelayImSdk({
      kv: mmkvBox(),
      storeBackend: platformStoreBackend(),
      url: () => relayUrl(),
      wake: watchWake,
    });
    starting = undefined;
    const start = imStart();
    if (start) {
      startImSdk(start).catch((e: unknown) => {
        console.warn(`[im] messaging did not start: ${String(e)}`);
      });
    }
  }
  return current;
}

/**
 * Starts the client, once: every starter (the app's start-up, a page that needs messaging
 * first) shares the first start and hears how it went. `start` says how when the app has
 * not (else the app's own way is used).
 */
export function startImSdk(start?: ImStart): Promise<void> {
  const client = imSdk();
  if (starting) return starting;
  const how = start ?? imStart();
  if (!how) return Promise.reject(new Error('messaging has no start options'));
  setImServiceBaseUrl(how.serviceBaseUrl);
  const run = client.init(how.options);
  starting = run;
  run.catch(() => {
    if (starting === run) starting = undefined;
  });
  return run;
}

/** Tests swap in a fake; null goes back to this build's client (made anew on next use). */
export function setImSdk(sdk: ImSdk | null): void {
  current = sdk ?? undefined;
  starting = undefined;
}
