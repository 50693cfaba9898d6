import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { PageRouteKey } from '@/route/page_route_key';

/*
 * A signed-out web start draws the sign-in page before the navigator's script has arrived: the
 * page is drawn into a box of its own (a portal), which sits first in the start's frame and is
 * then moved, as it is, into the navigator's root page. The page is never mounted again, so
 * what a person did on it meanwhile (a tick, an open dialog, the focus) stays.
 */

let box: HTMLDivElement | null = null;
let holding = false;
let key: string | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether this start draws the sign-in page before the navigator: signed out, at the app's root
 * address. Any other address is the navigator's to open (a web URL, a link).
 */
export function shellWanted(signedIn: boolean): boolean {
  if (signedIn || typeof window === 'undefined') return false;
  const { pathname, search, hash } = window.location;
  return (pathname === '/' || pathname === '') && !search && !hash;
}

/** Decided once at the start, when the session is known. */
export function openSignInShell(signedIn: boolean): boolean {
  if (!shellWanted(signedIn)) return false;
  box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;';
  holding = true;
  return true;
}

/** Whether the held sign-in page is still the root page's (until that page goes). */
export function shellHoldsSignIn(): boolean {
  return holding;
}

/** The held page, drawn into its box wherever the box is. */
export function ShellPage({ children }: { children: ReactNode }): ReactNode {
  const held = useSyncExternalStore(subscribe, () => holding);
  const routeKey = useSyncExternalStore(subscribe, () => key);
  if (!held || !box) return null;
  return createPortal(
    <PageRouteKey.Provider value={routeKey}>{children}</PageRouteKey.Provider>,
    box,
  );
}

/** Moves the box into `into`, keeping the focus (and a field's caret) where it was. */
function moveBox(into: HTMLElement): void {
  if (!box || box.parentElement === into) return;
  const focused = document.activeElement;
  const kept = focused instanceof HTMLElement && box.contains(focused) ? focused : null;
  const field =
    kept instanceof HTMLInputElement || kept instanceof HTMLTextAreaElement ? kept : null;
  const caret = field ? [field.selectionStart, field.selectionEnd] : null;
  into.appendChild(box);
  if (!kept || document.activeElement === kept) return;
  kept.focus({ preventScroll: true });
  if (field && caret && caret[0] !== null && caret[1] !== null) {
    field.setSelectionRange(caret[0], caret[1]);
  }
}

function useBoxHere(): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a view's handle is its element.
    const el = ref.current as unknown as HTMLElement | null;
    if (el) moveBox(el);
  }, []);
  return ref;
}

/** Where the held page shows before the navigator has loaded. */
export function ShellFrame(): ReactNode {
  const ref = useBoxHere();
  return <View ref={ref} style={StyleSheet.absoluteFill} />;
}

/**
 * Where the held page shows once the navigator has loaded: its root page. When that page goes
 * (sign-out puts a fresh one at the root), the held page goes with it.
 */
export function ShellSlot({ routeKey }: { routeKey: string }): ReactNode {
  const ref = useBoxHere();
  useLayoutEffect(() => {
    key = routeKey;
    changed();
  }, [routeKey]);
  useLayoutEffect(
    () => () => {
      holding = false;
      key = undefined;
      box?.remove();
      box = null;
      changed();
    },
    [],
  );
  return <View ref={ref} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
