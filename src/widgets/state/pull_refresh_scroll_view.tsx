import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { HEADER_TRIGGER, type RefreshPhase, RefreshWidget } from '@/widgets/state/refresh_widget';

/** How long "刷新完成" stays before the header folds away. */
const DONE_SHOW_MS = 500;
/** The header follows the finger at half its travel, so a pull feels heavy as on a phone. */
const PULL_RESISTANCE = 0.5;

export interface PullRefreshScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A scrolling page that reloads when pulled down from its top. Phones use the platform's own
 * refresh control; the browser has none, so there the page follows the finger with the app's
 * refresh header and reloads once it is let go past the trigger.
 */
export function PullRefreshScrollView(props: PullRefreshScrollViewProps) {
  if (Platform.OS !== 'web') {
    return (
      <ScrollView
        testID={props.testID}
        refreshControl={
          <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
        }
      >
        {props.children}
      </ScrollView>
    );
  }
  return <WebPullRefresh {...props} />;
}

function WebPullRefresh(props: PullRefreshScrollViewProps) {
  const { refreshing, onRefresh } = props;
  const offsetY = useRef(0);
  const startY = useRef<number | undefined>(undefined);
  const [pull] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const phaseRef = useRef<RefreshPhase>('idle');
  // Renders only when the phase changes, not on every move of the finger.
  const [moveTo] = useState(() => (next: RefreshPhase) => {
    if (phaseRef.current === next) return;
    phaseRef.current = next;
    setPhase(next);
  });

  // The owner's reload ended: "刷新完成" a moment, then the header folds away.
  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    if (wasRefreshing.current && !refreshing) moveTo('done');
    else if (refreshing) moveTo('refreshing');
    wasRefreshing.current = refreshing;
  }, [refreshing, moveTo]);
  useEffect(() => {
    if (phase !== 'done') return;
    const timer = setTimeout(() => moveTo('idle'), DONE_SHOW_MS);
    return () => clearTimeout(timer);
  }, [phase, moveTo]);

  const pageY = (e: GestureResponderEvent) =>
    e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;
  const onTouchStart = (e: GestureResponderEvent) => {
    const busy = phaseRef.current === 'refreshing' || refreshing;
    startY.current = offsetY.current <= 0 && !busy ? pageY(e) : undefined;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (startY.current === undefined) return;
    const distance = Math.max(0, (pageY(e) - startY.current) * PULL_RESISTANCE);
    pull.setValue(distance);
    moveTo(distance === 0 ? 'idle' : distance >= HEADER_TRIGGER ? 'armed' : 'pulling');
  };
  const onTouchEnd = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    pull.setValue(0);
    if (phaseRef.current === 'armed') {
      moveTo('refreshing');
      onRefresh();
    } else if (phaseRef.current === 'pulling') moveTo('idle');
  };

  const dragging = phase === 'pulling' || phase === 'armed';
  return (
    <View
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {phase !== 'idle' && (
        <Animated.View
          style={[styles.header, { height: dragging ? pull : HEADER_TRIGGER }]}
          testID="pullRefresh.header"
        >
          {RefreshWidget.headerWidget(phase)}
        </Animated.View>
      )}
      <ScrollView
        testID={props.testID}
        style={styles.scroll}
        onScroll={(e) => (offsetY.current = e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        {props.children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
  // The browser's own overscroll effects would fight the pull.
  scroll: { flex: 1, overscrollBehaviorY: 'contain' } as object,
});
