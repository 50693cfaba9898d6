import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { PermissionUtil } from '@/utils/permission_util';

import type { QrScannerViewProps } from './qr_scanner';

/** Scanning needs the camera. */
export const requestScannerPermission = (): Promise<boolean> => PermissionUtil.requestCamera();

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
