import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';

/** A drag this far sideways (and more sideways than down) is a slide, not a scroll or a tap. */
const SLIDE_SLOP = 8;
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

/** Where one row rests and how far it is dragged. */
class SlideMotion {
  readonly offset = new Animated.Value(0);
  open = false;
  private start = 0;
  private width = 0;

  /** Stable for the row's life, so the group can compare it. */
  readonly close = (): void => this.settle(false, this.width);

  settle(open: boolean, width: number): void {
    this.open = open;
    this.width = width;
    Animated.timing(this.offset, {
      toValue: open ? -width : 0,
      duration: SETTLE_MS,
      useNativeDriver: false,
    }).start();
  }

  grant(width: number): void {
    this.width = width;
    this.start = this.open ? -width : 0;
  }

  move(dx: number, width: number): void {
    this.offset.setValue(Math.min(0, Math.max(-width, this.start + dx)));
  }

  /** Settles open past half the action's width; true when it opened. */
  release(dx: number, width: number): boolean {
    const open = this.start + dx < -width / 2;
    this.settle(open, width);
    return open;
  }
}

const GroupContext = createContext<SlidableGroup | null>(null);

export function SlidableGroupScope(props: { group: SlidableGroup; children: ReactNode }) {
  return <GroupContext.Provider value={props.group}>{props.children}</GroupContext.Provider>;
}

/**
 * A row that slides left to reveal one action cell taking `actionFraction` of its width.
 * Disabled rows do not slide at all.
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
  const [motion] = useState(() => new SlideMotion());
  const close = motion.close;

  useEffect(() => () => group?.closed(close), [group, close]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          props.enabled && Math.abs(g.dx) > SLIDE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => motion.grant(actionWidth),
        onPanResponderMove: (_e, g) => motion.move(g.dx, actionWidth),
        onPanResponderRelease: (_e, g) => {
          const open = motion.release(g.dx, actionWidth);
          if (open) group?.opened(close);
          else group?.closed(close);
        },
        onPanResponderTerminate: () => motion.settle(motion.open, actionWidth),
      }),
    [props.enabled, actionWidth, motion, close, group],
  );

  return (
    <View style={styles.clip} testID={props.testID}>
      {props.enabled ? (
        <View style={[styles.action, { width: actionWidth }]}>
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
        </View>
      ) : null}
      <Animated.View
        style={{ transform: [{ translateX: motion.offset }] }}
        {...(props.enabled ? responder.panHandlers : {})}
      >
        {props.children}
      </Animated.View>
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
