/*
 * Shows the coin recharge panel, on its own or in a sheet that slides inside the call overlay. The
 * sheet passes its remove callback down as the panel's onTap, so the pay content can close the
 * sheet it sits in.
 */
import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChargeCoinSheetStyle } from '@/common/common_enum';
import { PayProvider, VxPayContentWidget, VxPayUIStyle } from '@/pages/new_my/public';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';
import { screenHeight, w } from '@/widgets/theme/units';

import { AVSlideSheet } from './av_slide_sheet';

const SHEET_COLOR = argb(0xff382d53);

/** The coin recharge panel with its own pay state, made with the panel and disposed with it. */
export function PayPanel(props: { sheetStyle: ChargeCoinSheetStyle; onTap?: () => void }) {
  // The lazy initializer makes one provider for the panel's whole life; creating it directly in
  // the body would give a new one, without the pay state so far, on each render.
  const [provider] = useState(() => new PayProvider());
  // The effect does nothing on mount; its cleanup disposes the provider.
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <VxPayContentWidget
      provider={provider}
      uiStyle={VxPayUIStyle.speedyStyle}
      maxHeight={screenHeight() * 0.7}
      borderRadius={w(24)}
      sheetStyle={props.sheetStyle}
      onTap={props.onTap}
    />
  );
}

/** The recharge sheet inside a call, in the call overlay's panel slot. */
export function AVChargeCoinWidget() {
  return (
    <AVSlideSheet testID="av.chargeSheet">
      {(remove) => (
        <SafeAreaView edges={['bottom']} style={{ backgroundColor: SHEET_COLOR }}>
          <PBackgroundBottomSheet color={SHEET_COLOR} testID="av.chargeSheet.frame">
            <PayPanel sheetStyle={ChargeCoinSheetStyle.overlayEntryStyle} onTap={remove} />
          </PBackgroundBottomSheet>
        </SafeAreaView>
      )}
    </AVSlideSheet>
  );
}
