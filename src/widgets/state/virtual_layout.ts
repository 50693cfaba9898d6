/*
 * The arithmetic of the web list: where each row goes given the heights known so far, and which
 * rows a scroll offset needs mounted. Nothing here touches the page, so positions never have to
 * be read back from layout.
 */

/** Height given to a row not yet measured, before any row of the list has been. */
export const DEFAULT_ROW_HEIGHT = 120;

export interface LayoutInput {
  keys: readonly string[];
  /** The list's inner width; each column gets an equal share. */
  width: number;
  numColumns: number;
  /** Each row goes to the column that is shortest so far; else rows of `numColumns` cells. */
  masonry: boolean;
  heights: HeightCache;
}

export interface ListLayout {
  tops: number[];
  lefts: number[];
  /** The heights the positions were computed with: measured, or estimated where not yet. */
  heights: number[];
  measured: boolean[];
  columnWidth: number;
  /** Height of all rows together. */
  height: number;
  /** The tallest row, so that a range search knows how far above a window a row may start. */
  tallest: number;
}

/**
 * Row heights measured once per key and kept across data changes (a refresh hands back most of
 * the same rows). Heights depend on the width they were measured at, so a new width forgets them.
 */
export class HeightCache {
  private readonly byKey = new Map<string, number>();
  private total = 0;
  private width = -1;

  /** `firstGuess`: a row's height before any is measured (a grid of fixed cells knows it). */
  constructor(private readonly firstGuess = DEFAULT_ROW_HEIGHT) {}

  /** Forgets every height when the list's width is not the one they were measured at. */
  setWidth(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.byKey.clear();
    this.total = 0;
  }

  get(key: string): number | undefined {
    return this.byKey.get(key);
  }

  /** Records a measured height; true when it differs from what was known. */
  set(key: string, height: number): boolean {
    const old = this.byKey.get(key);
    if (old === height) return false;
    this.total += height - (old ?? 0);
    this.byKey.set(key, height);
    return true;
  }

  /** What a row not yet measured is taken to be: the mean of those measured. */
  estimate(): number {
    return this.byKey.size ? this.total / this.byKey.size : this.firstGuess;
  }
}

export function layoutRows(input: LayoutInput): ListLayout {
  const { keys, heights } = input;
  const columns = Math.max(1, Math.floor(input.numColumns));
  const columnWidth = input.width / columns;
  const guess = heights.estimate();
  const n = keys.length;
  const out: ListLayout = {
    tops: new Array<number>(n),
    lefts: new Array<number>(n),
    heights: new Array<number>(n),
    measured: new Array<boolean>(n),
    columnWidth,
    height: 0,
    tallest: 0,
  };
  const bottoms = new Array<number>(columns).fill(0);
  let rowTop = 0;
  let rowBottom = 0;
  for (let i = 0; i < n; i++) {
    const known = heights.get(keys[i]);
    const h = known ?? guess;
    let column: number;
    let top: number;
    if (columns === 1) {
      column = 0;
      top = bottoms[0];
    } else if (input.masonry) {
      column = 0;
      for (let c = 1; c < columns; c++) if (bottoms[c] < bottoms[column]) column = c;
      top = bottoms[column];
    } else {
      column = i % columns;
      if (column === 0) rowTop = rowBottom;
      top = rowTop;
      rowBottom = Math.max(rowBottom, top + h);
    }
    bottoms[column] = top + h;
    out.tops[i] = top;
    out.lefts[i] = column * columnWidth;
    out.heights[i] = h;
    out.measured[i] = known !== undefined;
    if (h > out.tallest) out.tallest = h;
  }
  out.height = Math.max(rowBottom, ...bottoms);
  return out;
}

/**
 * The rows that meet the band [from, to] (offsets within the rows' area), in list order. Tops
 * never decrease along the list (each row starts where the shortest column, or the row above,
 * ends), so a binary search finds where to start.
 */
export function rowsBetween(layout: ListLayout, from: number, to: number): number[] {
  const shown: number[] = [];
  eachRowBetween(layout, from, to, (i) => shown.push(i));
  return shown;
}

/** `rowsBetween` one by one, in list order, without building the list of them. */
export function eachRowBetween(
  layout: ListLayout,
  from: number,
  to: number,
  visit: (row: number) => void,
): void {
  const { tops, heights } = layout;
  let lo = 0;
  let hi = tops.length;
  const earliest = from - layout.tallest;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] < earliest) lo = mid + 1;
    else hi = mid;
  }
  for (let i = lo; i < tops.length && tops[i] <= to; i++) {
    if (tops[i] + heights[i] >= from) visit(i);
  }
}

/** The screens the mounted window moves by. */
const STEP = 3;
/** Rows mounted beyond each edge of the screen, in screens. */
const MARGIN = 2;

/**
 * The mounted window moves in steps of three screens: the scroll offset picks a step, and the
 * window covers that step's screens with a margin of two on each side, so a scroll that stays
 * within a step changes nothing that React renders. The browser scrolls on its own thread, so
 * building three screens of rows at once, two screens before they show, holds up no frame of
 * the scroll itself, where many small steps would each cost a frame (a render, a layout and a
 * paint of their own) while the finger moves.
 */
export function stepOf(offset: number, viewport: number): number {
  return Math.floor(Math.max(0, offset) / stepSize(viewport));
}

export function windowOf(step: number, viewport: number): { from: number; to: number } {
  const size = stepSize(viewport);
  const start = step * size;
  return { from: start - MARGIN * viewport, to: start + size + (1 + MARGIN) * viewport };
}

function stepSize(viewport: number): number {
  return Math.max(50, viewport * STEP);
}
