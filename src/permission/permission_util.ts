import { PermissionManager } from '@/permission/permission_manager';

/** Yes/no wrappers for the two permissions most pages ask for. */
export class PermissionUtil {
  static async requestMicrophone(): Promise<boolean> {
    return (await PermissionManager.instance.requestMicrophonePermission()) === true;
  }

  static async requestCamera(): Promise<boolean> {
    return (await PermissionManager.instance.requestCameraPermission()) === true;
  }
}
