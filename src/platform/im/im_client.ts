import { MMKV } from 'react-native-mmkv';

import type { ImSdk } from './im_sdk';
import { imStart } from './im_start';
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

/**
 * The one client of the process. Made on first use and, once the app has said how, started
 * then (the kept session resumed), so that no caller depends on when the start-up got to it.
 */
export function imSdk(): ImSdk {
  if (!current) {
    const client = new RelayImSdk({
      kv: mmkvBox(),
      storeBackend: platformStoreBackend(),
      url: () => relayUrl(),
    });
    current = client;
    const start = imStart();
    if (start) {
      setImServiceBaseUrl(start.serviceBaseUrl);
      void client.init(start.options).catch((e: unknown) => {
        console.warn(`[im] messaging did not start: ${String(e)}`);
      });
    }
  }
  return current;
}

/** Tests swap in a fake; null goes back to this build's client (made anew on next use). */
export function setImSdk(sdk: ImSdk | null): void {
  current = sdk ?? undefined;
}
