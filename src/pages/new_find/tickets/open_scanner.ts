import { PermissionUtil } from '@/permission/permission_util';
import { scannerNeedsCamera } from '@/platform/scanner/qr_scanner_view';
import { NavigatorUtils } from '@/route/navigator_utils';

/** Opens the scanner for one activity once the camera may be used, where scanning needs it. */
export async function openActivityScanner(groupId?: number): Promise<void> {
  if (scannerNeedsCamera && !(await PermissionUtil.requestCamera())) return;
  void NavigatorUtils.push('/scanCodePage', groupId === undefined ? {} : { groupId });
}
