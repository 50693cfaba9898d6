import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TextWidget } from '@/baseWidget/text_widget';
import { dismissTopSheet } from '@/widgets/overlay/overlay_dismiss';
import { overlayStore } from '@/widgets/overlay/overlay_store';
import { PBackgroundBottomSheet } from '@/widgets/sheet/bottom_sheets';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, screenHeight, w } from '@/widgets/theme/units';

/**
 * Builds the recharge panel of the pay sheet (with its own pay state holder, provided to the
 * panel and disposed with it). The wallet area registers it.
 */
export type PayContentBuilder = (onTap?: () => void) => ReactNode;
let payContent: PayContentBuilder | null = null;

export interface BottomSheetOptions {
  /** The sheet follows a downward drag and closes when pulled far enough. */
  enableDrag?: boolean;
  /** A tap on the barrier (or the back key) closes the sheet. */
  isDismissible?: boolean;
  /** Dim the page with black at 60 %; otherwise the barrier is transparent. */
  isMask?: boolean;
}

const PAY_SHEET_COLOR = argb(0xff382d53);
const PAY_SHEET_TITLE = '岚珂币充值';

/** Modal bottom sheets over all pages. The view draws its own background. */
export class BottomSheetUtil {
  /**
   * Shows `view` as a modal bottom sheet; resolves with the value the sheet is closed with
   * (`dismissBottomSheetView(result)`), or undefined when it is closed otherwise.
   */
  static showBottomSheetView<T = unknown>(
    view: ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      overlayStore.pushSheet({
        node: view,
        enableDrag: options.enableDrag ?? true,
        isDismissible: options.isDismissible ?? true,
        isMask: options.isMask ?? true,
        resolve: resolve as (result: unknown) => void,
      });
    });
  }

  /** The wallet area hands over its recharge panel once. */
  static setPayContentBuilder(builder: PayContentBuilder): void {
    payContent = builder;
  }

  /**
   * The coin recharge sheet, 70 % of the screen high with rounded top corners and its title,
   * without dimming. `onTap` is handed to the panel.
   */
  static showPayView(options: { onTap?: () => void } = {}): Promise<unknown> {
    return BottomSheetUtil.showBottomSheetView(
      <SafeAreaView edges={['bottom']} style={{ backgroundColor: PAY_SHEET_COLOR }}>
        <PBackgroundBottomSheet color={PAY_SHEET_COLOR} testID="sheet.pay">
          <View
            style={{
              height: screenHeight() * 0.7,
              borderTopLeftRadius: w(24),
              borderTopRightRadius: w(24),
              overflow: 'hidden',
            }}
          >
            {/* The sheet says what it is: it opens over whatever ran out of coins. */}
            <View style={{ height: h(48), alignItems: 'center', justifyContent: 'center' }}>
              <TextWidget
                data={PAY_SHEET_TITLE}
                color="#fff"
                fontSize={f(16)}
                fontWeight="500"
                testID="sheet.pay.title"
              />
            </View>
            <View style={{ flex: 1 }}>{payContent?.(options.onTap)}</View>
          </View>
        </PBackgroundBottomSheet>
      </SafeAreaView>,
      { isMask: false },
    );
  }

  /** Closes the top sheet, handing `result` to whoever awaits it. */
  static dismissBottomSheetView(result?: unknown): void {
    dismissTopSheet(result);
  }
}
