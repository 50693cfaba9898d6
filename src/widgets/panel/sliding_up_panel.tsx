import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  type EasingFunction,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useClaimedDrag } from '@/platform/gestures/claimed_drag';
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
  animateTo(p: number, ms: number, easing: EasingFunction): Promise<void>;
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
  const position = useSharedValue(1);
  const [innerScroll, setInnerScroll] = useState(false);
  const { controller, onSlide } = props;
  const draggable = props.draggable ?? true;

  const slide = useRef(onSlide);
  useEffect(() => {
    slide.current = onSlide;
  });
  const [report] = useState(() => (value: number) => {
    model.setPosition(value);
    slide.current?.(value);
  });
  useAnimatedReaction(
    () => position.get(),
    (value, previous) => {
      if (previous !== null && value !== previous) runOnJS(report)(value);
    },
  );

  useEffect(() => {
    controller.attach({
      model,
      animateTo: (p, ms, easing) =>
        new Promise<void>((resolve) => {
          const done = () => {
            model.animating = false;
            resolve();
          };
          model.animating = true;
          position.set(
            withTiming(p, { duration: ms, easing }, () => {
              runOnJS(done)();
            }),
          );
        }),
    });
    return () => controller.attach(null);
  }, [controller, model, position]);

  const [settled] = useState(() => () => model.setAnimating(false));
  // The model decides, from the list's offset and the drag so far, whether the panel or its list
  // takes the finger, so the callbacks run on the JS side; the height follows on the UI thread.
  // Off while the list scrolls: the browser then scrolls the list natively (the detector only
  // takes the touch from the browser while the pan is on); sideways it always leaves the finger
  // to the browser, for the rows that scroll across.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(draggable && !innerScroll)
        .activeOffsetY([-4, 4])
        .runOnJS(true)
        .onStart(() => model.beginGesture())
        .onUpdate((e) => {
          model.gestureTo(e.translationY);
          position.set(model.p);
          if (model.innerScrollOn) setInnerScroll(true);
        })
        .onEnd((e) => {
          const target = model.releaseTarget(e.velocityY);
          if (target === null) return;
          model.setAnimating(true);
          position.set(
            withTiming(target, { duration: FLING_MS, easing: Easing.out(Easing.cubic) }, () =>
              runOnJS(settled)(),
            ),
          );
        }),
    [draggable, innerScroll, model, position, settled],
  );

  // The vertical drag the pan takes is not the browser's to scroll (nor to fling).
  const content = useRef<View>(null);
  const panTakes = draggable && !innerScroll;
  useClaimedDrag(content, (dx, dy) => panTakes && Math.abs(dy) >= Math.abs(dx));

  const { minHeight, maxHeight } = props;
  const sized = useAnimatedStyle(() => ({
    height: minHeight + position.get() * (maxHeight - minHeight),
  }));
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
      <GestureDetector gesture={pan} touchAction="pan-x">
        <Animated.View
          testID="panel"
          style={[
            {
              position: 'absolute',
              bottom: 0,
              left: 0,
              right: 0,
              backgroundColor: props.color,
              overflow: 'hidden',
            },
            sized,
            props.shadows,
          ]}
        >
          <View ref={content} style={{ height: props.maxHeight, width: screenWidth() }}>
            {props.panelBuilder({
              scrollEnabled: !draggable || innerScroll,
              onScroll: (e) => model.setListOffset(e.nativeEvent.contentOffset.y),
            })}
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}
