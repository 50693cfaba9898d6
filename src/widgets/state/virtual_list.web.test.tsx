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
}
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }));

function show(
  data: Row[],
  props: {
    onEndReached?: () => void;
    onScrollOffset?: (y: number) => void;
    expectedSize?: { width: number; height: number };
  } = {},
) {
  const list = (next: Row[]) => (
    <VirtualList
      data={next}
      keyExtractor={(r) => r.id}
      renderItem={({ item }) => <span data-row={item.id}>{item.id}</span>}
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
    mounted: () =>
      Array.from(host.querySelectorAll('[data-row]')).map((e) => e.getAttribute('data-row')),
    row: (id: string) => host.querySelector(`[data-row="${id}"]`),
  };
}

/**
 * The browser's idle periods, run by the test: each step is given `budgetMs`, as the browser
 * gives the time left before its next frame.
 */
const idle: { cb: (d: { timeRemaining(): number }) => void }[] = [];
beforeAll(() => {
  const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  host.requestIdleCallback = (cb: (d: { timeRemaining(): number }) => void) => idle.push({ cb });
  host.cancelIdleCallback = () => undefined;
});
afterEach(() => {
  idle.length = 0;
});
/** Runs one idle period; false when none was asked for. */
const idleStep = (budgetMs = 10) => {
  const next = idle.shift();
  if (!next) return false;
  act(() => next.cb({ timeRemaining: () => budgetMs }));
  return true;
};
/** Idle periods until the list asks for none, each step's mounted count recorded. */
const idleUntilDone = (list: { mounted(): (string | null)[] }) => {
  const counts = [list.mounted().length];
  while (idleStep()) counts.push(list.mounted().length);
  return counts;
};

describe('the web list', () => {
  it('builds the screen first, then the rows around it a few per idle period, never the whole list', () => {
    const list = show(rows(0, 1000));
    // The screen shows five rows (and the edge of a sixth).
    expect(list.mounted()).toEqual(['r0', 'r1', 'r2', 'r3', 'r4', 'r5']);
    const counts = idleUntilDone(list);
    // Ahead of the screen, a step at a time.
    expect(counts.length).toBeGreaterThan(2);
    for (let i = 1; i < counts.length; i++) expect(counts[i] - counts[i - 1]).toBeLessThan(8);
    const settled = list.mounted();
    expect(settled.length).toBeGreaterThan(15);
    expect(settled.length).toBeLessThan(40);
  });

  it('has the rows of a screen scrolled to at once and lets go of those far behind in idle time', () => {
    const list = show(rows(0, 1000));
    idleUntilDone(list);
    list.scrollTo(500 * ROW);
    const now = list.mounted();
    expect(now).toContain('r500');
    expect(now).toContain('r504');
    idleUntilDone(list);
    const later = list.mounted();
    expect(later).not.toContain('r0');
    expect(later).toContain('r504');
    expect(later.length).toBeLessThan(50);
  });

  it.each([
    // A jump down from the top, and one up from row 500: screens of five rows.
    { name: 'down', jumps: [100], first: 'r94', last: 'r115' },
    { name: 'up', jumps: [500, 300], first: 'r289', last: 'r310' },
  ])('builds two screens ahead of a scroll $name, one behind', (c) => {
    const list = show(rows(0, 1000));
    for (const row of c.jumps) {
      list.scrollTo(row * ROW);
      idleUntilDone(list);
    }
    const mounted = list.mounted();
    expect(mounted[0]).toBe(c.first);
    expect(mounted[mounted.length - 1]).toBe(c.last);
  });

  it('builds rows a further page brings in idle time, not in the drawing that brings them', () => {
    const list = show(rows(0, 8));
    idleUntilDone(list);
    expect(list.mounted()).toHaveLength(8);
    list.render(rows(0, 28));
    expect(list.mounted()).toHaveLength(8);
    idleUntilDone(list);
    expect(list.mounted()).toContain('r15');
  });

  it('shows the new screen at once when a refresh replaces the rows', () => {
    const list = show(rows(0, 30));
    idleUntilDone(list);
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

describe('the web list under a page pushed over it', () => {
  /** A stand-in for the browser's size observer: the test says when sizes are reported. */
  const observers: { cb: ResizeObserverCallback; els: Set<Element> }[] = [];
  const hiddenEls = new WeakSet<Element>();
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
          const full = target === scroller ? VIEWPORT.height : isRow ? ROW : 0;
          const height = hide ? 0 : full;
          return {
            target,
            contentRect: { width: hide ? 0 : 400, height },
            borderBoxSize: [{ blockSize: height, inlineSize: hide ? 0 : 400 }],
          } as unknown as ResizeObserverEntry;
        });
        if (entries.length) o.cb(entries, {} as ResizeObserver);
      }
    });

  it('comes back deep in the list with the rows at its offset', () => {
    const list = show(rows(0, 300));
    idleUntilDone(list);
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
    idleUntilDone(list);
    const back = list.mounted();
    expect(back).toContain('r100');
    expect(back).toContain('r104');
  });
});
