/*
 * Turns a request for a runtime permission into a plain yes or no. Each named request pairs one
 * permission with its reason text and goes through requestPermission, which reads the current
 * status first and hands over to Permission only when that is not yet allowed. Permission then
 * shows the dialogs and asks the platform.
 */
import { Permission, PermissionName, PermissionStatus } from './permission';

export const CAMERA_REASON =
  '岚珂乐园APP需要访问您的摄像头进行扫码、实时音视频聊天、拍摄视频和照片进行用户资料内容的更新和动态内容的发布，给您提供更好视觉、内容的体验，请您允许。';
export const STORAGE_REASON =
  '岚珂乐园APP需要访问您的相册进行图片和视频数据的上传，用于用户资料内容的更新和动态内容的发布，请您允许。';
export const MICROPHONE_REASON =
  '岚珂乐园APP需要访问您的麦克风进行及时通讯语音消息的生成和实时音视频聊天，请您允许。';
export const LOCATION_REASON =
  '岚珂乐园APP需要使用定位功能进行附近用户和动态内容数据更新，请您允许。';

/** The one way the app asks for a runtime permission, each with its reason text. */
export class PermissionManager {
  private static _instance: PermissionManager | undefined;

  static get instance(): PermissionManager {
    return (PermissionManager._instance ??= new PermissionManager());
  }

  private constructor() {}

  /** Only the first permission counts; true when it is (or becomes) allowed. */
  async requestPermission(permissions: PermissionName[], reason: string): Promise<boolean> {
    // An empty list answers false without touching the platform.
    if (!permissions.length) return false;
    const [first] = await Permission.getPermissionStatus([permissions[0]]);
    // An allowed permission ends here, which spares the platform request that
    // requestSinglePermission makes even then. A missing status counts as not allowed and goes on
    // to the request.
    if (first?.status === PermissionStatus.allow) return true;
    // For a permission refused for good this returns noAgain as soon as the settings dialog is up,
    // so the caller gets false before the user has chosen anything there.
    const status = await Permission.requestSinglePermission(permissions[0], reason);
    return status === PermissionStatus.allow;
  }

  requestCameraPermission(): Promise<boolean> {
    return this.requestPermission([PermissionName.Camera], CAMERA_REASON);
  }

  requestStoragePermission(): Promise<boolean> {
    return this.requestPermission([PermissionName.Storage], STORAGE_REASON);
  }

  requestMicrophonePermission(): Promise<boolean> {
    return this.requestPermission([PermissionName.Microphone], MICROPHONE_REASON);
  }

  requestLocationPermission(): Promise<boolean> {
    return this.requestPermission([PermissionName.Location], LOCATION_REASON);
  }
}
