import { appFiles } from '@/platform/files/app_files';
import { mediaTools } from '@/platform/media/media_tools';
import { FileCheckUtil } from '@/utils/file/file_check_util';

import { randomName } from './random_name';
import { logSizes } from './size_log';

/** Pictures this small go up as they are. */
export const COMPRESS_THRESHOLD_BYTES = 256 * 1024;
const JPEG_QUALITY = 95;
// Keeps uploads small while a full-screen picture stays sharp on every phone.
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** "GIF87a" / "GIF89a": a file may carry no extension (the browser's blob: addresses). */
function isGifHeader(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 &&
    bytes[0] === 0x47 &&
    bytes[1] === 0x49 &&
    bytes[2] === 0x46 &&
    bytes[3] === 0x38
  );
}

/** Shrinks pictures before they are uploaded. */
export class ImageCompressUtil {
  private static instance: ImageCompressUtil | undefined;

  static get util(): ImageCompressUtil {
    return (ImageCompressUtil.instance ??= new ImageCompressUtil());
  }

  /**
   * The file itself up to 256 KiB; larger ones as a JPEG limited to about 1920 × 1080.
   * A GIF is never re-encoded: a JPEG would keep only its first frame.
   * Compressor errors (a file that is gone) reach the caller.
   */
  async imageCompressAndGetFile(uri: string): Promise<string> {
    const files = appFiles();
    const before = await files.size(uri);
    if (before <= COMPRESS_THRESHOLD_BYTES) return uri;
    if (FileCheckUtil.fileIsGif(FileCheckUtil.getFileTypeUseFileNameOrFilePath(uri))) return uri;
    if (isGifHeader(await files.head(uri, 4))) return uri;
    const target = files.tempPath(`${randomName()}.jpg`);
    const out = await mediaTools().compressToJpeg(uri, {
      quality: JPEG_QUALITY,
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
      target,
    });
    if (!out) return uri;
    logSizes(before, await files.size(out));
    return out;
  }
}
