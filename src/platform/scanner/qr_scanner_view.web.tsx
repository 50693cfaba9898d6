import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { QrScannerViewProps } from './qr_scanner';

/** Pasting a code needs no camera. */
export const scannerNeedsCamera = false;

/**
 * Browsers of this build have no camera to scan with: the code's text is pasted instead, and
 * "识别" hands it over as the camera would have decoded it.
 */
export function QrScannerView({ onCode, testID }: QrScannerViewProps) {
  const [code, setCode] = useState('');
  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.box}>
        <TextInput
          value={code}
          onChangeText={setCode}
          placeholder="粘贴二维码内容"
          placeholderTextColor="#8e88a3"
          style={[styles.input, noFocusRing]}
          multiline
          testID="scanner.input"
        />
        <Pressable
          onPress={() => onCode(code)}
          style={styles.button}
          accessibilityRole="button"
          testID="scanner.decode"
        >
          <Text style={styles.label}>识别</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The browser's focus ring is not drawn around a field in this app.
const noFocusRing = { outlineStyle: 'none' } as object;

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#000', justifyContent: 'center' },
  box: { marginHorizontal: 24, gap: 12 },
  input: {
    minHeight: 80,
    color: '#fff',
    backgroundColor: '#222',
    padding: 8,
    borderRadius: 8,
  },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#5b41da',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontSize: 14, textDecorationLine: 'none' },
});
