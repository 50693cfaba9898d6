import { Pressable, StyleSheet, View } from 'react-native';

import { overlayStore, type DialogItem, type SheetItem } from '@/widgets/overlay/overlay_store';

/*
 * What the overlay's layers share on every platform: their masks, the drag rule of a sheet and
 * the shield over a closing layer (the moves themselves are each platform's, `overlay_layers`).
 */

/** Black at 35 %: the mask under dialogs and the loading overlay. */
export const DIALOG_MASK = 'rgba(0, 0, 0, 0.35)';
/** Black at 60 %: the barrier under a masked bottom sheet. */
const SHEET_MASK = 'rgba(0, 0, 0, 0.6)';
/** A sheet pulled down by more than this share of its height closes. */
const SHEET_CLOSE_SHARE = 0.3;
/** …or when let go faster than this (px/ms). */
const SHEET_CLOSE_VELOCITY = 0.8;
/** A drag that moves the sheet: downwards more than sideways, past a few pixels. */
export const DRAG_START_PX = 6;

/** Whether a sheet let go after pulling it `dy` down at `vy` closes. */
export function sheetDragCloses(dy: number, vy: number, height: number): boolean {
  return dy > height * SHEET_CLOSE_SHARE || vy > SHEET_CLOSE_VELOCITY;
}

/** A layer under a page opened from it stays mounted (its state kept) but is not drawn. */
export const hiddenWhen = (covered: boolean) => (covered ? layerStyles.hidden : null);

/**
 * Lies over a dialog or sheet while it animates away: a quick second tap meant for it lands
 * here and does nothing, instead of reaching whatever the closing layer uncovers.
 */
export function ClosingShield() {
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      testID="overlay.closing"
    />
  );
}

/** A dialog's mask: a tap on it closes the dialog when the dialog says so. */
export function DialogMask({ item }: { item: DialogItem }) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_MASK }]}
      onPress={() => item.clickBgDismiss && overlayStore.closeDialog(item.id)}
      testID="overlay.dialog.mask"
      accessible={false}
    />
  );
}

/** A sheet's barrier, dimmed or clear: a tap on it closes a dismissible sheet. */
export function SheetBarrier({ item }: { item: SheetItem }) {
  return (
    <Pressable
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: item.isMask ? SHEET_MASK : 'transparent' },
      ]}
      onPress={() => item.isDismissible && overlayStore.closeSheet(item.id)}
      testID="overlay.sheet.barrier"
      accessible={false}
    />
  );
}

/** The sheet's last measured height, read by its drag handlers. */
export class SheetHeight {
  height = 0;
  update(height: number) {
    this.height = height;
  }
}

export const layerStyles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    borderRadius: 24,
    padding: 16,
    marginHorizontal: 24,
  },
  loadingBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 18,
    alignItems: 'center',
    minWidth: 100,
  },
  loadingText: { marginTop: 10 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
