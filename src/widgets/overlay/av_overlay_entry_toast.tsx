import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { AppContext } from '@/common/global_constant';
import { type OverlayEntry, overlayStore } from '@/widgets/overlay/overlay_store';

/** An overlay toast stays this long. */
export const AV_TOAST_MS = 1000;
/** A toast's height with a gap (one line of text in its padding): the next one stands below. */
const TOAST_ROW_HEIGHT = 60;

/**
 * Toasts and panels drawn in the overlay layer after the call screen, so that they stay
 * visible above it. Toasts each have their own entry (several may show at once); tip dialogs
 * and panels share one slot, a new one replacing the old.
 */
export class AVOverlayEntryToast {
  private constructor() {}

  private static slot?: OverlayEntry;
  /** The rows of the toasts on screen now. */
  private static readonly toastRows = new Set<number>();

  static showToast(_context: AppContext, text: string): void {
    if (!text) return;
    // Toasts at once (a call's end and the reason for it) stand one below the other, readable.
    let row = 0;
    while (AVOverlayEntryToast.toastRows.has(row)) row += 1;
    AVOverlayEntryToast.toastRows.add(row);
    const offset = { transform: [{ translateY: row * TOAST_ROW_HEIGHT }] };
    const entry = overlayStore.insertEntry(() => (
      <View style={styles.center} pointerEvents="none">
        <View style={[styles.toast, offset]} testID="av.toast">
          <TextWidget data={text} color="#fff" fontSize={14} textAlign="center" />
        </View>
      </View>
    ));
    setTimeout(() => {
      entry.remove();
      AVOverlayEntryToast.toastRows.delete(row);
    }, AV_TOAST_MS);
  }

  /** A tip dialog, centred over a dim layer. */
  static showCustomToast(view: ReactNode, _context: AppContext): void {
    AVOverlayEntryToast.remove();
    AVOverlayEntryToast.slot = overlayStore.insertEntry(() => (
      <View style={[styles.center, styles.dim]} testID="av.customToast">
        {view}
      </View>
    ));
  }

  /** A panel that fills the screen (it slides its own content up from the bottom). */
  static showGiftView(view: ReactNode, _context: AppContext): void {
    AVOverlayEntryToast.remove();
    AVOverlayEntryToast.slot = overlayStore.insertEntry(() => (
      <View style={StyleSheet.absoluteFill} testID="av.giftView">
        {view}
      </View>
    ));
  }

  static remove(): void {
    AVOverlayEntryToast.slot?.remove();
    AVOverlayEntryToast.slot = undefined;
  }

  static get hasPanel(): boolean {
    return AVOverlayEntryToast.slot?.mounted === true;
  }
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    borderRadius: 24,
    padding: 16,
    marginHorizontal: 24,
  },
});
