import { AppState, type AppStateStatus } from 'react-native';

import { watchNetwork } from './network_state';
import { isUsableNetwork } from './network_types';

/**
 * Calls back whenever a connection that went away is worth trying again at once: the network
 * becomes usable after it was not, or the app returns to the foreground (on the web, the page
 * becomes visible again). Returns the unsubscribe.
 */
export function watchWake(listener: () => void): () => void {
  let usable: boolean | undefined;
  const stopNetwork = watchNetwork((result) => {
    const now = isUsableNetwork(result);
    if (now && usable === false) listener();
    usable = now;
  });
  const sub = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') listener();
  });
  return () => {
    stopNetwork();
    sub.remove();
  };
}
