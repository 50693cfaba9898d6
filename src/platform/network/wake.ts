import { AppState, type AppStateStatus } from 'react-native';

import { watchNetwork } from './network_state';
import { isUsableNetwork } from './network_types';

/**
 * Calls back whenever a connection that went away is worth trying again at once: the network
 * becomes usable after it was not, or the app returns to the foreground (on the web, the page
 * becomes visible again). Returns the unsubscribe.
 *
 * The call comes once every listener of the same change has run: the app's own network status,
 * which a request is checked against before it leaves, may be told after this watcher, and a
 * retry made before it would be refused as offline.
 */
export function watchWake(listener: () => void): () => void {
  let usable: boolean | undefined;
  let live = true;
  const wake = () => {
    setTimeout(() => {
      if (live) listener();
    }, 0);
  };
  const stopNetwork = watchNetwork((result) => {
    const now = isUsableNetwork(result);
    if (now && usable === false) wake();
    usable = now;
  });
  const sub = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') wake();
  });
  return () => {
    live = false;
    stopNetwork();
    sub.remove();
  };
}
