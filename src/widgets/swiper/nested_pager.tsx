import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  type SharedValue,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useClaimedDrag } from '@/platform/gestures/claimed_drag';

/** A tap on a tab or a dot slides the pages over this long, at an even pace. */
export const PAGE_SLIDE_MS = 200;
/** A drag this far sideways turns pages; this far upright first, it is left alone. */
const SWIPE_SLOP = 10;
/** A release at this speed (points a second) turns the page even short of half way. */
export const FLING_SPEED = 500;

const SLIDE = { duration: PAGE_SLIDE_MS, easing: Easing.linear };
const SETTLE = { duration: PAGE_SLIDE_MS, easing: Easing.out(Easing.quad) };

/** The page a released drag comes to rest on: the nearest, or the next one a fling heads for. */
export function settledPage(offset: number, velocity: number, width: number, count: number) {
  'worklet';
  if (count <= 1 || width <= 0) return 0;
  const at = -offset / width;
  let page = Math.round(at);
  if (velocity <= -FLING_SPEED) page = Math.ceil(at);
  else if (velocity >= FLING_SPEED) page = Math.floor(at);
  return Math.max(0, Math.min(count - 1, page));
}

/**
 * Which pages a swipe turns: those of the shown page while they go on that way, else the outer;
 * none yet while the finger has not moved (the first report may come before it has).
 */
export const UNDECIDED = 0;
export const INNER = 1;
export const OUTER = 2;
export function swipeLevel(dx: number, innerPage: number, innerCount: number): number {
  'worklet';
  if (dx === 0) return UNDECIDED;
  return (dx < 0 && innerPage < innerCount - 1) || (dx > 0 && innerPage > 0) ? INNER : OUTER;
}

function clamp(v: number, lo: number, hi: number) {
  'worklet';
  return Math.max(lo, Math.min(hi, v));
}

/** The last props a pager was given, read when its gesture calls back. */
class Callbacks<P> {
  constructor(public latest: P) {}
  follow(props: P): void {
    this.latest = props;
  }
}

/** The pages of one outer page, as the outer pager's swipe drives them. */
interface InnerHandle {
  offset: SharedValue<number>;
  count: SharedValue<number>;
  /** Where the last swipe left them. */
  settled: SharedValue<number>;
}

interface Scope {
  width: number;
  register(page: number, inner: InnerHandle): () => void;
}

const ScopeContext = createContext<Scope | null>(null);
const PageContext = createContext(0);

export interface NestedPagerProps {
  width: number;
  /** The page shown; a change slides to it. */
  page: number;
  pages: ReactNode[];
  /** A swipe came to rest on a page. */
  onPageSettled?: (page: number) => void;
  /** A swipe starts to bring a page in (so that its holder can build it). */
  onPageShown?: (page: number) => void;
  swipeEnabled?: boolean;
  /** The pages' offset, for a tab bar that follows the swipe. */
  offset?: SharedValue<number>;
  testID?: string;
}

/**
 * Full-width pages in a row, slid to `page` over 200 ms. Swiped sideways, the shown page's own
 * pages (`InnerPages` inside it) turn first; at their end the swipe turns these pages.
 */
