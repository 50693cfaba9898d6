import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { overlayStore } from '@/widgets/overlay/overlay_store';

/**
 * A browser tab cannot end its own process. The app stops being usable instead: a screen
 * covers everything, nothing below it takes a tap, and a reload starts the app afresh (the
 * consent dialog then shows again, as after a real exit).
 */
export function exitApp(): void {
  // Nothing of the app stays on screen, the dialog that asked included.
  for (const d of [...overlayStore.dialogs]) overlayStore.closeDialog(d.id);
  overlayStore.insertEntry(() => (
    <View style={styles.cover} testID="app.exited">
      <TextWidget data="应用已退出" color="#FFFFFF" fontSize={16} />
    </View>
  ));
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
