import {
  type CSSProperties,
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';

import { IdleSteps, RowCost } from '@/widgets/state/idle_steps';
import { ListWindow, RESTING_AFTER_MS } from '@/widgets/state/list_window';
import { HeightCache, layoutRows } from '@/widgets/state/virtual_layout';
import { RowSlots } from '@/widgets/state/virtual_list_slots';
import type { ListRenderItem, VirtualListProps } from '@/widgets/state/virtual_list_types';

export type { ListRenderItem, VirtualListProps } from '@/widgets/state/virtual_list_types';

/** Rows one idle step builds at most, whatever time it has. */
const MOST_ROWS_PER_STEP = 6;
/** What a row is taken to cost to build before any has been timed, in milliseconds. */
const FIRST_ROW_COST_MS = 6;

/**
 * The browser's list. The page scrolls natively (touch momentum included) in a plain element;
 * rows are placed from heights measured once per key, so a scroll reads nothing back from
 * layout. The screen's rows are built at once; the rows around them a few at a time while the
 * browser is idle, ahead of the scroll, and those far behind it are let go of the same way.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { data, keyExtractor, renderItem, numColumns = 1, masonry = false } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const [cache] = useState(() => new HeightCache(props.estimatedRowHeight));
  const [frame, setFrame] = useState(() => ({
    width: props.expectedSize?.width ?? 0,
    height: props.expectedSize?.height ?? 0,
    header: 0,
    footer: 0,
  }));
  const [expected] = useState(() => props.expectedSize !== undefined);
  const [rowWindow] = useState(() => new ListWindow(props.buildAheadScreens));
  const snapshot = useSyncExternalStore(
    rowWindow.subscribe,
    rowWindow.getSnapshot,
    rowWindow.getSnapshot,
  );
  const [cost] = useState(() => new RowCost(FIRST_ROW_COST_MS));

  cache.setWidth(frame.width / Math.max(1, numColumns));
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const { measured } = snapshot;
  const layout = useMemo(
    () => layoutRows({ keys, width: frame.width, numColumns, masonry, heights: cache }),
    // `measured` stands for the cache's contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, frame.width, numColumns, masonry, cache, measured],
  );
  const { lo, hi } = ListWindow.rangeFor(snapshot, keys);
  const [slots] = useState(() => new RowSlots());
  const shownKeys = keys.slice(lo, hi);
  const plan = slots.plan(shownKeys, snapshot.moving);
  const { slots: slotOf, order: shown } = plan;

  const [rows] = useState(
    () =>
      new RowWatcher(
        (changed) => changed && rowWindow.measuredChanged(),
        cache,
        props.fixedRowHeights === true,
      ),
  );
  useEffect(() => () => rows.disconnect(), [rows]);
  // Heights measured at another width are forgotten (see the cache): every row is measured again.
  const measuredWidth = useRef(frame.width);
  useLayoutEffect(() => {
    if (measuredWidth.current === frame.width) return;
    measuredWidth.current = frame.width;
    rows.measureAll();
  }, [frame.width, rows]);

  // What the scroll listener needs, kept current without re-adding the listener.
  const live = useRef({
    offset: 0,
    viewport: 0,
    total: 0,
    armedFor: null as readonly T[] | null,
    data,
    props,
  });
  const total = frame.header + layout.height + frame.footer;

  // One idle step: rows built ahead, rows let go of behind, timed so the next step fits.
  const [steps] = useState(
    () =>
      new IdleSteps((budgetMs) => {
        const start = performance.now();
        let step: { built: number; before: boolean } | null = null;
        flushSync(() => {
          step = rowWindow.grow(
            rowWindow.moving() ? 1 : cost.rowsFor(budgetMs, MOST_ROWS_PER_STEP),
          );
        });
        if (!step) return 'done';
        const { built, before } = step;
        // The new rows are laid out and measured now, between frames, rather than in the next
        // frame; mounted rows after them move at once if they came out taller or shorter (rows
        // built at the end move nothing, and are placed anew with the next drawing). Rows let
        // go of are laid out away here too, so that the next frame has only to paint.
        if (rows.measureNew()) {
          if (before) flushSync(() => rowWindow.measuredChanged());
          else rowWindow.measuredChanged(true);
        }
        rows.layOut();
        cost.took(built, performance.now() - start);
        return rowWindow.wantsMore();
      }),
  );
  useEffect(() => () => steps.cancel(), [steps]);

  // A new height takes the window to the offset the list is at (a list shown again may have been
  // scrolled by the browser while it had no size); the drawing's own step below brings its rows.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !frame.height) return;
    live.current.offset = el.scrollTop;
    rowWindow.seek(el.scrollTop, false);
  }, [frame.height, rowWindow]);

  // After every drawing: the screen's rows are there, or come before the paint; the rest in
  // idle time.
  useLayoutEffect(() => {
    slots.commit(plan);
    Object.assign(live.current, { viewport: frame.height, total, data, props });
    rowWindow.drawn({ keys, layout, viewport: frame.height, header: frame.header });
    const next = rowWindow.wantsMore();
    if (next !== 'done') steps.request(next);
  });

  const reachEnd = useCallback(() => {
    const l = live.current;
    const { onEndReached, onEndReachedThreshold = 0.5 } = l.props;
    if (!onEndReached || !l.viewport || !l.data.length || l.armedFor === l.data) return;
    if (l.total - (l.offset + l.viewport) > onEndReachedThreshold * l.viewport) return;
    l.armedFor = l.data;
    onEndReached();
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Read once at mount, so the first paint already has its columns, unless the holder said
    // the size; later sizes come from the observer.
    if (!expected) {
      setFrame({
        width: el.clientWidth,
        height: el.clientHeight,
        header: header.current?.offsetHeight ?? 0,
        footer: footer.current?.offsetHeight ?? 0,
      });
    }
    const askForSteps = (drew: boolean) => {
      const next = rowWindow.wantsMore();
      if (next !== 'done') steps.request(next, drew);
    };
    // Once the list comes to rest, what was left alone while it moved is done. One timer
    // watches for the rest, set again only when it finds the list scrolled since: a timer
    // cleared and set on every scroll event costs a flick more than the rest of the listener.
    let rest: ReturnType<typeof setTimeout> | undefined;
    let scrolledAt = 0;
    const awaitRest = (ms: number) => {
      rest = setTimeout(() => {
        const left = scrolledAt + RESTING_AFTER_MS + 1 - performance.now();
        if (left > 0) return awaitRest(left);
        rest = undefined;
        rowWindow.rested();
        askForSteps(true);
      }, ms);
    };
    const onScroll = () => {
      const l = live.current;
      l.offset = el.scrollTop;
      scrolledAt = performance.now();
      l.props.onScrollOffset?.(l.offset);
      // Rows about to show and missing come in this frame; the rest between frames.
      if (!rowWindow.scrolled(l.offset, scrolledAt)) askForSteps(false);
      if (rest === undefined) awaitRest(RESTING_AFTER_MS + 1);
      reachEnd();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        clearTimeout(rest);
        el.removeEventListener('scroll', onScroll);
      };
    }
    const sizes = new ResizeObserver((entries) => {
      // A list out of the layout (a tab not shown) measures nothing: it keeps the size and the
      // rows it had, so that it comes back at its scroll offset with its rows.
      const sized = entries.filter((entry) => !unsized(entry));
      if (!sized.length) return;
      setFrame((old) => {
        let next = old;
        for (const entry of sized) {
          const height = blockSize(entry);
          if (entry.target === el) {
            const width = entry.contentRect.width;
            if (width !== next.width || height !== next.height) next = { ...next, width, height };
          } else if (entry.target === header.current && height !== next.header) {
            next = { ...next, header: height };
          } else if (entry.target === footer.current && height !== next.footer) {
            next = { ...next, footer: height };
          }
        }
        return next;
      });
    });
    sizes.observe(el);
    if (header.current) sizes.observe(header.current);
    if (footer.current) sizes.observe(footer.current);
    return () => {
      clearTimeout(rest);
      el.removeEventListener('scroll', onScroll);
      sizes.disconnect();
    };
  }, [reachEnd, expected, rowWindow, steps]);

  // New rows, a new size or a refresh may bring the end into the window without a scroll.
  useEffect(reachEnd, [reachEnd, data, total, frame.height]);

  return (
    <div ref={scroller} style={SCROLLER}>
      <div ref={header} style={EDGE}>
        {props.ListHeaderComponent}
      </div>
      {/* The rows hang from a box of no height and a spacer gives the list its length, so a
          length that changes as rows are measured never lays the rows out again. */}
      <div style={ROWS}>
        {shown.map((n) => (
          <Cell
            key={slotOf[n]}
            cellKey={shownKeys[n]}
            item={data[lo + n]}
            index={lo + n}
            renderItem={renderItem}
            top={layout.tops[lo + n]}
            left={layout.lefts[lo + n]}
            width={layout.columnWidth}
            rows={rows}
          />
        ))}
      </div>
      <div style={{ flexShrink: 0, height: layout.height }} />
      <div ref={footer} style={EDGE}>
        {props.ListFooterComponent}
      </div>
    </div>
  );
}

