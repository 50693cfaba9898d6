/*
 * Which rows the web list keeps mounted. The screen's rows (and half a screen round them) are
 * there at once; beyond them the window grows ahead of the scroll a few rows at a time, in the
 * browser's idle time, and lets go of rows far behind it the same way. So a flick never waits
 * for a batch of rows to be built in one go, and the rows it reaches were built while the
 * browser had nothing else to do.
 */
import type { NextStep } from '@/widgets/state/idle_steps';
import { type ListLayout, eachRowBetween } from '@/widgets/state/virtual_layout';

/** The mounted rows: list indices from `lo` up to, not including, `hi`. */
export interface RowRange {
  lo: number;
  hi: number;
}

/** Where the list's screen is, within the rows' area (the header left out), and how it moves. */
export interface RowView {
  offset: number;
  height: number;
  /** 1 while the list moves towards its end (or rests), -1 towards its top. */
  direction: 1 | -1;
  /** The list scrolled a moment ago (it is being flicked or coasts). */
  moving?: boolean;
}

/** Rows within this many screens of the screen are built at once when they are missing. */
const NEED = 0.5;
/** Rows built in idle time ahead of the scroll (unless the list says), and behind it, in screens. */
const AHEAD = 8;
const BEHIND = 1;
/** Rows further than this from the screen, in screens, are let go of (ahead: one past those built). */
const KEEP = 3;
/** Behind a moving list, in screens: its rows pass to those it brings ahead sooner. */
const KEEP_MOVING = 1;
/**
 * Built rows reaching less than this far, in screens, past the screen's edge the scroll moves
 * to: the next row is built right after the next frame, not only in idle time.
 */
const SHORT_LEAD = 1;
/** At most this many rows are let go of per step for each row a step may build. */
const RELEASE_PER_ROW = 2;

/** The rows that meet the band [from, to] as one stretch of indices (empty where none do). */
export function rangeBetween(layout: ListLayout, from: number, to: number): RowRange {
  // Asked on every scroll event: no list of the rows is built.
  let first = -1;
  let last = -1;
  eachRowBetween(layout, from, to, (i) => {
    if (first < 0) first = i;
    last = i;
  });
  if (first >= 0) return { lo: first, hi: last + 1 };
  // None meets it: an empty stretch where such rows would go.
  let at = 0;
  while (at < layout.tops.length && layout.tops[at] < from) at++;
  return { lo: at, hi: at };
}

const band = (view: RowView, before: number, after: number) => ({
  from: view.offset - before * view.height,
  to: view.offset + (1 + after) * view.height,
});

export class RowWindow {
  range: RowRange = { lo: 0, hi: 0 };

  constructor(private readonly ahead = AHEAD) {}

  /**
   * Brings in at once the rows the screen shows, or with `nearing` those it is about to (half a
   * screen round it), when any is missing; true when the range changed.
   */
  cover(layout: ListLayout, view: RowView, nearing: boolean): boolean {
    const margin = nearing ? NEED : 0;
    const near = band(view, margin, margin);
    const need = rangeBetween(layout, near.from, near.to);
    const { lo, hi } = this.range;
    if (need.lo >= need.hi || (need.lo >= lo && need.hi <= hi)) return false;
    // Far from what is mounted (a jump): start again there; else widen what is mounted.
    const apart = need.hi < lo || need.lo > hi || lo >= hi;
    const next = apart ? need : { lo: Math.min(lo, need.lo), hi: Math.max(hi, need.hi) };
    this.range = view.moving
      ? this.passOn(layout, view, next, next.hi - next.lo - (hi - lo))
      : next;
    return true;
  }

  /**
   * One step of idle work: lets go of rows far from the screen and builds up to `rows` rows
   * towards the wanted margin, ahead of the scroll first; true when the range changed.
   */
  grow(layout: ListLayout, view: RowView, rows: number): boolean {
    const next = this.next(layout, view, rows);
    if (next.lo === this.range.lo && next.hi === this.range.hi) return false;
    this.range = next;
    return true;
  }

