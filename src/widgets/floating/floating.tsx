import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { overlayStore, type OverlayEntry } from '@/widgets/overlay/overlay_store';
import {
  afterScreenChange,
  type Box,
  clampPosition,
  type FloatingData,
  type FloatingSlideType,
  glideTarget,
  initialPosition,
} from '@/widgets/floating/floating_rules';

/** Filled by the view when it starts: true hides it (it keeps its place), false shows it. */
export class HideController {
  private slot: ((hidden: boolean) => void) | null = null;
  attach(fn: (hidden: boolean) => void): () => void {
    this.slot = fn;
    return () => {
      if (this.slot === fn) this.slot = null;
    };
  }
  set(hidden: boolean): void {
    this.slot?.(hidden);
  }
}

export interface FloatingOptions {
  top?: number;
  bottom?: number;
  /** The band a drag is kept in: this far from the top and from the bottom. */
  slideTopHeight?: number;
  slideBottomHeight?: number;
}

/** One draggable button above all pages. */
export class Floating {
  readonly data: FloatingData;
  readonly hideController = new HideController();
  readonly slideTopHeight: number;
  readonly slideBottomHeight: number;
  private entry: OverlayEntry | null = null;
  private showing = false;
  logKey = '';

  constructor(
    readonly child: ReactNode,
    slideType: FloatingSlideType,
    options: FloatingOptions = {},
  ) {
    this.data = { slideType, top: options.top, bottom: options.bottom };
    this.slideTopHeight = options.slideTopHeight ?? 0;
    this.slideBottomHeight = options.slideBottomHeight ?? 0;
  }

  /** Where a new view of the button starts: where the last one came to rest. */
  readonly rememberPlace = (left: number, top: number): void => {
    this.data.left = left;
    this.data.top = top;
  };

  get isShowing(): boolean {
    return this.showing;
  }

  setLogKey(key: string): void {
    this.logKey = key;
  }

  open(): void {
    if (this.showing) return;
    this.entry = overlayStore.insertEntry(() => <FloatingView key={this.logKey} floating={this} />);
    this.showing = true;
  }

  close(): void {
    if (!this.showing) return;
    this.entry?.remove();
    this.entry = null;
    this.showing = false;
  }

  hideFloating(): void {
    if (!this.showing) return;
    this.hideController.set(true);
    this.showing = false;
  }

  showFloating(): void {
    if (this.showing) return;
    this.hideController.set(false);
    this.showing = true;
  }
}

/** The app's floating buttons by key (an activity type or "topicMh"), in insertion order. */
export class FloatingManager {
  private static _instance?: FloatingManager;
  private readonly map = new Map<unknown, Floating>();

  static get instance(): FloatingManager {
    FloatingManager._instance ??= new FloatingManager();
    return FloatingManager._instance;
  }

  /** Stores the button under a new key; with a key already there, the stored one is returned. */
  createFloating(floating: Floating, key: unknown): Floating {
    if (!this.map.has(key)) {
      floating.setLogKey(String(key));
      this.map.set(key, floating);
    }
    return this.map.get(key)!;
  }

  getFloating(key: unknown): Floating | undefined {
    return this.map.get(key);
  }

  /** Closes and forgets the topic page's button only. */
  closeFloating(): void {
    const topic = this.map.get('topicMh');
    if (!topic) return;
    topic.close();
    this.map.delete('topicMh');
  }

  closeAllFloating(): void {
    for (const floating of this.map.values()) floating.close();
    this.map.clear();
  }
}

export const floatingManager = FloatingManager.instance;

/** The button's place, driven on the UI thread: a drag moves it there and the glide ends there. */
function FloatingView({ floating }: { floating: Floating }) {
  const [ready, setReady] = useState(false);
  const [hidden, setHidden] = useState(false);
  const left = useSharedValue(0);
  const top = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Where the finger came down: the button follows it from there, the first few pixels included.
  const fingerX = useSharedValue(0);
  const fingerY = useSharedValue(0);
  // Screen and button sizes; the width and height stay 0 until the first layout.
  const box = useSharedValue<Box>({ W: 0, H: 0, w: 100, h: 100 });
  const { data, slideTopHeight, slideBottomHeight } = floating;

  const remember = floating.rememberPlace;
  const moveTo = useCallback(
    (x: number, y: number) => {
      cancelAnimation(left);
      left.set(x);
      top.set(y);
      remember(x, y);
    },
    [left, top, remember],
  );

  useEffect(() => floating.hideController.attach(setHidden), [floating]);

  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      const old = box.get();
      if (!old.W || !old.H || (window.width === old.W && window.height === old.H)) return;
      const next = { W: window.width, H: window.height };
      const place = afterScreenChange(left.get(), top.get(), old.w, old, next);
      box.set({ ...old, ...next });
      moveTo(place.left, place.top);
    });
    return () => {
      sub.remove();
      cancelAnimation(left);
    };
  }, [box, left, top, moveTo]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(4)
        .onBegin((e) => {
          fingerX.set(e.absoluteX);
          fingerY.set(e.absoluteY);
        })
        .onStart(() => {
          cancelAnimation(left);
          startX.set(left.get());
          startY.set(top.get());
        })
        .onUpdate((e) => {
          const next = clampPosition(
            startX.get() + e.absoluteX - fingerX.get(),
            startY.get() + e.absoluteY - fingerY.get(),
            box.get(),
            slideTopHeight,
            slideBottomHeight,
          );
          left.set(next.left);
          top.set(next.top);
        })
        .onEnd(() => {
          const y = top.get();
          const { target, durationMs } = glideTarget(left.get(), box.get());
          runOnJS(remember)(left.get(), y);
          left.set(
            withTiming(target, { duration: durationMs, easing: Easing.linear }, (finished) => {
              if (finished) runOnJS(remember)(target, y);
            }),
          );
        }),
    [left, top, startX, startY, fingerX, fingerY, box, slideTopHeight, slideBottomHeight, remember],
  );

  const placeStyle = useAnimatedStyle(() => ({ left: left.get(), top: top.get() }));

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="floating.button"
          style={[
            styles.button,
            placeStyle,
            { opacity: ready ? 1 : 0, display: hidden ? 'none' : 'flex' },
          ]}
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            const first = box.get().W === 0;
            const screen = Dimensions.get('window');
            box.set({ W: screen.width, H: screen.height, w: width, h: height });
            if (first) {
              const start = initialPosition(data, box.get());
              moveTo(start.left, start.top);
              setReady(true);
            }
          }}
        >
          {floating.child}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({ button: { position: 'absolute' } });