export function NestedPager(props: NestedPagerProps) {
  const { width, page, pages } = props;
  const count = pages.length;
  const own = useSharedValue(-page * width);
  const offset = props.offset ?? own;
  const [inner, setInner] = useState<ReadonlyMap<number, InnerHandle>>(() => new Map());
  const register = useCallback((i: number, handle: InnerHandle) => {
    setInner((m) => new Map(m).set(i, handle));
    return () =>
      setInner((m) => {
        if (m.get(i) !== handle) return m;
        const next = new Map(m);
        next.delete(i);
        return next;
      });
  }, []);
  const scope = useMemo(() => ({ width, register }), [width, register]);

  useEffect(() => {
    offset.set(withTiming(-page * width, SLIDE));
  }, [page, width, offset]);

  // The swipe keeps its callbacks for the whole gesture: a holder that rebuilds meanwhile (a
  // page built as it comes in) hands in new ones without ending the swipe.
  const [callbacks] = useState(() => new Callbacks<NestedPagerProps>(props));
  useEffect(() => callbacks.follow(props));
  const settled = useCallback((p: number) => callbacks.latest.onPageSettled?.(p), [callbacks]);
  const shown = useCallback((p: number) => callbacks.latest.onPageShown?.(p), [callbacks]);

  const startOuter = useSharedValue(0);
  const startInner = useSharedValue(0);
  const current = useSharedValue(0);
  const level = useSharedValue(0);
  const swipeEnabled = props.swipeEnabled ?? true;
  const pan = useMemo(() => {
    const handles = Array.from({ length: count }, (_, i) => inner.get(i) ?? null);
    return Gesture.Pan()
      .enabled(swipeEnabled)
      .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
      .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
      .onStart(() => {
        const o = offset.get();
        startOuter.set(o);
        current.set(clamp(Math.round(-o / width), 0, count - 1));
        level.set(UNDECIDED);
      })
      .onUpdate((e) => {
        const h = handles[current.get()];
        if (level.get() === UNDECIDED) {
          const innerPage = h ? Math.round(-h.offset.get() / width) : 0;
          const l = swipeLevel(e.translationX, innerPage, h ? h.count.get() : 1);
          if (l === UNDECIDED) return;
          level.set(l);
          if (h) startInner.set(h.offset.get());
          const next = current.get() + (e.translationX < 0 ? 1 : -1);
          if (l === OUTER && next >= 0 && next < count) runOnJS(shown)(next);
        }
        if (level.get() === INNER && h) {
          const last = Math.max(0, h.count.get() - 1);
          h.offset.set(clamp(startInner.get() + e.translationX, -last * width, 0));
        } else {
          offset.set(clamp(startOuter.get() + e.translationX, -(count - 1) * width, 0));
        }
      })
      .onEnd((e) => {
        const h = handles[current.get()];
        if (level.get() === INNER && h) {
          const target = settledPage(h.offset.get(), e.velocityX, width, h.count.get());
          h.offset.set(withTiming(-target * width, SETTLE));
          h.settled.set(target);
          return;
        }
        const target = settledPage(offset.get(), e.velocityX, width, count);
        offset.set(withTiming(-target * width, SETTLE));
        runOnJS(settled)(target);
      });
  }, [
    count,
    inner,
    swipeEnabled,
    width,
    offset,
    startOuter,
    startInner,
    current,
    level,
    settled,
    shown,
  ]);

  // A sideways swipe is ours: the browser neither scrolls nor flings it (a fling would eat the
  // next tap, on a gift or on "赠送").
  const box = useRef<View>(null);
  useClaimedDrag(box, (dx, dy) => swipeEnabled && Math.abs(dx) > Math.abs(dy));
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <ScopeContext.Provider value={scope}>
      <View ref={box} style={styles.clip} testID={props.testID}>
        <GestureDetector gesture={pan} touchAction="pan-y">
          <Animated.View style={[styles.row, { width: width * count }, moving]}>
            {pages.map((child, i) => (
              <View key={i} style={{ width }} testID={props.testID && `${props.testID}.${i}`}>
                <PageContext.Provider value={i}>{child}</PageContext.Provider>
              </View>
            ))}
          </Animated.View>
        </GestureDetector>
      </View>
    </ScopeContext.Provider>
  );
}

/**
 * The pages inside one page of a `NestedPager`, turned by its swipe; `page` slides them over
 * 200 ms (a dot tapped).
 */
export function InnerPages(props: {
  pageCount: number;
  page: number;
  onPageSettled: (page: number) => void;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}) {
  const scope = useContext(ScopeContext);
  const index = useContext(PageContext);
  const width = scope?.width ?? 0;
  const { pageCount, page } = props;
  const shownPage = Math.max(0, Math.min(page, pageCount - 1));
  const offset = useSharedValue(-shownPage * width);
  const count = useSharedValue(pageCount);
  const settled = useSharedValue(shownPage);

  useEffect(() => {
    count.set(pageCount);
  }, [count, pageCount]);
  useEffect(() => {
    settled.set(shownPage);
    offset.set(withTiming(-shownPage * width, SLIDE));
  }, [shownPage, width, offset, settled]);
  useEffect(
    () => scope?.register(index, { offset, count, settled }),
    [scope, index, offset, count, settled],
  );

  const [callbacks] = useState(() => new Callbacks(props));
  useEffect(() => callbacks.follow(props));
  const onSettled = useCallback((p: number) => callbacks.latest.onPageSettled(p), [callbacks]);
  useAnimatedReaction(
    () => settled.get(),
    (now, before) => {
      if (before !== null && now !== before) runOnJS(onSettled)(now);
    },
  );
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return (
    <View style={styles.clip} testID={props.testID}>
      <Animated.View style={[styles.row, { width: width * pageCount }, moving]}>
        {Array.from({ length: pageCount }, (_, i) => (
          <View key={i} style={{ width }} testID={props.testID && `${props.testID}.${i}`}>
            {props.renderPage(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
