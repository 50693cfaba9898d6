import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, View, type ViewStyle } from 'react-native';

import { PanelModel } from '@/widgets/panel/panel_model';
import { screenHeight, screenWidth } from '@/widgets/theme/units';

export enum PanelState {
  OPEN = 'OPEN',
}
export enum SlideDirection {
  UP = 'UP',
}

/** Open and close spring towards their end; a fling decelerates over this long. */
const FLING_MS = 410;
const TO_OPEN_MS = 150;

interface PanelHandle {
  animateTo(p: number, ms: number, easing: (v: number) => number): Promise<void>;
  model: PanelModel;
}

/** Lets the page open, close and query the panel once it is shown. */
export class PanelController {
  private attached: PanelHandle | null = null;

  attach(handle: PanelHandle | null): void {
    this.attached = handle;
  }

  private get panel(): PanelHandle {
    if (!this.attached) throw new Error('PanelController used before its panel was shown');
    return this.attached;
  }

  open(): Promise<void> {
    return this.panel.animateTo(1, 300, Easing.out(Easing.cubic));
  }

  close(): Promise<void> {
    return this.panel.animateTo(0, 300, Easing.out(Easing.cubic));
  }

  get isPanelOpen(): boolean {
    return this.panel.model.isOpen;
  }

  animatePanelToPosition(): Promise<void> {
    return this.panel.animateTo(1, TO_OPEN_MS, Easing.linear);
  }
}

export interface SlidingUpPanelProps {
  /** Builds the content; its list must be the given scroll view's props. */
  panelBuilder: (scroll: {
    scrollEnabled: boolean;
    onScroll: (e: { nativeEvent: { contentOffset: { y: number } } }) => void;
  }) => ReactNode;
  body: ReactNode;
  minHeight: number;
  maxHeight: number;
  color?: string;
  shadows?: ViewStyle;
  bodyColor?: string;
  bodyInset?: number;
  draggable?: boolean;
  controller: PanelController;
  onSlide?: (p: number) => void;
  direction?: SlideDirection;
  initialState?: PanelState;
}

/** A panel over a body that the finger drags between a collapsed and an open height. */
export function SlidingUpPanel(props: SlidingUpPanelProps) {
  const [model] = useState(() => new PanelModel(props.minHeight, props.maxHeight));
  const [position] = useState(() => new Animated.Value(1));
  const [innerScroll, setInnerScroll] = useState(false);
  const { controller, onSlide } = props;
  const draggable = props.draggable ?? true;

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      model.setPosition(value);
      onSlide?.(value);
    });
    return () => position.removeListener(id);
  }, [position, model, onSlide]);

  useEffect(() => {
    controller.attach({
      model,
      animateTo: (p, ms, easing) =>
        new Promise<void>((resolve) => {
          model.animating = true;
          Animated.timing(position, {
            toValue: p,
            duration: ms,
            easing,
            useNativeDriver: false,
          }).start(() => {
            model.animating = false;
            resolve();
          });
        }),
    });
    return () => controller.attach(null);
  }, [controller, model, position]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          draggable && !model.innerScrollOn && Math.abs(g.dy) > 4,
        onPanResponderGrant: () => model.beginGesture(),
        onPanResponderMove: (_e, g) => {
          model.gestureTo(g.dy);
          position.setValue(model.p);
          setInnerScroll(model.innerScrollOn);
        },
        onPanResponderRelease: (_e, g) => {
          const target = model.releaseTarget(g.vy * 1000);
          if (target === null) return;
          model.setAnimating(true);
          Animated.timing(position, {
            toValue: target,
            duration: FLING_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }).start(() => model.setAnimating(false));
        },
      }),
    [draggable, model, position],
  );

  const height = position.interpolate({
    inputRange: [0, 1],
    outputRange: [props.minHeight, props.maxHeight],
  });
  return (
    <View style={{ flex: 1 }}>
      <View
        style={{
          position: 'absolute',
          top: 0,
          width: screenWidth(),
          height: screenHeight() - (props.bodyInset ?? 0),
          backgroundColor: props.bodyColor,
        }}
      >
        {props.body}
      </View>
      <Animated.View
        testID="panel"
        style={[
          {
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            height,
            backgroundColor: props.color,
            overflow: 'hidden',
          },
          props.shadows,
        ]}
        {...pan.panHandlers}
      >
        <View style={{ height: props.maxHeight, width: screenWidth() }}>
          {props.panelBuilder({
            scrollEnabled: !draggable || innerScroll,
            onScroll: (e) => model.setListOffset(e.nativeEvent.contentOffset.y),
          })}
        </View>
      </Animated.View>
    </View>
  );
}
