import { AppState, type AppStateStatus } from 'react-native';

import { fetchNetwork, type NetworkResult, watchNetwork } from '@/platform/network/network_state';
import { isOfflineNetwork, isUsableNetwork } from '@/platform/network/network_types';

export type { NetworkResult };
/** Whether the socket may try to connect over this network. Bluetooth and none may not. */
export { isOfflineNetwork, isUsableNetwork };

/** The ready states of the platform WebSocket. */
export const WS_READY = { connecting: 0, open: 1, closing: 2, closed: 3 } as const;

/** What the manager needs of a WebSocket: the browser's, React Native's or the `ws` package's. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  send(data: Uint8Array | ArrayBuffer): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
}

/**
 * The outside services the connection manager talks to. Tests swap in fakes with
 * `setWSPlatform`; the app uses the connectivity layer, AppState and the global WebSocket.
 */
export interface WSPlatform {
  fetchNetwork(): Promise<NetworkResult>;
  onNetworkChange(listener: (result: NetworkResult) => void): () => void;
  /** Calls back with true when the app returns to the foreground. */
  onAppResumed(listener: () => void): () => void;
  openSocket(url: string, protocols?: string[]): WebSocketLike;
}

export const defaultWSPlatform: WSPlatform = {
  fetchNetwork,
  onNetworkChange: watchNetwork,
  onAppResumed: (listener) => {
    const sub = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') listener();
    });
    return () => sub.remove();
  },
  openSocket: (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike,
};

let platform: WSPlatform = defaultWSPlatform;

export function wsPlatform(): WSPlatform {
  return platform;
}

/** For tests: replaces the platform services (undefined restores the real ones). */
export function setWSPlatform(next: WSPlatform | undefined): void {
  platform = next ?? defaultWSPlatform;
}
