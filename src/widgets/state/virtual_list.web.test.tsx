import { act } from 'react';

import { mountInDocument, rerender } from '../../../jest/dom_mount';

import { VirtualList } from './virtual_list';

/**
 * The document here lays nothing out: the list's box is given, and every row measures the
 * height it is placed with before it is measured.
 */
const VIEWPORT = { width: 400, height: 600 };
const ROW = 120;

beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEWPORT.width);
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEWPORT.height);
  jest
    .spyOn(Element.prototype, 'getBoundingClientRect')
    .mockReturnValue({ width: VIEWPORT.width, height: ROW } as DOMRect);
});

interface Row {
  id: string;
  /** What the row shows, where a test changes it. */
  says?: string;
}
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }));

function show(
  data: Row[],
  props: {
    onEndReached?: () => void;
    onScrollOffset?: (y: number) => void;
    expectedSize?: { width: number; height: number };
    buildAheadScreens?: number;
    fixedRowHeights?: boolean;
  } = {},
) {
  const list = (next: Row[]) => (
    <VirtualList
      data={next}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => <span data-row={item.id}>{item.says ?? item.id}</span>}
      onEndReachedThreshold={0.5}
      {...props}
    />
  );
  const render = (next: Row[]) => rerender(list(next));
  const host = mountInDocument(list(data));
  const scroller = host.firstElementChild as HTMLDivElement;
  return {
    render,
    scrollTo(y: number) {
      Object.defineProperty(scroller, 'scrollTop', { value: y, configurable: true });
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
    },
    /** The rows mounted, in the list's order (their elements are in their slots' order). */
    mounted: () =>
      Array.from(host.querySelectorAll('[data-row]'))
        .map((e) => e.getAttribute('data-row')!)
        .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))),
    row: (id: string) => host.querySelector(`[data-row="${id}"]`),
    /** The rows' own elements, whichever rows they show. */
    cells: () => Array.from(host.querySelectorAll('[data-row]')).map((e) => e.parentElement),
  };
}

// The clock, frames and timers are the test's: a list builds and lets go of rows between
// frames, and does so while it rests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FRAME_MS = 16;
/** A frame goes by; the mounted count after it. */
const frame = (list: { mounted(): (string | null)[] }) => {
  act(() => {
    jest.advanceTimersByTime(FRAME_MS);
  });
  return list.mounted().length;
};
/** The list rests, frame after frame, until a second has gone by with nothing more to do. */
const rest = (list: { mounted(): (string | null)[] }) => {
  const counts = [list.mounted().length];
  for (let quiet = 0; quiet < 1000 / FRAME_MS;) {
    counts.push(frame(list));
    quiet = counts.at(-1) === counts.at(-2) ? quiet + 1 : 0;
  }
  return counts;
};

