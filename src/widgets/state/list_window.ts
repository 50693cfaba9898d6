/*
 * The web list's window as a store the list renders from: which rows are mounted, for which
 * keys, and how often heights were measured. Scrolls, idle steps, measurements and the list's
 * own drawings change it; the list reads one snapshot per drawing.
 */
import type { NextStep } from '@/widgets/state/idle_steps';
import { type RowRange, type RowView, RowWindow } from '@/widgets/state/row_window';
import type { ListLayout } from '@/widgets/state/virtual_layout';

export interface WindowSnapshot {
  range: RowRange;
  /** The keys `range` indexes; null before the first screen was placed. */
  keys: readonly string[] | null;
  /** Bumped whenever a measured height changed, so that the list lays its rows out again. */
  measured: number;
  /** Whether the list was moving when `range` was last changed. */
  moving: boolean;
}

/** What the list tells the window after each drawing. */
export interface WindowFrame {
  keys: readonly string[];
  layout: ListLayout;
  /** The list's height, and the header's above the rows. */
  viewport: number;
  header: number;
}

const EMPTY: RowRange = { lo: 0, hi: 0 };
/** A list not scrolled for this long rests: its rows are built and let go of then. */
export const RESTING_AFTER_MS = 300;
const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

export class ListWindow {
  private snapshot: WindowSnapshot = { range: EMPTY, keys: null, measured: 0, moving: false };
  private readonly listeners = new Set<() => void>();
  private readonly rows: RowWindow;
  private frame: WindowFrame | null = null;
  private offset = 0;
  private direction: 1 | -1 = 1;
  private scrolledAt = -Infinity;

  /** `aheadScreens`: how far ahead of the scroll rows are built while the list rests. */
  constructor(aheadScreens?: number) {
    this.rows = new RowWindow(aheadScreens);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WindowSnapshot => this.snapshot;

  /**
   * The rows a drawing of `keys` holds: those at the window's places. Rows added after them
   * change nothing that is mounted (they come in idle time); rows a refresh put in their
   * places are drawn there, each row keeping its element where its key was mounted before.
   * Before the first screen was placed, none: the drawing is told to the window, which places
   * the screen before the browser paints.
   */
  static rangeFor(snapshot: WindowSnapshot, keys: readonly string[]): RowRange {
    const { range } = snapshot;
    if (snapshot.keys === keys) return range;
    const hi = Math.min(range.hi, keys.length);
    return { lo: Math.min(range.lo, hi), hi };
  }

  /**
   * Where the list is scrolled to, from its top; the rows follow at the next drawing. Without
   * `moved` the list only learns where it is (shown again), and does not count as moving.
   */
  seek(offset: number, moved = true, at = now()): void {
    if (offset !== this.offset) this.direction = offset > this.offset ? 1 : -1;
    this.offset = offset;
    if (moved) this.scrolledAt = at;
  }

  /**
   * The list scrolled to `offset` (at `at`, the page's clock); true when rows about to show had
   * to be mounted.
   */
  scrolled(offset: number, at = now()): boolean {
    this.seek(offset, true, at);
    const view = this.view();
    if (!view || !this.frame) return false;
    this.rows.range = this.snapshot.range;
    return this.commit(this.rows.cover(this.frame.layout, view, true));
  }

  /**
   * After a drawing: the screen's rows missing (all of them on the first drawing) come in at
   * once, the list drawing again before the browser paints.
   */
  drawn(frame: WindowFrame): void {
    this.frame = frame;
    const shown = ListWindow.rangeFor(this.snapshot, frame.keys);
    this.rows.range = shown;
    const view = this.view();
    if (view) this.rows.cover(frame.layout, view, false);
    const range = this.rows.range;
    const changed = !sameRange(range, shown);
    if (frame.keys === this.snapshot.keys && !changed) return;
    this.snapshot = { ...this.snapshot, range, keys: frame.keys, moving: this.isMoving() };
    if (changed) this.notify();
  }

  /**
   * One idle step of up to `rows` rows: how many it built, and whether any went in before rows
   * that were mounted already (which move if the new ones are not of their estimated height);
   * null when there was nothing to do.
   */
  grow(rows: number): { built: number; before: boolean } | null {
    const view = this.view();
    if (!view || !this.frame) return null;
    const start = this.snapshot.range;
    this.rows.range = start;
    if (!this.rows.grow(this.frame.layout, view, rows)) return null;
    const after = this.rows.range;
    this.commit(true);
    const above = Math.max(0, start.lo - after.lo);
    return { built: above + Math.max(0, after.hi - start.hi), before: above > 0 };
  }

  /** Whether steps have more to do, and how soon (see `RowWindow.wantsMore`). */
  wantsMore(): NextStep {
    const view = this.view();
    if (!view || !this.frame) return 'done';
    this.rows.range = this.snapshot.range;
    return this.rows.wantsMore(this.frame.layout, view);
  }

  /**
   * A measured height changed: the rows are laid out again, at once, or with `later` at the
   * next drawing (no mounted row lies after those measured, so nothing shown moves).
   */
  measuredChanged(later = false): void {
    this.snapshot = { ...this.snapshot, measured: this.snapshot.measured + 1 };
    if (!later) this.notify();
  }

  /** The list came to rest: a drawing that was left in a moving list's order is drawn again. */
  rested(): void {
    if (!this.snapshot.moving || this.isMoving()) return;
    this.snapshot = { ...this.snapshot, moving: false };
    this.notify();
  }

  /** Whether the list scrolled a moment ago. */
  moving(): boolean {
    return this.isMoving();
  }

  private isMoving(): boolean {
    return now() - this.scrolledAt < RESTING_AFTER_MS;
  }

  private view(): RowView | null {
    const f = this.frame;
    if (!f?.viewport) return null;
    return {
      offset: this.offset - f.header,
      height: f.viewport,
      direction: this.direction,
      moving: this.isMoving(),
    };
  }

  private commit(changed: boolean): boolean {
    if (!changed) return false;
    this.snapshot = { ...this.snapshot, range: this.rows.range, moving: this.isMoving() };
    this.notify();
    return true;
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.lo === b.lo && a.hi === b.hi;
}
