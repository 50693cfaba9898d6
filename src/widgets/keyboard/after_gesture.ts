import { Platform } from 'react-native';

/**
 * How long after the last finger lifts a tap's click may still come. A browser sends the click
 * of a tap a moment after the lift; a lift that ends a swipe sends none.
 */
export const LATE_CLICK_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Holds back layout changes that a touch sets off (the keyboard's room, panels closing) until
 * no finger is on the screen and the tap has landed. A browser aims a tap's click at whatever is
 * under the finger once it has lifted, so a bar that moves between touch start and click sends
 * the tap to its neighbour, and a bar that moves a while later moves under the next finger.
 */
export class GestureSettle {
  private readonly down = new Set<number>();
  private awaitingClick = false;
  private lateClick: Timer | undefined;
  private flush: Timer | undefined;
  private readonly pending = new Set<() => void>();

  /** A finger is on the screen, or a tap's click is still to come. */
  get busy(): boolean {
    return this.down.size > 0 || this.awaitingClick;
  }

  /** Listens on `target` (the window) in the capture phase; returns the detach. */
  attach(target: EventTarget): () => void {
    const pointerDown = (e: Event) => this.onPointerDown(pointerIdOf(e));
    const pointerUp = (e: Event) => this.onPointerUp(pointerIdOf(e), e.type === 'pointerup');
    const click = () => this.onClick();
    // A window that loses the focus may never hear the lift (fields' own blurs pass by too).
    const blur = (e: Event) => {
      if (e.target === target) this.reset();
    };
    const pairs: [string, (e: Event) => void][] = [
      ['pointerdown', pointerDown],
      ['pointerup', pointerUp],
      ['pointercancel', pointerUp],
      ['click', click],
      ['blur', blur],
    ];
    for (const [type, fn] of pairs) target.addEventListener(type, fn, true);
    return () => {
      for (const [type, fn] of pairs) target.removeEventListener(type, fn, true);
    };
  }

  /** Runs `fn` once the screen is quiet, after the event under way; returns its cancel. */
  run(fn: () => void): () => void {
    const entry = () => fn();
    this.pending.add(entry);
    this.schedule();
    return () => {
      this.pending.delete(entry);
    };
  }

  onPointerDown(id: number): void {
    this.down.add(id);
    this.awaitingClick = false;
    clearTimeout(this.lateClick);
    clearTimeout(this.flush);
    this.flush = undefined;
  }

  /** `lifted` is false for a cancelled pointer (the browser took it for a scroll): no click. */
  onPointerUp(id: number, lifted: boolean): void {
    this.down.delete(id);
    if (this.down.size > 0) return;
    if (lifted) {
      this.awaitingClick = true;
      clearTimeout(this.lateClick);
      this.lateClick = setTimeout(() => this.onClick(), LATE_CLICK_MS);
    }
    this.schedule();
  }

  onClick(): void {
    this.awaitingClick = false;
    clearTimeout(this.lateClick);
    this.schedule();
  }

  private reset(): void {
    this.down.clear();
    this.onClick();
  }

  // A zero timeout runs after the event being dispatched, so the click reaches its target first.
  private schedule(): void {
    if (this.busy || this.flush !== undefined || this.pending.size === 0) return;
    this.flush = setTimeout(() => {
      this.flush = undefined;
      if (this.busy) return;
      const due = [...this.pending];
      this.pending.clear();
      for (const fn of due) fn();
    }, 0);
  }
}

function pointerIdOf(e: Event): number {
  return (e as Event & { pointerId?: number }).pointerId ?? 0;
}

const webSettle = new GestureSettle();
if (Platform.OS === 'web' && typeof window !== 'undefined') webSettle.attach(window);

/**
 * Runs `fn` once no finger is on the screen and the last tap has landed (at once on phones,
 * whose keyboard and touch events come when the gesture is over). Returns its cancel.
 */
export function afterGesture(fn: () => void): () => void {
  if (Platform.OS !== 'web') {
    fn();
    return () => {};
  }
  return webSettle.run(fn);
}