interface CellProps<T> {
  cellKey: string;
  item: T;
  index: number;
  renderItem: ListRenderItem<T>;
  top: number;
  left: number;
  width: number;
  rows: RowWatcher;
}

/**
 * One row slot. It renders again only when its place or its item changes, and its content only
 * when the item does: moving a row re-renders nothing inside it. A slot that takes another key
 * books its size reports to that key from then on.
 */
const Cell = memo(function Cell<T>(props: CellProps<T>) {
  const { cellKey, rows, item, index, renderItem } = props;
  // Watched anew for each key (and item, where rows are measured once), so that a row is
  // measured again when it shows something else.
  const shows = rows.once ? item : null;
  const watch = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      rows.watch(el, cellKey);
      return () => rows.unwatch(el);
    },
    // `shows` stands for what the row shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, cellKey, shows],
  );
  const content = useMemo(() => renderItem({ item, index }), [renderItem, item, index]);
  return (
    <div
      ref={watch}
      style={{
        ...CELL,
        top: props.top,
        left: props.left,
        width: props.width,
      }}
    >
      {content}
    </div>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

/**
 * Measures each mounted row once per size change and tells the list when a height moved. With
 * `once`, a row is measured when it gets a key or an item and not watched after: the browser
 * checks every watched box at every frame, which a flicked list of rows whose heights follow
 * from their items alone need not pay for.
 */
class RowWatcher {
  private readonly keys = new Map<Element, string>();
  /** Rows mounted and not measured yet. */
  private readonly unmeasured = new Set<Element>();
  private readonly observer?: ResizeObserver;

  constructor(
    onMeasured: (changed: boolean) => void,
    private readonly heights: HeightCache,
    readonly once = false,
  ) {
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        // A hidden row's size of nothing is not its height: it stays watched until it has one.
        if (unsized(entry)) continue;
        const key = this.keys.get(entry.target);
        this.unmeasured.delete(entry.target);
        if (this.once && key !== undefined) this.observer?.unobserve(entry.target);
        if (key !== undefined && heights.set(key, blockSize(entry))) changed = true;
      }
      onMeasured(changed);
    });
  }

  /** Every mounted row is measured again, as it is laid out next. */
  measureAll(): void {
    // Watched rows are told of a new width by the observer itself.
    if (!this.once) return;
    for (const el of this.keys.keys()) {
      this.unmeasured.add(el);
      this.observer?.unobserve(el);
      this.observer?.observe(el);
    }
  }

  watch(el: Element, key: string): void {
    this.keys.set(el, key);
    this.unmeasured.add(el);
    this.observer?.observe(el);
  }

  unwatch(el: Element): void {
    this.keys.delete(el);
    this.unmeasured.delete(el);
    this.observer?.unobserve(el);
  }

  /**
   * Measures the rows mounted since the last measuring, which lays them out now; true when a
   * height differs from what the list placed them with.
   */
  measureNew(): boolean {
    let changed = false;
    for (const el of this.unmeasured) {
      const key = this.keys.get(el);
      // A row in no box (its page hidden) has no height to tell; the observer tells it later.
      if (hidden(el)) continue;
      if (key !== undefined && this.heights.set(key, el.getBoundingClientRect().height)) {
        changed = true;
      }
      if (this.once) this.observer?.unobserve(el);
    }
    this.unmeasured.clear();
    return changed;
  }

  /** Lays the rows out now (a read of layout does), not in the next frame. */
  layOut(): void {
    for (const el of this.keys.keys()) {
      void el.getBoundingClientRect();
      return;
    }
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.keys.clear();
  }
}

/**
 * What the observer reports of a box laid out in no box (see `hidden`), read from the report
 * itself: reading the element's size here would lay the page out again.
 */
function unsized(entry: ResizeObserverEntry): boolean {
  const { width, height } = entry.contentRect;
  return !entry.target.isConnected || (width === 0 && height === 0);
}

/** Laid out in no box: inside a hidden page, or taken out of the document. */
function hidden(el: Element): boolean {
  return !el.isConnected || (el.clientWidth === 0 && el.clientHeight === 0);
}

function blockSize(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}

// Children are react-native-web views, which expect a flex column around them as every view is.
const SCROLLER: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
  // Its own compositing layer: the browser then scrolls it without repainting its rows.
  transform: 'translateZ(0)',
};
const ROWS: CSSProperties = { position: 'relative', flexShrink: 0, height: 0 };
const EDGE: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
// Each row lays out on its own: a row mounted or grown never sends layout through the others.
// Each is drawn apart too, in a layer of its own: the browser records what it draws once, when
// it is built, and never again as the scroll brings it near (else every few screens of scroll
// it records all the rows built around the screen anew, in one frame).
const CELL: CSSProperties = {
  position: 'absolute',
  contain: 'layout style',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
};
