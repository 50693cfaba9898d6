import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { QrScannerViewProps } from './qr_scanner';

/** Scanning needs the camera: the page asks for it before it opens the scanner. */
export const scannerNeedsCamera = true;

/** The camera's continuous QR scanner; the camera decodes the same code many times a second. */
export function QrScannerView({ onCode, testID }: QrScannerViewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
      testID={testID}
    />
  );
}
