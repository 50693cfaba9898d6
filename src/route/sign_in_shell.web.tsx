import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { PageRouteKey } from '@/route/page_route_key';
import { overlayStore } from '@/widgets/overlay/overlay_store';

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

type Focus = { el: HTMLElement; caret: [number, number] | null };

/** Where the focus was inside the box when its frame went, for the box's next place. */
let parkedFocus: Focus | null = null;

function focusInBox(): Focus | null {
  const el = document.activeElement;
  if (!box || !(el instanceof HTMLElement) || !box.contains(el)) return null;
  const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
  const start = field?.selectionStart;
  const end = field?.selectionEnd;
  return { el, caret: start != null && end != null ? [start, end] : null };
}

/** Moves the box into `into`, keeping the focus (and a field's caret) where it was. */
function moveBox(into: HTMLElement): void {
  if (!box || box.parentElement === into) return;
  const kept = parkedFocus ?? focusInBox();
  parkedFocus = null;
  into.appendChild(box);
  if (!kept || document.activeElement === kept.el || !box.contains(kept.el)) return;
  kept.el.focus({ preventScroll: true });
  if (
    kept.caret &&
    (kept.el instanceof HTMLInputElement || kept.el instanceof HTMLTextAreaElement)
  ) {
    kept.el.setSelectionRange(kept.caret[0], kept.caret[1]);
  }
}

function useBoxHere(): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a view's handle is its element.
    const el = ref.current as unknown as HTMLElement | null;
    if (el) moveBox(el);
    // Runs before the frame leaves the document (which takes the focus from the box with it).
    return () => {
      parkedFocus = focusInBox();
    };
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
    // What the page opened before the navigator came (the consent dialog) is its own.
    overlayStore.ownUnowned(routeKey);
    changed();
  }, [routeKey]);
  useLayoutEffect(
    () => () => {
      holding = false;
      key = undefined;
      parkedFocus = null;
      box?.remove();
      box = null;
      changed();
    },
    [],
  );
  return <View ref={ref} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
