import { BlurView } from 'expo-blur';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarSlide } from '@/widgets/bottom_bar/bar_slide';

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
  /** The body's last reported offset, for the delta of the next report. */
  private lastOffset = 0;
  private shown = true;

  /** `onChange` is told when the bar is to slide in (true) or away (false). */
  constructor(private readonly onChange: (shown: boolean) => void) {}

  get isShown(): boolean {
    return this.shown;
  }

  setShown(next: boolean): void {
    if (this.shown === next) return;
    this.shown = next;
    this.onChange(next);
  }

  onStart(offset: number, now: number): void {
    this.lastOffset = offset;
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

  /** A scroll report from the body; the delta is measured from the previous one. */
  onOffset(offset: number, now: number): void {
    const delta = offset - this.lastOffset;
    this.lastOffset = offset;
    this.onUpdate(offset, delta, now);
  }

  onEnd(): void {
    this.setShown(true);
  }
}

/** A scroll that has reported no offset for this long has ended. */
export const SCROLL_REST_MS = 150;

/**
 * The body's scrolling as its lists report it, offset by offset (the browser's lists report
 * nothing else): the first report after a rest starts a scroll, and reports stopping end it.
 */
export class BottomBarScrollReports {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastAt = 0;

  constructor(private readonly rule: BottomBarScrollRule) {}

  report = (offset: number): void => {
    const now = Date.now();
    this.lastAt = now;
    if (this.timer !== undefined) {
      this.rule.onOffset(offset, now);
      return;
    }
    this.rule.onStart(offset, now);
    this.awaitRest(SCROLL_REST_MS);
  };

  // One timer, set again only when it finds a report since: a timer cleared and set on every
  // scroll event costs a flick more than the rule it runs.
  private awaitRest(ms: number): void {
    this.timer = setTimeout(() => {
      const left = this.lastAt + SCROLL_REST_MS - Date.now();
      if (left > 0) return this.awaitRest(left);
      this.timer = undefined;
      this.rule.onEnd();
    }, ms);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Hands a vertical scroll offset of the home page's body to the bar; nothing elsewhere. */
export type BottomBarScrollReport = (offset: number) => void;

const BottomBarScrollContext = createContext<BottomBarScrollReport>(() => {});

/** How much of the body's bottom the floating bar covers; 0 outside the home page. */
const BottomBarInsetContext = createContext(0);

/** A list's end stays above the floating bar when it is scrolled to the bottom. */
export function useBottomBarInset(): number {
  return useContext(BottomBarInsetContext);
}

/** Where the vertical lists of the tab pages report their scroll offsets. */
export function useBottomBarScroll(): BottomBarScrollReport {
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
  // Shown from the start: the bar's box slides it in when the page first appears.
  const [shown, setShown] = useState(true);
  const [rule] = useState(() => new BottomBarScrollRule(setShown));

  const [reports] = useState(() => new BottomBarScrollReports(rule));
  useEffect(() => () => reports.dispose(), [reports]);

  const radius = { borderRadius: props.borderRadius };
  const covered = barHeight + props.offset + insets.bottom;
  return (
    <View style={styles.fill}>
      <BottomBarInsetContext.Provider value={covered}>
        <BottomBarScrollContext.Provider value={reports.report}>
          {props.body}
        </BottomBarScrollContext.Provider>
      </BottomBarInsetContext.Provider>
      <BarSlide
        shown={shown}
        durationMs={props.durationMs ?? 300}
        height={barHeight}
        style={[styles.bar, radius, { width: props.width, bottom: props.offset + insets.bottom }]}
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
      >
        <BlurView intensity={30} tint="dark" style={[StyleSheet.absoluteFill, radius]} />
        <View style={[radius, { backgroundColor: props.barColor }]}>{props.content}</View>
      </BarSlide>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Under the blur and the bar's colour: the blur alone lets light content (a white picture)
  // through nearly as it is, and the bar's faint labels vanish over it; this much dark keeps
  // them as readable there as over the app's dark pages.
  bar: {
    position: 'absolute',
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(25, 25, 25, 0.7)',
  },
});
