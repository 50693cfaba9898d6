import { overlayStore } from '@/widgets/overlay/overlay_store';

/*
 * Closing what the overlay layer shows. The dialogs and sheets of the kit close themselves
 * through these, below `DialogUtil` and `BottomSheetUtil`, which show them.
 */

/**
 * Closes the loading overlay when it shows, otherwise the newest dialog; with `tag`, the newest
 * dialog of that name. Nothing shown: nothing happens.
 */
export function dismissOverlay(tag?: string): void {
  if (tag !== undefined) {
    const named = [...overlayStore.dialogs].reverse().find((d) => d.tag === tag && !d.leaving);
    if (named) overlayStore.closeDialog(named.id);
    return;
  }
  if (overlayStore.loading) {
    overlayStore.setLoading(null);
    return;
  }
  const top = overlayStore.topDialog();
  if (top) overlayStore.closeDialog(top.id);
}

/** Closes the newest bottom sheet, handing `result` to the one that opened it. */
export function dismissTopSheet(result?: unknown): void {
  const top = overlayStore.topSheet();
  if (top) overlayStore.closeSheet(top.id, result);
}
