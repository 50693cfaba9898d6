import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { TextEditingController } from '@/widgets/input/text_editing';
import { VxTextField } from '@/widgets/input/vx_text_field';
import { argb } from '@/widgets/theme/nyx_color';

import type { QrScannerViewProps } from './qr_scanner';

/** Pasting a code needs no camera. */
export const scannerNeedsCamera = false;

/**
 * Browsers of this build have no camera to scan with: the code's text is pasted instead, and
 * "识别" hands it over as the camera would have decoded it.
 */
export function QrScannerView({ onCode, testID }: QrScannerViewProps) {
  const [controller] = useState(() => new TextEditingController());
  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.box}>
        <VxTextField
          controller={controller}
          placeholder="粘贴二维码内容"
          placeholderTextColor={argb(0xff8e88a3)}
          style={styles.input}
          multiline
          testID="scanner.input"
        />
        <ClickWidget
          onTap={() => onCode(controller.text)}
          style={styles.button}
          testID="scanner.decode"
        >
          <TextWidget data="识别" color="#fff" fontSize={14} />
        </ClickWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000', justifyContent: 'center' },
  box: { marginHorizontal: 24, gap: 12 },
  input: { minHeight: 80, color: '#fff', backgroundColor: '#222', padding: 8, borderRadius: 8 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xff5b41da),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
