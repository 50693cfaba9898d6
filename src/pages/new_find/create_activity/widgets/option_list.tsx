import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { FreedomTabData } from '@/model/freedom_tab_model';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenHeight, screenWidth, w } from '@/widgets/theme/units';
import { type OverlayEntry, overlayStore } from '@/widgets/overlay/overlay_store';

export interface Anchor {
  measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void;
}

let open: OverlayEntry | undefined;

/** Closes the option list when one shows (the page leaving, a second list). */
export function closeOptionList(): void {
  open?.remove();
  open = undefined;
}

/**
 * The list of choices of a choice row, under the pill and right-aligned with it; a tap on a
 * line closes it and hands the option on, a tap beside it only closes it.
 */
export function showOptionList(
  anchor: Anchor | null,
  options: readonly FreedomTabData[],
  onPick: (option: FreedomTabData) => void,
  testID: string,
): void {
  closeOptionList();
  const place = (x: number, y: number, width: number, height: number) => {
    const right = Math.max(0, screenWidth() - (x + width));
    const top = y + height + 4;
    const maxHeight = Math.max(120, screenHeight() - top - 20);
    open = overlayStore.insertEntry(() => (
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeOptionList}
          testID={`${testID}.outside`}
        />
        <View style={[styles.panel, { top, right, maxHeight }]} testID={testID}>
          <ScrollView>
            {options.map((o, i) => (
              <ClickWidget
                key={`${o.value ?? ''}-${i}`}
                onTap={() => {
                  closeOptionList();
                  onPick(o);
                }}
                testID={`${testID}.item.${i}`}
              >
                <View style={styles.line}>
                  <TextWidget data={o.label ?? ''} color="#FFFFFF" fontSize={f(16)} />
                </View>
              </ClickWidget>
            ))}
          </ScrollView>
        </View>
      </View>
    ));
  };
  if (anchor) anchor.measureInWindow(place);
  else place(screenWidth() / 2, screenHeight() / 3, 0, 0);
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    maxWidth: screenWidth() * 0.4,
    minWidth: w(110),
    backgroundColor: argb(0xff382d53),
    borderRadius: 10,
    paddingVertical: 4,
  },
  line: { paddingHorizontal: w(14), paddingVertical: 10 },
});