  /**
   * Whether steps have more to do. A list at rest builds after every frame (nothing on it
   * moves); a moving one is left alone unless the rows built ahead of it run short: any change
   * to its rows while it scrolls makes the browser paint the whole of what it keeps drawn
   * around the screen again, in that frame.
   */
  wantsMore(layout: ListLayout, view: RowView): NextStep {
    const next = this.next(layout, view, 1);
    if (next.lo === this.range.lo && next.hi === this.range.hi) return 'done';
    if (view.moving && this.lead(layout, view) >= SHORT_LEAD * view.height) return 'done';
    return 'soon';
  }

  /** How far past the screen's edge, in the scroll's direction, the mounted rows reach. */
  lead(layout: ListLayout, view: RowView): number {
    const { lo, hi } = this.range;
    if (view.direction > 0) {
      if (hi >= layout.tops.length) return Infinity;
      return layout.tops[hi] - (view.offset + view.height);
    }
    if (lo <= 0) return Infinity;
    return view.offset - (layout.tops[lo - 1] + layout.heights[lo - 1]);
  }

  private next(layout: ListLayout, view: RowView, rows: number): RowRange {
    const forward = view.direction > 0;
    const screens = this.ahead;
    const wanted = band(view, forward ? BEHIND : screens, forward ? screens : BEHIND);
    const want = rangeBetween(layout, wanted.from, wanted.to);
    const keep = this.kept(layout, view);
    let { lo, hi } = this.range;
    // A moving list lets go of rows only as it builds others (see `passOn`).
    let release = view.moving ? 0 : rows * RELEASE_PER_ROW;
    // Far rows go a few at a time, those behind the scroll first.
    while (release > 0 && lo < hi && (forward ? lo < keep.lo : hi > keep.hi)) {
      if (forward) lo++;
      else hi--;
      release--;
    }
    while (release > 0 && lo < hi && (forward ? hi > keep.hi : lo < keep.lo)) {
      if (forward) hi--;
      else lo++;
      release--;
    }
    if (lo >= hi) {
      // Nothing mounted any more: grow from the screen's near edge.
      lo = hi = forward ? want.lo : want.hi;
    }
    let build = rows;
    const ahead = () => {
      while (build > 0 && (forward ? hi < want.hi : lo > want.lo)) {
        if (forward) hi++;
        else lo--;
        build--;
      }
    };
    const behind = () => {
      while (build > 0 && (forward ? lo > want.lo : hi < want.hi)) {
        if (forward) lo--;
        else hi++;
        build--;
      }
    };
    ahead();
    behind();
    const next = { lo, hi };
    return view.moving ? this.passOn(layout, view, next, rows - build) : next;
  }

  /** The rows kept mounted: those further from the screen are let go of. */
  private kept(layout: ListLayout, view: RowView): RowRange {
    const forward = view.direction > 0;
    const after = this.ahead + 1;
    const behind = view.moving ? KEEP_MOVING : KEEP;
    const kept = band(view, forward ? behind : after, forward ? after : behind);
    return rangeBetween(layout, kept.from, kept.to);
  }

  /**
   * While the list moves, each row built lets go of one far behind the scroll, if any is: the
   * list's row slots pass from the rows let go of to those built in the same drawing, so a flick
   * updates elements it has rather than creating and removing rows' elements.
   */
  private passOn(layout: ListLayout, view: RowView, range: RowRange, built: number): RowRange {
    const forward = view.direction > 0;
    const keep = this.kept(layout, view);
    let { lo, hi } = range;
    for (let n = built; n > 0 && hi - lo > 1; n--) {
      if (forward && lo < keep.lo) lo++;
      else if (!forward && hi > keep.hi) hi--;
      else break;
    }
    return { lo, hi };
  }
}
