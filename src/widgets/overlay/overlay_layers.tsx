/*
 * Draws a toast, a dialog, the loading overlay or a bottom sheet, with Animated driving the fades,
 * the dialog's scale and the sheet's slide. The layers render items held by the overlay store and
 * keep only animation and drag state themselves. When the store marks an item as leaving, its
 * tween runs back to 0, and a store timer of the same length then drops the item. A sheet dragged
 * shut goes through the store too, so its way out also starts from that flag.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { StrokeArea } from '@/platform/gestures/stroke_area';
import { OpeningShield } from '@/widgets/overlay/layer_shield';
import {
  ClosingShield,
  DIALOG_MASK,
  DialogMask,
  hiddenWhen,
  layerStyles,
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

/**
 * The web has no native animation driver. Elsewhere it can run these tweens because they touch
 * only opacity and transform, not layout properties such as height.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * `from` counts only on the first render. A later change of `to` animates from the current value,
 * so a layer told to leave halfway through its fade in turns back from there without a jump.
 */
function useTween(to: number, ms: number, from = 0) {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    Animated.timing(value, { toValue: to, duration: ms, useNativeDriver }).start();
  }, [value, to, ms]);
  return value;
}

export function ToastLayer({ item }: { item: ToastItem }) {
  const opacity = useTween(item.leaving ? 0 : 1, TOAST_FADE_MS);
  return (
    <View style={styles.center} pointerEvents="none">
      <Animated.View style={[styles.toast, { opacity }]} testID="overlay.toast">
        <TextWidget data={item.message} color="#fff" fontSize={14} textAlign="center" />
      </Animated.View>
    </View>
  );
}

export function DialogLayer({ item, covered }: { item: DialogItem; covered: boolean }) {
  const ms = item.useAnimation ? DIALOG_ANIMATION_MS : 0;
  const shown = useTween(item.leaving ? 0 : 1, ms);
  // Halfway through, at 0.5, the dialog is drawn at 0.9 of its size.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <View style={[StyleSheet.absoluteFill, hiddenWhen(covered)]} testID="overlay.dialog">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <DialogMask item={item} />
      </Animated.View>
      <OpeningShield testID="overlay.dialog.opening" />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View style={{ opacity: shown, transform: [{ scale }] }}>
          {item.node}
        </Animated.View>
      </View>
      {item.leaving && <ClosingShield />}
    </View>
  );
}

/**
 * Fades in but has no leaving state, so it goes at once when the store clears it. Claiming the
 * responder keeps touches from the views beneath.
 */
export function LoadingLayer({ text }: { text: string }) {
  const opacity = useTween(1, DIALOG_ANIMATION_MS);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: DIALOG_MASK, opacity }]}
      onStartShouldSetResponder={() => true}
      testID="overlay.loading"
    >
      <View style={styles.loadingBox}>
        <ActivityIndicator size="large" color="#fff" />
        {!!text && <TextWidget data={text} color="#fff" fontSize={14} style={styles.loadingText} />}
      </View>
    </Animated.View>
  );
}

export function SheetLayer({ item, covered }: { item: SheetItem; covered: boolean }) {
  const [measured] = useState(() => new SheetHeight());
  const [offset] = useState(() => new Animated.Value(1000));
  const shown = useTween(item.leaving ? 0 : 1, SHEET_ANIMATION_MS);

  // Runs on mount to slide in and again when `leaving` flips. The way out ends at least 1000 down,
  // and further for a taller sheet: 600 high goes to 1000, 1200 high to 1200.
  useEffect(() => {
    // Slide from below its own height once measured; until then start far below.
    Animated.timing(offset, {
      toValue: item.leaving ? Math.max(measured.height, 1000) : 0,
      duration: SHEET_ANIMATION_MS,
      useNativeDriver,
    }).start();
  }, [item.leaving, offset, measured]);

  const { id, enableDrag } = item;
  const stroke = useMemo(
    () =>
      sheetStroke(enableDrag, {
        // Setting the value stops an animation running on it, so a finger can catch the sheet
        // while it springs back.
        follow: (dy) => offset.setValue(dy),
        settle: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
        // This only marks the item as leaving; the effect above then slides the sheet out from
        // where the finger left it.
        close: () => overlayStore.closeSheet(id),
        // Read at release through the holder, so a new layout height needs no new stroke.
        height: () => measured.height,
      }),
    [id, enableDrag, offset, measured],
  );

  return (
    <View style={[StyleSheet.absoluteFill, hiddenWhen(covered)]} testID="overlay.sheet">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <SheetBarrier item={item} />
      </Animated.View>
      <OpeningShield testID="overlay.sheet.opening" />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        onLayout={(e) => {
          measured.update(e.nativeEvent.layout.height);
        }}
      >
        <StrokeArea stroke={stroke}>{item.node as ReactNode}</StrokeArea>
      </Animated.View>
      {item.leaving && <ClosingShield />}
    </View>
  );
}

const styles = layerStyles;
