import type { ReactNode } from 'react';

/*
 * The phones carry the navigator in their one bundle, so their first page is always drawn by
 * it: no page is held before it (see the web twin).
 */

export function shellWanted(_signedIn: boolean): boolean {
  return false;
}

export function openSignInShell(_signedIn: boolean): boolean {
  return false;
}

export function shellHoldsSignIn(): boolean {
  return false;
}

export function ShellPage(_props: { children: ReactNode }): ReactNode {
  return null;
}

export function ShellFrame(): ReactNode {
  return null;
}

export function ShellSlot(_props: { routeKey: string }): ReactNode {
  return null;
}
