/*
 * The web list's window as a store the list renders from: which rows are mounted, for which
 * keys, and how often heights were measured. Scrolls, idle steps, measurements and the list's
 * own drawings change it; the list reads one snapshot per drawing.
 */
import { type RowRange, type RowView, RowWindow } from '@/widgets/state/row_window';
import type { ListLayout } from '@/widgets/state/virtual_layout';

export interface WindowSnapshot {
  range: RowRange;
  /** The keys `range` indexes; null before the first screen was placed. */
  keys: readonly string[] | null;
  /** Bumped whenever a measured height changed, so that the list lays its rows out again. */
  measured: number;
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

export class ListWindow {
  private snapshot: WindowSnapshot = { range: EMPTY, keys: null, measured: 0 };
  private readonly listeners = new Set<() => void>();
  private readonly rows = new RowWindow();
  private frame: WindowFrame | null = null;
  private offset = 0;
  private direction: 1 | -1 = 1;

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

  /** Where the list is scrolled to, from its top; the rows follow at the next drawing. */
  seek(offset: number): void {
    if (offset !== this.offset) this.direction = offset > this.offset ? 1 : -1;
    this.offset = offset;
  }

  /** The list scrolled to `offset`; true when rows about to show had to be mounted. */
  scrolled(offset: number): boolean {
    this.seek(offset);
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
    this.snapshot = { ...this.snapshot, range, keys: frame.keys };
    if (changed) this.notify();
  }

  /** One idle step of up to `rows` rows; the number of rows it built, or null for none. */
  grow(rows: number): number | null {
    const view = this.view();
    if (!view || !this.frame) return null;
    const before = this.snapshot.range;
    this.rows.range = before;
    if (!this.rows.grow(this.frame.layout, view, rows)) return null;
    const after = this.rows.range;
    this.commit(true);
    return Math.max(0, before.lo - after.lo) + Math.max(0, after.hi - before.hi);
  }

  /** Whether idle steps have more to do. */
  wantsMore(): boolean {
    const view = this.view();
    if (!view || !this.frame) return false;
    this.rows.range = this.snapshot.range;
    return this.rows.wantsMore(this.frame.layout, view);
  }

  /** A measured height changed: the rows are laid out again. */
  measuredChanged(): void {
    this.snapshot = { ...this.snapshot, measured: this.snapshot.measured + 1 };
    this.notify();
  }

  private view(): RowView | null {
    const f = this.frame;
    if (!f?.viewport) return null;
    return { offset: this.offset - f.header, height: f.viewport, direction: this.direction };
  }

  private commit(changed: boolean): boolean {
    if (!changed) return false;
    this.snapshot = { ...this.snapshot, range: this.rows.range };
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
