import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { useClaimedDrag } from '@/platform/gestures/claimed_drag';

/** A drag this far sideways is a slide; this far down first, it is the list's scroll. */
const SLIDE_SLOP = 8;
const SCROLL_SLOP = 12;
const SETTLE_MS = 150;

/** Rows of one list: opening a row closes the one open before; the list closes all on a tap or scroll. */
export class SlidableGroup {
  private openClose: (() => void) | undefined;

  opened(close: () => void): void {
    if (this.openClose && this.openClose !== close) this.openClose();
    this.openClose = close;
  }

  closed(close: () => void): void {
    if (this.openClose === close) this.openClose = undefined;
  }

  get hasOpen(): boolean {
    return this.openClose !== undefined;
  }

  closeAll(): void {
    const close = this.openClose;
    this.openClose = undefined;
    close?.();
  }
}

/** Where a slide comes to rest: open past half the action's width. */
export function settlesOpen(offset: number, actionWidth: number): boolean {
  'worklet';
  return offset < -actionWidth / 2;
}

const GroupContext = createContext<SlidableGroup | null>(null);

export function SlidableGroupScope(props: { group: SlidableGroup; children: ReactNode }) {
  return <GroupContext.Provider value={props.group}>{props.children}</GroupContext.Provider>;
}

/**
 * A row that slides left to reveal one action cell taking `actionFraction` of its width. The
 * cell lies beyond the row's right edge and moves in with it, so nothing of it shows (or takes
 * a tap) until the row is slid. Disabled rows do not slide at all.
 */
export function SlidableRow(props: {
  enabled: boolean;
  width: number;
  actionFraction: number;
  actionLabel: string;
  onAction: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const group = useContext(GroupContext);
  const actionWidth = props.width * props.actionFraction;
  const offset = useSharedValue(0);
  const start = useSharedValue(0);

  const close = useMemo(
    () => () => {
      offset.set(withTiming(0, { duration: SETTLE_MS }));
    },
    [offset],
  );
  useEffect(() => () => group?.closed(close), [group, close]);

  const onSettled = useMemo(
    () => (open: boolean) => {
      if (open) group?.opened(close);
      else group?.closed(close);
    },
    [group, close],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(props.enabled)
        .activeOffsetX([-SLIDE_SLOP, SLIDE_SLOP])
        .failOffsetY([-SCROLL_SLOP, SCROLL_SLOP])
        .onStart(() => {
          start.set(offset.get());
        })
        .onUpdate((e) => {
          offset.set(Math.min(0, Math.max(-actionWidth, start.get() + e.translationX)));
        })
        .onEnd(() => {
          const open = settlesOpen(offset.get(), actionWidth);
          offset.set(withTiming(open ? -actionWidth : 0, { duration: SETTLE_MS }));
          runOnJS(onSettled)(open);
        }),
    [props.enabled, actionWidth, offset, start, onSettled],
  );

  // The sideways slide is not the browser's to fling: a fling would swallow the tap on the cell.
  const row = useRef<View>(null);
  useClaimedDrag(row, (dx, dy) => props.enabled && Math.abs(dx) > Math.abs(dy));

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  // The cell rests just past the right edge and comes in with the row. It stays outside the
  // row's gesture, so a tap on it is a plain tap whatever the slide did just before.
  const cellMoving = useAnimatedStyle(() => ({
    transform: [{ translateX: actionWidth + offset.get() }],
  }));

  return (
    <View style={styles.clip} testID={props.testID}>
      {/* In a browser the row leaves upright swipes to the list, which scrolls natively. */}
      <View ref={row}>
        <GestureDetector gesture={pan} touchAction="pan-y">
          <Animated.View style={moving}>{props.children}</Animated.View>
        </GestureDetector>
      </View>
      {props.enabled ? (
        <Animated.View style={[styles.action, { width: actionWidth }, cellMoving]}>
          <ClickWidget
            style={styles.actionTap}
            onTap={() => {
              close();
              group?.closed(close);
              props.onAction();
            }}
            testID={props.testID ? `${props.testID}.delete` : undefined}
          >
            <TextWidget data={props.actionLabel} color="#FFFFFF" fontSize={14} />
          </ClickWidget>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  action: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#E64545',
  },
  actionTap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
