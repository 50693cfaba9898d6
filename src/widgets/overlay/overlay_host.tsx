import { Fragment, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { overlayStore } from '@/widgets/overlay/overlay_store';

type Layers = typeof import('@/widgets/overlay/overlay_layers');
let layers: Layers | undefined;

/**
 * The layers' code, with the animation library under it, runs when the first one shows: a start
 * draws its first page before any toast, dialog or sheet.
 */
function loadLayers(): Layers {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  layers ??= require('@/widgets/overlay/overlay_layers') as Layers;
  return layers;
}

/**
 * The layer above all pages that draws the HUD, toasts, dialogs, the loading overlay, bottom
 * sheets and free entries (popups, floating buttons). The root container mounts it once, after
 * the navigator, filling the screen; where nothing shows, touches reach the pages.
 */
export function OverlayHost() {
  const store = useNotifier(overlayStore);
  useEffect(() => overlayStore.attachHost(), []);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A tip only tells; the spinner, the loading overlay and a dialog hold the back key.
      if (overlayStore.hud?.style === 'flash' || overlayStore.loading) return true;
      if (overlayStore.topDialog({ shown: true })) return true;
      const sheet = overlayStore.topSheet({ shown: true });
      if (sheet) {
        if (sheet.isDismissible) overlayStore.closeSheet(sheet.id);
        return true;
      }
      return false;
    });
    return () => sub.remove();
  }, []);

  const shows =
    store.sheets.length > 0 ||
    store.dialogs.length > 0 ||
    !!store.loading ||
    !!store.toast ||
    !!store.hud;
  const L = shows ? loadLayers() : undefined;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay.host">
      {L &&
        store.sheets.map((sheet) => (
          <L.SheetLayer key={sheet.id} item={sheet} covered={store.isCovered(sheet)} />
        ))}
      {store.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.build()}</Fragment>
      ))}
      {L &&
        store.dialogs.map((dialog) => (
          <L.DialogLayer key={dialog.id} item={dialog} covered={store.isCovered(dialog)} />
        ))}
      {L && store.loading && <L.LoadingLayer text={store.loading.text} />}
      {L && store.toast && <L.ToastLayer key={store.toast.id} item={store.toast} />}
      {L && store.hud && (
        <L.TBHudBox key={store.hud.id} message={store.hud.message} style={store.hud.style} />
      )}
    </View>
  );
}
