import { Platform } from 'react-native';

import { appFiles } from '@/platform/files/app_files';
import { mediaTools } from '@/platform/media/media_tools';

import { logSizes } from './size_log';

// Android's first frame at full quality; iOS's at half.
const thumbnailQuality = () => (Platform.OS === 'ios' ? 50 : 100);

/** Shrinks videos before they are uploaded and makes their first-frame pictures. */
export class VideoCompressUtil {
  private static instance: VideoCompressUtil | undefined;

  static get util(): VideoCompressUtil {
    return (VideoCompressUtil.instance ??= new VideoCompressUtil());
  }

  /** Any failure hands back the file it received. */
  async videoCompress(uri: string): Promise<string> {
    try {
      const out = await mediaTools().compressVideo(uri);
      if (!out) return uri;
      const files = appFiles();
      logSizes(await files.size(uri), await files.size(out));
      return out;
    } catch (e) {
      console.warn(`video compression failed: ${String(e)}`);
      return uri;
    }
  }

  /** The first frame as a JPEG file, or undefined when none could be made. */
  async getVideoThumjpg(uri: string): Promise<string | undefined> {
    try {
      return await mediaTools().videoThumbnail(uri, thumbnailQuality());
    } catch (e) {
      console.warn(`first frame failed: ${String(e)}`);
      return undefined;
    }
  }
}
