import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { StrokeArea } from '@/platform/gestures/stroke_area';
import { OpeningShield } from '@/widgets/overlay/layer_shield';
import {
  ClosingShield,
  DIALOG_MASK,
  DialogMask,
  hiddenWhen,
  layerStyles as styles,
  SheetBarrier,
  SheetHeight,
} from '@/widgets/overlay/overlay_layer_parts';
import { sheetStroke } from '@/widgets/overlay/sheet_stroke';
import {
  DIALOG_ANIMATION_MS,
  type DialogItem,
  overlayStore,
  SHEET_ANIMATION_MS,
  type SheetItem,
  TOAST_FADE_MS,
  type ToastItem,
} from '@/widgets/overlay/overlay_store';

export { TBHudBox } from '@/widgets/hud/tb_hud_box';

/*
 * The web twin: the layers fade, pop and slide by the browser's own animations of their
 * elements, so the overlay needs no animation kit in script (the first screen can show a toast
 * or the privacy dialog without it).
 */

type Frames = Keyframe[];

const FADE: Frames = [{ opacity: 0 }, { opacity: 1 }];
const POP: Frames = [
  { opacity: 0, transform: 'scale(0.8)' },
  { opacity: 1, transform: 'scale(1)' },
];
const RISE: Frames = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0px)' }];
/** A drag let go that does not close: the sheet springs back, decelerating. */
const SETTLE_MS = 200;
const DECELERATE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/** A layer's element, which its moves play on (a view's handle is its element on the web). */
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * Plays `frames` when the layer appears, and back to their first frame from wherever the layer
 * is (a sheet pulled half down) when it starts leaving; the store removes it once its time is
 * up, and until then it stays there.
 */
function useEntrance(frames: Frames, ms: number, leaving: boolean): RefObject<View | null> {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = elementOf(ref);
    if (!el?.animate || ms <= 0) return;
    // Held at the first frame until it starts, then back to the element's own style.
    el.animate(frames, { duration: ms, fill: 'backwards' });
    // Mounted once per layer: its frames and time do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    const el = elementOf(ref);
    if (!leaving || !el?.animate) return;
    el.animate([frames[0]], { duration: Math.max(ms, 1), fill: 'forwards' });
  }, [leaving, frames, ms]);
  return ref;
}

export function ToastLayer({ item }: { item: ToastItem }) {
  const toast = useEntrance(FADE, TOAST_FADE_MS, !!item.leaving);
  return (
    <View style={styles.center} pointerEvents="none">
      <View ref={toast} style={styles.toast} testID="overlay.toast">
        <TextWidget data={item.message} color="#fff" fontSize={14} textAlign="center" />
      </View>
    </View>
  );
}

export function DialogLayer({ item, covered }: { item: DialogItem; covered: boolean }) {
  const ms = item.useAnimation ? DIALOG_ANIMATION_MS : 0;
  const leaving = !!item.leaving;
  const mask = useEntrance(FADE, ms, leaving);
  const content = useEntrance(POP, ms, leaving);
  return (
    <View style={[StyleSheet.absoluteFill, hiddenWhen(covered)]} testID="overlay.dialog">
      <View ref={mask} style={StyleSheet.absoluteFill}>
        <DialogMask item={item} />
      </View>
      <OpeningShield testID="overlay.dialog.opening" />
      <View style={styles.center} pointerEvents="box-none">
        <View ref={content}>{item.node}</View>
      </View>
      {item.leaving && <ClosingShield />}
    </View>
  );
}

export function LoadingLayer({ text }: { text: string }) {
  const layer = useEntrance(FADE, DIALOG_ANIMATION_MS, false);
  return (
    <View
      ref={layer}
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: DIALOG_MASK }]}
      onStartShouldSetResponder={() => true}
      testID="overlay.loading"
    >
      <View style={styles.loadingBox}>
        <ActivityIndicator size="large" color="#fff" />
        {!!text && <TextWidget data={text} color="#fff" fontSize={14} style={styles.loadingText} />}
      </View>
    </View>
  );
}

export function SheetLayer({ item, covered }: { item: SheetItem; covered: boolean }) {
  const [measured] = useState(() => new SheetHeight());
  const leaving = !!item.leaving;
  const barrier = useEntrance(FADE, SHEET_ANIMATION_MS, leaving);
  const sheet = useEntrance(RISE, SHEET_ANIMATION_MS, leaving);

  const { id, enableDrag } = item;
  // The sheet follows the finger in its own style, which no animation overrides.
  const stroke = useMemo(() => {
    const follow = (dy: number) => {
      const el = elementOf(sheet);
      if (el) el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
    };
    return sheetStroke(enableDrag, {
      follow,
      settle: () => {
        const el = elementOf(sheet);
        const from = el?.style.transform;
        follow(0);
        if (el?.animate && from) {
          el.animate([{ transform: from }, { transform: 'translateY(0px)' }], {
            duration: SETTLE_MS,
            easing: DECELERATE,
          });
        }
      },
      close: () => overlayStore.closeSheet(id),
      height: () => measured.height,
    });
  }, [id, enableDrag, measured, sheet]);

  return (
    <View style={[StyleSheet.absoluteFill, hiddenWhen(covered)]} testID="overlay.sheet">
      <View ref={barrier} style={StyleSheet.absoluteFill}>
        <SheetBarrier item={item} />
      </View>
      <OpeningShield testID="overlay.sheet.opening" />
      <StrokeArea
        viewRef={sheet}
        style={styles.sheet}
        onLayout={(height) => measured.update(height)}
        stroke={stroke}
      >
        {item.node as ReactNode}
      </StrokeArea>
      {item.leaving && <ClosingShield />}
    </View>
  );
}
