/*
 * Shows the current recipient choice as a line of text that opens a small menu below it. Whether
 * the menu is open is the sole state kept here; the chosen number goes to the host through
 * onChanged, and the text changes once the host passes the new number back as gender.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

/** Who may grab a packet, in menu order. */
export const GENDER_CHOICES: readonly (readonly [number, string])[] = [
  [0, '所有人'],
  [1, '男生'],
  [2, '女生'],
];

/**
 * Looks the number up in the menu's own list, so 0 gives '所有人'. A number outside the list, such as
 * 7, falls through to '女生'.
 */
export const genderName = (gender: number): string =>
  GENDER_CHOICES.find(([v]) => v === gender)?.[1] ?? '女生';

/** The picker of who may grab; it holds no choice of its own, the host passes it back. */
export function SelectGenderWidget(props: { gender: number; onChanged: (gender: number) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.anchor}>
      <ClickWidget onTap={() => setOpen((o) => !o)} testID="redPacket.gender">
        <View style={styles.row}>
          <TextWidget data={genderName(props.gender)} color="#FFFFFF" fontSize={f(14)} />
          <TextWidget data=" ▾" color="#FFFFFF" fontSize={f(14)} />
        </View>
      </ClickWidget>
      {open && (
        <View style={styles.menu} testID="redPacket.gender.menu">
          {GENDER_CHOICES.map(([value, name]) => (
            <ClickWidget
              key={value}
              testID={`redPacket.gender.${value}`}
              onTap={() => {
                // Closes the menu before telling the host. Tapping the entry already chosen also
                // closes it and reports the same value again.
                setOpen(false);
                props.onChanged(value);
              }}
            >
              <View style={styles.item}>
                <TextWidget data={name} color="#FFFFFF" fontSize={f(14)} />
              </View>
            </ClickWidget>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The menu is positioned absolutely, so opening it moves nothing in the row around it; zIndex
 * keeps it above neighbouring content.
 */
const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  menu: {
    position: 'absolute',
    top: 28,
    right: 0,
    width: w(100),
    backgroundColor: argb(0xff493a73),
    borderRadius: 12,
    paddingVertical: 4,
  },
  item: { paddingVertical: 8, paddingHorizontal: 16 },
});
