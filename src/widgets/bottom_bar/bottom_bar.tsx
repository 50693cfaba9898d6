import { BlurView } from 'expo-blur';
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
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Forward scroll updates closer together than this are ignored. */
const SCROLL_THROTTLE_MS = 100;
/** A forward update of at least this many pixels hides the bar. */
const HIDE_DELTA = 3;

/**
 * When the bar hides and shows for the body's vertical scrolling: a quick forward flick hides
 * it, a slow one, any backward move and the end of a scroll show it.
 */
export class BottomBarScrollRule {
  private position = 0;
  private time = 0;

  constructor(private readonly setShown: (shown: boolean) => void) {}

  onStart(offset: number, now: number): void {
    if (offset > 0) {
      this.time = now;
      this.position = offset;
    }
  }

  onUpdate(offset: number, delta: number, now: number): void {
    if (offset <= 0) return;
    if (offset > this.position) {
      if (now - this.time <= SCROLL_THROTTLE_MS) return;
      this.setShown(!(delta >= HIDE_DELTA));
      this.time = now;
      this.position = offset;
    } else {
      this.setShown(true);
    }
  }

  onEnd(): void {
    this.setShown(true);
  }
}

/** What a scrolling body of the home page hands its vertical scroll events to. */
export interface BottomBarScrollHandlers {
  onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onMomentumScrollEnd: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const noop = () => {};
const BottomBarScrollContext = createContext<BottomBarScrollHandlers>({
  onScrollBeginDrag: noop,
  onScroll: noop,
  onScrollEndDrag: noop,
  onMomentumScrollEnd: noop,
});

/** The bar's scroll handlers, for the vertical lists of the tab pages. */
export function useBottomBarScroll(): BottomBarScrollHandlers {
  return useContext(BottomBarScrollContext);
}

export interface BottomBarProps {
  body: ReactNode;
  content: ReactNode;
  barColor: string;
  /** Distance above the bottom safe-area inset. */
  offset: number;
  width: number;
  borderRadius: number;
  durationMs?: number;
}

/** A translucent, blurred tab bar floating above the page's bottom; it slides away on scroll. */
export function BottomBar(props: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(64);
  const slide = useRef(new Animated.Value(0)).current;
  const shown = useRef(false);
  const duration = props.durationMs ?? 300;

  const setShown = useCallback(
    (next: boolean) => {
      if (shown.current === next) return;
      shown.current = next;
      Animated.timing(slide, {
        toValue: next ? 1 : 0,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    },
    [slide, duration],
  );

  // The bar slides in when the page first appears.
  useEffect(() => setShown(true), [setShown]);

  const rule = useMemo(() => new BottomBarScrollRule(setShown), [setShown]);
  const lastOffset = useRef(0);
  const handlers = useMemo<BottomBarScrollHandlers>(
    () => ({
      onScrollBeginDrag: (e) => {
        lastOffset.current = e.nativeEvent.contentOffset.y;
        rule.onStart(lastOffset.current, Date.now());
      },
      onScroll: (e) => {
        const y = e.nativeEvent.contentOffset.y;
        rule.onUpdate(y, y - lastOffset.current, Date.now());
        lastOffset.current = y;
      },
      onScrollEndDrag: () => rule.onEnd(),
      onMomentumScrollEnd: () => rule.onEnd(),
    }),
    [rule],
  );

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [barHeight * 2, 0] });
  const radius = { borderRadius: props.borderRadius };
  return (
    <View style={styles.fill}>
      <BottomBarScrollContext.Provider value={handlers}>
        {props.body}
      </BottomBarScrollContext.Provider>
      <Animated.View
        style={[
          styles.bar,
          radius,
          { width: props.width, bottom: props.offset + insets.bottom, transform: [{ translateY }] },
        ]}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      >
        <BlurView intensity={30} tint="dark" style={[StyleSheet.absoluteFill, radius]} />
        <View style={[radius, { backgroundColor: props.barColor }]}>{props.content}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', alignSelf: 'center', overflow: 'hidden' },
});
