/*
 * Supplies the shared parts from which a sheet is put together: the frame, the closing cross, the
 * title and the confirm button. A sheet wraps its content in SheetFrame and calls the other three
 * as plain functions inside it, passing its own tap handlers. Nothing here holds state or closes
 * anything by itself; what a tap does is up to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { CreateAssets } from '@/pages/star_domain/appointment/widgets/create/create_assets';
import { PImage } from '@/widgets/image/p_image';
import { f, h, screenHeight, w } from '@/widgets/theme/units';

/** Each sheet of the creation panel is this share of the screen high. */
export const SHEET_HEIGHT_SHARE = 0.65;
export const SHEET_COLOR = '#2F2842';
export const INPUT_BOX_COLOR = '#493A73';

/** The cross at the right; the sheet wraps it in its own tap. */
export function close(onTap: () => void, testID = 'appointCreate.sheet.close') {
  // The padding of 4 around the cross belongs to the tap target, making it larger than the
  // picture.
  return (
    <View style={styles.closeRow}>
      <ClickWidget onTap={onTap} testID={testID} style={styles.closeTap}>
        <PImage source={CreateAssets.close} width={w(20)} height={w(20)} />
      </ClickWidget>
    </View>
  );
}

export function itemWidgetTitle(text: string) {
  return (
    <TextWidget
      data={text}
      fontSize={f(16)}
      color="#FFFFFF"
      fontWeight="600"
      textAlign="center"
      style={styles.title}
    />
  );
}

/** The wide rounded "确定". */
export function drawerBottomButton(onTap: () => void, testID = 'appointCreate.sheet.confirm') {
  // The gradient runs straight from left to right, as x goes from 0 to 1 while y stays at 0.5.
  return (
    <ClickWidget onTap={onTap} testID={testID} style={styles.confirm}>
      <LinearGradient
        colors={['#D936BD', '#5B41DA']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.confirmFill}
      >
        <TextWidget data="确定" fontSize={f(14)} color="#FFFFFF" />
      </LinearGradient>
    </ClickWidget>
  );
}

/** A sheet of the panel: its own height, the panel's colour, content from the top. */
export function SheetFrame(props: { children: ReactNode; testID: string }) {
  // The height is worked out at each render: a screen of 800 gives 520. Being fixed, it leaves
  // spare room that a child with flex 1 can take, pushing the button after it to the bottom.
  return (
    <View
      testID={props.testID}
      style={[styles.sheet, { height: screenHeight() * SHEET_HEIGHT_SHARE }]}
    >
      {props.children}
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike the sheet's height. Only the top
 * corners are rounded.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET_COLOR,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: w(16),
    paddingBottom: h(16),
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: h(12) },
  closeTap: { padding: 4 },
  title: { marginBottom: h(12) },
  confirm: { alignSelf: 'stretch', marginTop: h(12) },
  confirmFill: { height: 40, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
