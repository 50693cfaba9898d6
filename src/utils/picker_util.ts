import * as ImagePicker from 'expo-image-picker';

import { PermissionManager } from '@/permission/permission_manager';
import { pickedVideoDurationMs } from '@/platform/media/picked_video';
import { uiPort } from '@/base/ui_port';

import type { MediaItem } from '@/model/media_item';

export type { MediaItem };

/** What the album offers: pictures, videos or both. */
export type PickerMediaKind = 'image' | 'video' | 'common';

/** Longest video the camera records, and the longest the album offers (seconds). */
export const CAMERA_VIDEO_MAX_S = 15;
export const ALBUM_VIDEO_MAX_S = 30;

const GIF_TOAST = '暂不支持动图发布功能';
/**
 * An album that cannot leave long videos out of its list (the browser's file picker, the
 * system's picker) hands them over; they are refused with this, never dropped unsaid.
 */
export const VIDEO_TOO_LONG_TOAST = `只能选择${ALBUM_VIDEO_MAX_S}秒以内的视频`;

const mediaTypesOf = (kind: PickerMediaKind): ImagePicker.MediaType[] =>
  kind === 'image' ? ['images'] : kind === 'video' ? ['videos'] : ['images', 'videos'];

const isGif = (item: MediaItem) =>
  /\.gif$/i.test(item.fileName ?? '') || item.mimeType?.toLowerCase() === 'image/gif';

/**
 * The item with its duration in milliseconds, as the platform can tell it (null when it cannot;
 * such a video is let through).
 */
async function withDuration(item: MediaItem): Promise<MediaItem> {
  if (item.type !== 'video') return item;
  return { ...item, duration: (await pickedVideoDurationMs(item)) ?? null };
}

const tooLong = (item: MediaItem) =>
  item.type === 'video' &&
  typeof item.duration === 'number' &&
  item.duration > ALBUM_VIDEO_MAX_S * 1000;

/** Taking pictures and videos from the camera or the album, after the needed permission. */
export class PickerUtil {
  /**
   * The camera opens only with the camera permission. The microphone is asked too; without it
   * the camera takes photos only, since a video would have no sound.
   */
  static async openCameraPicker(
    recording: boolean,
    options: { pickerConfig?: ImagePicker.ImagePickerOptions } = {},
  ): Promise<MediaItem | undefined> {
    const camera = await PermissionManager.instance.requestCameraPermission();
    const microphone = await PermissionManager.instance.requestMicrophonePermission();
    if (!camera) return undefined;
    const config: ImagePicker.ImagePickerOptions = options.pickerConfig ?? {
      mediaTypes: recording && microphone ? ['images', 'videos'] : ['images'],
      videoMaxDuration: CAMERA_VIDEO_MAX_S,
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
      exif: false,
    };
    const result = await ImagePicker.launchCameraAsync(config);
    const item = result.canceled ? undefined : result.assets[0];
    return item && withDuration(item);
  }

  /**
   * Up to `maxCount` items of `kind` from the album. Animated pictures cannot be chosen and
   * videos over 30 s are refused (a toast says which); a cancel gives an empty list.
   */
  static async openMoreImageAndVideoPicker(
    maxCount: number,
    kind: PickerMediaKind,
    options: { selectedAssets?: readonly MediaItem[] } = {},
  ): Promise<MediaItem[]> {
    if (!(await PermissionManager.instance.requestStoragePermission())) return [];
    const preset = options.selectedAssets ?? [];
    const room = Math.max(0, maxCount - preset.length);
    if (room === 0) return [...preset];
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: mediaTypesOf(kind),
      allowsMultipleSelection: room > 1,
      selectionLimit: room,
      quality: 1,
    });
    if (result.canceled) return [];
    const picked = await Promise.all(result.assets.map(withDuration));
    const chosen = picked.filter((a) => !tooLong(a));
    if (chosen.some(isGif)) uiPort().toast(GIF_TOAST);
    else if (chosen.length < picked.length) uiPort().toast(VIDEO_TOO_LONG_TOAST);
    return [...preset, ...chosen.filter((a) => !isGif(a))];
  }

  /** One picture from the album; an animated picture cannot be chosen. */
  static async pickImage(): Promise<MediaItem | undefined> {
    if (!(await PermissionManager.instance.requestStoragePermission())) return undefined;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled) return undefined;
    const item = result.assets[0];
    return item && !isGif(item) ? item : undefined;
  }
}