describe('the web list', () => {
  it('builds the screen first, then the rows around it a few per frame while it rests, never the whole list', () => {
    const list = show(rows(0, 1000));
    // The screen shows five rows (and the edge of a sixth).
    expect(list.mounted()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
    const counts = rest(list);
    // Ahead of the screen, a step at a time.
    expect(new Set(counts).size).toBeGreaterThan(3);
    for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThan(8);
    // Eight screens of five rows ahead.
    const settled = list.mounted();
    expect(settled.at(-1)).toBe('r45');
    expect(settled.length).toBeLessThan(50);
  });

  it.each([
    { screens: 2, last: 'r15' },
    { screens: 12, last: 'r65' },
  ])('builds the $screens screens ahead a list asks for at rest', ({ screens, last }) => {
    const list = show(rows(0, 1000), { buildAheadScreens: screens });
    rest(list);
    expect(list.mounted().at(-1)).toBe(last);
  });

  it('has the rows of a screen scrolled to at once and lets go of those far behind at rest', () => {
    const list = show(rows(0, 1000));
    rest(list);
    list.scrollTo(500 * ROW);
    const now = list.mounted();
    expect(now).toContain('r500');
    expect(now).toContain('r504');
    rest(list);
    const later = list.mounted();
    expect(later).not.toContain('r0');
    expect(later).toContain('r504');
    expect(later.length).toBeLessThan(60);
  });

  it.each([
    // A jump down from the top, and one up from row 500: screens of five rows.
    { name: 'down', jumps: [100], first: 'r94', last: 'r145' },
    { name: 'up', jumps: [500, 300], first: 'r259', last: 'r310' },
  ])('builds eight screens ahead of a scroll $name at rest, one behind', (c) => {
    const list = show(rows(0, 1000));
    for (const row of c.jumps) {
      list.scrollTo(row * ROW);
      rest(list);
    }
    const mounted = list.mounted();
    expect(mounted[0]).toBe(c.first);
    expect(mounted[mounted.length - 1]).toBe(c.last);
  });

  it('leaves a moving list alone until the rows built ahead of it run short, then builds each row in the element of one far behind', () => {
    const list = show(rows(0, 1000));
    rest(list);
    const built = list.mounted();
    const elements = new Set(list.cells());
    // A flick: a row's height every frame, for three seconds.
    const seen: (string | null)[][] = [];
    for (let y = 0; y < 180 * ROW; y += ROW) {
      list.scrollTo(y);
      frame(list);
      seen.push(list.mounted());
    }
    // While the rows built at rest lasted, nothing changed.
    const lastBuilt = Number(built.at(-1)!.slice(1));
    const untouched = seen.filter(
      (m, i) => (i + 5) * ROW < (lastBuilt - 5) * ROW - VIEWPORT.height,
    );
    expect(untouched.length).toBeGreaterThan(10);
    for (const m of untouched) expect(m).toEqual(built);
    // Later rows were built as the flick reached them, in the elements of rows let go of more
    // than three screens behind: no element was made or removed.
    const end = seen.at(-1)!;
    expect(end).toContain('r184');
    expect(end).not.toContain('r0');
    expect(end).toHaveLength(built.length);
    expect(new Set(list.cells())).toEqual(elements);
    for (const id of end) expect(list.row(id!)!.textContent).toBe(id);
  });

  it('builds ahead of a moving list one row between two frames', () => {
    const list = show(rows(0, 1000));
    rest(list);
    const last = () => Math.max(...list.mounted().map((id) => Number(id!.slice(1))));
    const built = last();
    // The screen two rows short of a screen from the last row built: the rows about to show
    // are there, those a screen ahead are not.
    const y = (built + 1 - 2) * ROW - VIEWPORT.height - 60;
    const lasts = [built];
    for (let n = 0; n < 12; n++) {
      list.scrollTo(y + n);
      frame(list);
      lasts.push(last());
    }
    const steps = lasts.slice(1).map((at, i) => at - lasts[i]);
    expect(Math.max(...steps)).toBe(1);
    expect(lasts.at(-1)! - built).toBeGreaterThanOrEqual(3);
  });

  it('moves no element while it moves, and puts its elements in the list’s order once it rests', () => {
    const list = show(rows(0, 1000));
    rest(list);
    const box = list.cells()[0]!.parentElement!;
    const moves = new MutationObserver(() => {});
    moves.observe(box, { childList: true });
    const drawnOrder = () =>
      Array.from(box.querySelectorAll('[data-row]')).map((e) => e.getAttribute('data-row'));
    // Far enough that slots pass round: their elements are then out of the list's order.
    for (let y = 0; y < 180 * ROW; y += ROW) {
      list.scrollTo(y);
      frame(list);
    }
    expect(moves.takeRecords()).toEqual([]);
    expect(drawnOrder()).not.toEqual(list.mounted());
    rest(list);
    // Reading and keyboard order follow the screen again.
    expect(drawnOrder()).toEqual(list.mounted());
    moves.disconnect();
  });

  it('builds rows a further page brings between frames, not in the drawing that brings them', () => {
    const list = show(rows(0, 8));
    rest(list);
    expect(list.mounted()).toHaveLength(8);
    list.render(rows(0, 28));
    expect(list.mounted()).toHaveLength(8);
    rest(list);
    expect(list.mounted()).toContain('r27');
  });

  it('shows the new screen at once when a refresh replaces the rows', () => {
    const list = show(rows(0, 30));
    rest(list);
    list.render(rows(100, 130));
    expect(list.mounted().slice(0, 5)).toEqual(['r100', 'r101', 'r102', 'r103', 'r104']);
    expect(list.mounted()).not.toContain('r0');
  });

  it('draws the rows that fit the size its holder gave, without reading its own box', () => {
    const reads = jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    reads.mockClear();
    const list = show(rows(0, 1000), { expectedSize: { width: 400, height: 300 } });
    expect(list.mounted()).toEqual(['r0', 'r1', 'r2']);
    expect(reads).not.toHaveBeenCalled();
  });

  it('hands on each scroll offset', () => {
    const offsets: number[] = [];
    const list = show(rows(0, 100), { onScrollOffset: (y) => offsets.push(y) });
    list.scrollTo(30);
    list.scrollTo(0);
    expect(offsets).toEqual([30, 0]);
  });

  it('asks for more once per list near its end, and again once more rows came', () => {
    const onEndReached = jest.fn();
    // Ten rows, 1,200 px: 600 px from the end at the top, more than half a screen.
    const list = show(rows(0, 10), { onEndReached });
    expect(onEndReached).not.toHaveBeenCalled();
    list.scrollTo(400);
    list.scrollTo(450);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    list.render(rows(0, 20));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    list.scrollTo(20 * ROW - VIEWPORT.height);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for more at once when the first rows do not fill the screen', () => {
    const onEndReached = jest.fn();
    show(rows(0, 2), { onEndReached });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('keeps each row’s element when a refresh puts a new row above it', () => {
    const list = show(rows(1, 6));
    const before = list.row('r3');
    list.render([{ id: 'r0' }, ...rows(1, 6)]);
    expect(list.mounted().slice(0, 3)).toEqual(['r0', 'r1', 'r2']);
    expect(list.row('r3')).toBe(before);
  });
});

describe('the web list as the browser reports its sizes', () => {
  /** A stand-in for the browser's size observer: the test says when sizes are reported. */
  const observers: { cb: ResizeObserverCallback; els: Set<Element> }[] = [];
  const hiddenEls = new WeakSet<Element>();
  /** The width the browser reports the list and its rows at. */
  let listWidth = 400;
  /** The rows' elements the browser watches now. */
  const watchedRows = () =>
    observers
      .flatMap((o) => [...o.els])
      .filter((el) => el.firstElementChild?.hasAttribute('data-row'));
  beforeAll(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      private readonly entry: { cb: ResizeObserverCallback; els: Set<Element> };
      constructor(cb: ResizeObserverCallback) {
        this.entry = { cb, els: new Set() };
        observers.push(this.entry);
      }
      observe(el: Element) {
        this.entry.els.add(el);
      }
      unobserve(el: Element) {
        this.entry.els.delete(el);
      }
      disconnect() {
        this.entry.els.clear();
      }
    };
    const size = (full: number) =>
      function (this: HTMLElement) {
        return hiddenEls.has(this) || this.closest('[data-hidden]') ? 0 : full;
      };
    jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(size(400));
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(size(600));
  });
  afterAll(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEWPORT.width);
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEWPORT.height);
  });

  /** Every observed element reports the size it has now, as the browser does after a layout. */
  const reportSizes = () =>
    act(() => {
      for (const o of observers) {
        const entries = [...o.els].map((target) => {
          const hide = !!target.closest('[data-hidden]');
          // The list's own box, its rows (in the box after the header) and its empty edges.
          const scroller = document.body.lastElementChild?.firstElementChild;
          const isRow = target.parentElement === scroller?.children[1];
          const full =
            target === scroller
              ? VIEWPORT.height
              : isRow
                ? target.getBoundingClientRect().height
                : 0;
          const height = hide ? 0 : full;
          const width = hide ? 0 : listWidth;
          return {
            target,
            contentRect: { width, height },
            borderBoxSize: [{ blockSize: height, inlineSize: width }],
          } as unknown as ResizeObserverEntry;
        });
        if (entries.length) o.cb(entries, {} as ResizeObserver);
      }
    });

  it('comes back deep in the list with the rows at its offset', () => {
    const list = show(rows(0, 300));
    rest(list);
    list.scrollTo(100 * ROW);
    expect(list.mounted()).toContain('r100');
    const host = document.body.lastElementChild as HTMLElement;

    // The detail page covers the feed: it is hidden and its sizes read nothing.
    host.setAttribute('data-hidden', '');
    reportSizes();
    // The browser puts the offset back when the page shows again, before it reports sizes.
    host.removeAttribute('data-hidden');
    list.scrollTo(100 * ROW);
    reportSizes();
    rest(list);
    const back = list.mounted();
    expect(back).toContain('r100');
    expect(back).toContain('r104');
  });

  /** Rows of two heights, by their number; each element measures the row it shows now. */
  const heightOf = (id: string) => (Number(id.slice(1)) % 2 ? 200 : 100);
  const measureShown = () =>
    jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const id = this.querySelector('[data-row]')?.getAttribute('data-row');
      return { width: VIEWPORT.width, height: id ? heightOf(id) : ROW } as DOMRect;
    });

  it('places each row from its own height and books an element’s size to the row it shows now', () => {
    const measured = measureShown();
    const list = show(rows(0, 1000));
    rest(list);
    const first = new Set(list.cells());
    // A flick far down: rows built as it goes take the elements of rows let go of behind.
    for (let y = 0; y < 60_000; y += 150) {
      list.scrollTo(y);
      frame(list);
      reportSizes();
    }
    rest(list);
    reportSizes();
    const cells = list.cells();
    expect(cells.filter((c) => first.has(c)).length).toBeGreaterThan(10);
    const mounted = list.mounted();
    expect(Number(mounted[0].slice(1))).toBeGreaterThan(300);
    const top = (id: string) => parseFloat((list.row(id)!.parentElement as HTMLElement).style.top);
    for (let i = 1; i < mounted.length; i++) {
      expect([mounted[i], top(mounted[i]) - top(mounted[i - 1])]).toEqual([
        mounted[i],
        heightOf(mounted[i - 1]),
      ]);
    }
    measured.mockReturnValue({ width: VIEWPORT.width, height: ROW } as DOMRect);
  });

  describe('a row that grows after it was measured (a picture arriving)', () => {
    /** Each row's height: 100, or what the test sets for what it shows now at this width. */
    const grown = new Map<string, number>();
    beforeEach(() => {
      grown.clear();
      listWidth = 400;
      jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        const text = this.querySelector('[data-row]')?.textContent;
        if (!text) return { width: listWidth, height: ROW } as DOMRect;
        return { width: listWidth, height: grown.get(`${listWidth}:${text}`) ?? 100 } as DOMRect;
      });
    });
    afterAll(() => {
      listWidth = 400;
      jest
        .spyOn(Element.prototype, 'getBoundingClientRect')
        .mockReturnValue({ width: VIEWPORT.width, height: ROW } as DOMRect);
    });
    const gap = (list: ReturnType<typeof show>, above: string, below: string) => {
      const top = (id: string) =>
        parseFloat((list.row(id)!.parentElement as HTMLElement).style.top);
      return top(below) - top(above);
    };

    it('moves the rows below it, in a list that watches its rows', () => {
      const list = show(rows(0, 40));
      rest(list);
      reportSizes();
      expect(gap(list, 'r1', 'r2')).toBe(100);
      grown.set('400:r1', 260);
      reportSizes();
      rest(list);
      expect(gap(list, 'r1', 'r2')).toBe(260);
      expect(gap(list, 'r2', 'r3')).toBe(100);
    });

    it('is measured again for a new item or a new width, and not watched between, in a list of fixed heights', () => {
      const data = rows(0, 40);
      const list = show(data, { fixedRowHeights: true });
      rest(list);
      reportSizes();
      expect(gap(list, 'r1', 'r2')).toBe(100);
      // Measured rows are left alone: the browser checks none of them at each frame.
      expect(watchedRows()).toEqual([]);

      // The same row showing something else is measured as it is laid out next.
      grown.set('400:r1 with a picture', 260);
      list.render(data.map((r) => (r.id === 'r1' ? { ...r, says: 'r1 with a picture' } : r)));
      reportSizes();
      rest(list);
      expect(gap(list, 'r1', 'r2')).toBe(260);
      expect(gap(list, 'r2', 'r3')).toBe(100);
      expect(watchedRows()).toEqual([]);

      // A new width forgets every height: each mounted row is measured at it.
      listWidth = 300;
      grown.set('300:r2', 150);
      reportSizes();
      reportSizes();
      rest(list);
      expect(gap(list, 'r1', 'r2')).toBe(100);
      expect(gap(list, 'r2', 'r3')).toBe(150);
      expect(watchedRows()).toEqual([]);
    });
  });
});
