import NetInfo from '@react-native-community/netinfo';

import type { NetworkResult } from './network_types';

export type { NetworkResult };

/** The connection as it is now. */
export async function fetchNetwork(): Promise<NetworkResult> {
  const s = await NetInfo.fetch();
  return { type: s.type, isConnected: s.isConnected };
}

/** Calls back with the current connection soon, then on every change; returns the unsubscribe. */
export function watchNetwork(listener: (result: NetworkResult) => void): () => void {
  return NetInfo.addEventListener((s) => listener({ type: s.type, isConnected: s.isConnected }));
}
