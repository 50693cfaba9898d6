import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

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

const useNativeDriver = Platform.OS !== 'web';

/** The live place of one view: left/top values, the measured size and the screen it was placed on. */
class FloatingPlace {
  left = new Animated.Value(0);
  top = new Animated.Value(0);
  x = 0;
  y = 0;
  w = 100;
  h = 100;
  W = 0;
  H = 0;
  startX = 0;
  startY = 0;
  glide: Animated.CompositeAnimation | null = null;

  constructor(private readonly data: FloatingData) {}

  beginDrag(): void {
    this.glide?.stop();
    this.startX = this.x;
    this.startY = this.y;
  }

  glideToEdge(): void {
    const { target, durationMs } = glideTarget(this.x, this.box());
    this.glide = Animated.timing(this.left, {
      toValue: target,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    this.glide.start(({ finished }) => {
      if (finished) this.moveTo(target, this.y);
    });
  }

  /** The screen changed size: keep the side and the top's share of the height. */
  resize(W: number, H: number): void {
    if (!this.W || !this.H || (W === this.W && H === this.H)) return;
    const next = afterScreenChange(this.x, this.y, this.w, this, { W, H });
    this.W = W;
    this.H = H;
    this.moveTo(next.left, next.top);
  }

  box(): Box {
    return { W: this.W, H: this.H, w: this.w, h: this.h };
  }

  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.left.setValue(x);
    this.top.setValue(y);
    this.data.left = x;
    this.data.top = y;
  }

  measured(w: number, h: number): boolean {
    const first = this.W === 0;
    const screen = Dimensions.get('window');
    this.W = screen.width;
    this.H = screen.height;
    this.w = w;
    this.h = h;
    return first;
  }
}

function FloatingView({ floating }: { floating: Floating }) {
  const [place] = useState(() => new FloatingPlace(floating.data));
  const [ready, setReady] = useState(false);
  const [hidden, setHidden] = useState(false);

  useEffect(() => floating.hideController.attach(setHidden), [floating]);

  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      if (!place.W || !place.H || (window.width === place.W && window.height === place.H)) return;
      const next = afterScreenChange(place.x, place.y, place.w, place, {
        W: window.width,
        H: window.height,
      });
      place.W = window.width;
      place.H = window.height;
      place.moveTo(next.left, next.top);
    });
    return () => {
      sub.remove();
      place.glide?.stop();
    };
  }, [place]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        onPanResponderGrant: () => place.beginDrag(),
        onPanResponderMove: (_e, g) => {
          const next = clampPosition(
            place.startX + g.dx,
            place.startY + g.dy,
            place.box(),
            floating.slideTopHeight,
            floating.slideBottomHeight,
          );
          place.moveTo(next.left, next.top);
        },
        onPanResponderRelease: () => place.glideToEdge(),
      }),
    [place, floating],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        testID="floating.button"
        style={{
          position: 'absolute',
          left: place.left,
          top: place.top,
          opacity: ready ? 1 : 0,
          display: hidden ? 'none' : 'flex',
        }}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          if (place.measured(width, height)) {
            const start = initialPosition(floating.data, place.box());
            place.moveTo(start.left, start.top);
            setReady(true);
          }
        }}
        {...pan.panHandlers}
      >
        {floating.child}
      </Animated.View>
    </View>
  );
}
