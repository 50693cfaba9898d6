import type { ReactNode } from 'react';

/**
 * The web twin: a browser has no back key of the app's (its own back button goes back in the
 * history) and no way to leave, so the page is drawn as it is, without the phone's listener,
 * which react-native-web answers with an error at every start.
 */
export function DoubleTapBackExitApp({ children }: { children: ReactNode; duration: number }) {
  return <>{children}</>;
}
