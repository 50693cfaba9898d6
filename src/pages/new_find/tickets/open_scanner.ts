import { requestScannerPermission } from '@/platform/scanner/qr_scanner_view';
import { NavigatorUtils } from '@/route/navigator_utils';

/** Opens the scanner for one activity once the camera may be used. */
export async function openActivityScanner(groupId?: number): Promise<void> {
  if (!(await requestScannerPermission())) return;
  void NavigatorUtils.push('/scanCodePage', groupId === undefined ? {} : { groupId });
}
