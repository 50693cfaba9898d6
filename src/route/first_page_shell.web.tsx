import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { PageRouteKey } from '@/route/page_route_key';
import { overlayStore } from '@/widgets/overlay/overlay_store';

/*
 * A web start at the app's root address draws its first page (the sign-in page, or the home page
 * of a restored session) before the navigator's script has arrived: the page is drawn into a box
 * of its own (a portal), which sits first in the start's frame and is then moved, as it is, into
 * the navigator's root page. The page is never mounted again, so what a person did on it
 * meanwhile (a tick, an open dialog, the focus, a tab, a scrolled list) stays. Its tree stays
 * outside the navigator for good: nothing in it may use the navigation library's hooks.
 */

export type HeldPage = 'login' | 'home';

let box: HTMLDivElement | null = null;
let holding: HeldPage | undefined;
let key: string | undefined;

type Focus = { el: HTMLElement; caret: [number, number] | null };

/** Where the focus was inside the box when its frame went, for the box's next place. */
let parkedFocus: Focus | null = null;

type Scrolled = [el: HTMLElement, top: number, left: number];

/** The scrolled lists inside the box when its frame went: a moved element forgets its offset. */
let parkedScrolls: Scrolled[] = [];

const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether this start draws its first page before the navigator: at the app's root address. Any
 * other address is the navigator's to open (a web URL, a link).
 */
export function shellWanted(): boolean {
  if (typeof window === 'undefined') return false;
  const { pathname, search, hash } = window.location;
  return (pathname === '/' || pathname === '') && !search && !hash;
}

/** Decided once at the start, when the session is known: the page held, if any. */
export function openFirstPageShell(signedIn: boolean): HeldPage | undefined {
  if (!shellWanted()) return undefined;
  box = document.createElement('div');
  box.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;';
  holding = signedIn ? 'home' : 'login';
  return holding;
}

/** The page held for the navigator's root page to take over (until that page goes). */
export function heldPage(): HeldPage | undefined {
  return holding;
}

/** Drops the held page: its root page went, or the root page shows another one. */
export function releaseHeldPage(): void {
  if (!holding) return;
  holding = undefined;
  key = undefined;
  parkedFocus = null;
  parkedScrolls = [];
  box?.remove();
  box = null;
  changed();
}

/** The held page, drawn into its box wherever the box is. */
export function ShellPage({ children }: { children: ReactNode }): ReactNode {
  const held = useSyncExternalStore(subscribe, () => holding !== undefined);
  const routeKey = useSyncExternalStore(subscribe, () => key);
  if (!held || !box) return null;
  return createPortal(
    <PageRouteKey.Provider value={routeKey}>{children}</PageRouteKey.Provider>,
    box,
  );
}

function focusInBox(): Focus | null {
  const el = document.activeElement;
  if (!box || !(el instanceof HTMLElement) || !box.contains(el)) return null;
  const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
  const start = field?.selectionStart;
  const end = field?.selectionEnd;
  return { el, caret: start != null && end != null ? [start, end] : null };
}

function scrollsInBox(): Scrolled[] {
  if (!box) return [];
  const scrolled: Scrolled[] = [];
  const all = box.querySelectorAll<HTMLElement>('*');
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    if (el.scrollTop || el.scrollLeft) scrolled.push([el, el.scrollTop, el.scrollLeft]);
  }
  return scrolled;
}

/**
 * Moves the box into `into`, keeping the focus (and a field's caret) and the lists' scroll
 * offsets where they were.
 */
function moveBox(into: HTMLElement): void {
  if (!box || box.parentElement === into) return;
  const kept = parkedFocus ?? focusInBox();
  const scrolls = box.isConnected ? scrollsInBox() : parkedScrolls;
  parkedFocus = null;
  parkedScrolls = [];
  into.appendChild(box);
  for (const [el, top, left] of scrolls) {
    if (!box.contains(el)) continue;
    el.scrollTop = top;
    el.scrollLeft = left;
  }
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
      parkedScrolls = scrollsInBox();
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
  useLayoutEffect(() => releaseHeldPage, []);
  return <View ref={ref} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
