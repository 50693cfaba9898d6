/*
 * Runs the organiser's scanner: a spinner first, then the camera view with a line moving over it.
 * Each decoded text goes to ScanQRCodeProvider, which takes one at a time, asks through the
 * `confirm` dialog set here and sends the ticket to the server. `jump` is the way in that settles
 * the camera permission before the page opens.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { QrScannerView, scannerNeedsCamera } from '@/platform/scanner/qr_scanner_view';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PermissionUtil } from '@/permission/permission_util';
import type { RoutePageProps } from '@/route/vx_route';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { f, h, screenHeight, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { ScanQRCodeProvider } from './scan_qr_code_provider';
import '../detail/detail_assets';

/** The scanner shows this long after the page opened. */
const SHOW_SCANNER_MS = 500;
const LINE_CYCLE_MS = 3000;

/**
 * The provider ignores further texts until `onAnswer` is called, so both buttons have to reach it.
 */
function confirmVerification(onAnswer: (check: boolean) => void): void {
  DialogUtil.showDia(
    <OneTipWidget
      title="确认核销"
      content="人员是否已到达，确认核销？"
      cancelText="取消"
      confirmText="核销"
      buttonCount={2}
      autoDismiss={false}
      onTap={(index) => {
        // With autoDismiss off the dialog stays until this call closes it.
        DialogUtil.dismiss();
        // Index 1 starts the check; the other button answers false, and scanning resumes at once.
        onAnswer(index === 1);
      }}
      testID="scan.confirm"
    />,
  );
}

/** "扫码验证": the organiser scans participants' tickets and the server checks them. */
export function ScanCodePage({ args }: RoutePageProps<{ groupId?: number }>) {
  const [provider] = useState(() => {
    const p = new ScanQRCodeProvider(args.groupId);
    // Set before the provider can receive a text: its default `confirm` answers false, and no
    // ticket would reach the server.
    p.confirm = confirmVerification;
    return p;
  });
  const [shown, setShown] = useState(false);
  const [line] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate `top`, a layout property, so this loop runs in JavaScript.
    const motion = Animated.loop(
      Animated.timing(line, {
        toValue: 1,
        duration: LINE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    const timer = setTimeout(() => {
      setShown(true);
      motion.start();
    }, SHOW_SCANNER_MS);
    // Leaving within the first 500 ms must not show the scanner afterwards. The page made the
    // provider itself, so it also disposes it, which cancels a waiting retry.
    return () => {
      clearTimeout(timer);
      motion.stop();
      provider.dispose();
    };
  }, [line, provider]);
  const bottom = screenHeight() - h(100) - h(220);
  // At one point per unit, a screen 800 high gives 800 - 100 - 220 = 480, so the line runs from
  // 100 to 480. At 400 the result is 80, and the maximum holds the line at 100 instead of letting
  // it run upwards.
  const top = line.interpolate({
    inputRange: [0, 1],
    outputRange: [h(100), Math.max(h(100), bottom)],
  });
  return (
    <PAppTitleBarWidget
      title="扫码验证"
      background={<CustomBgView />}
      testID="scan.page"
      body={
        !shown ? (
          <View style={styles.centre}>
            <ActivityIndicator color="#fff" />
          </View>
        ) : (
          <View style={styles.fill}>
            <QrScannerView onCode={(text) => provider.parsingData(text)} testID="scan.scanner" />
            <Animated.View style={[styles.line, { top }]} pointerEvents="none">
              <PImage
                source="assets/pngs/scan_mask_bg.png"
                width={w(324)}
                height={h(4)}
                errorWidget={() => <View />}
              />
            </Animated.View>
            <View style={[styles.hint, { bottom: h(200) }]} pointerEvents="none">
              <TextWidget
                data="识别二维码，确定到场。"
                fontSize={f(16)}
                color="#fff"
                fontWeight="500"
              />
            </View>
          </View>
        )
      }
    />
  );
}

/** Opens the scanner for one activity once the camera may be used. */
ScanCodePage.jump = async (groupId?: number): Promise<void> => {
  // A refused permission ends here without opening the page; where scanning needs no camera,
  // nothing is asked.
  if (scannerNeedsCamera && !(await PermissionUtil.requestCamera())) return;
  void NavigatorUtils.push('/scanCodePage', groupId === undefined ? {} : { groupId });
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: w(25.5) },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
