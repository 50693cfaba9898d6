import type { ReactNode } from 'react';

/*
 * The phones carry the navigator in their one bundle, so their first page is always drawn by
 * it: no page is held before it (see the web twin).
 */

export type HeldPage = 'login' | 'home';

export function shellWanted(): boolean {
  return false;
}

export function openFirstPageShell(_signedIn: boolean): HeldPage | undefined {
  return undefined;
}

export function heldPage(): HeldPage | undefined {
  return undefined;
}

export function releaseHeldPage(): void {}

export function ShellPage(_props: { children: ReactNode }): ReactNode {
  return null;
}

export function ShellFrame(): ReactNode {
  return null;
}

export function ShellSlot(_props: { routeKey: string }): ReactNode {
  return null;
}
