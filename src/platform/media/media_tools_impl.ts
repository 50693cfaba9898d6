/*
 * Picture and thumbnail work on phones, built on the Expo modules. Pictures pass through a
 * manipulation context that is rendered and then saved, either to a file or to base64 text. Where
 * the result must lie in a given place, the library's own output file is moved there and the new
 * address returned, so no second copy stays behind.
 */
import { base64 } from '@scure/base';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Platform } from 'react-native';

import type { MediaTools } from './media_tools';
import { keepAtLeastScale } from './media_scale';

/** Phones: expo-image-manipulator and expo-video-thumbnails. */
export const mediaToolsImpl: MediaTools = {
  async compressToJpeg(uri, { quality, minWidth, minHeight, target }) {
    // This render changes nothing; it is done to learn the width and height that the scale is
    // worked out from.
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const scale = keepAtLeastScale(source.width, source.height, minWidth, minHeight);
    const context = ImageManipulator.manipulate(uri);
    // At a scale of 0.5 a picture of 4000 by 3000 becomes 2000 by 1500; at 1 it is just
    // re-encoded.
    if (scale < 1) {
      context.resize({
        width: Math.round(source.width * scale),
        height: Math.round(source.height * scale),
      });
    }
    const image = await context.renderAsync();
    // Callers count quality from 0 to 100 and the library from 0 to 1, so 80 becomes 0.8.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    if (!saved?.uri) return undefined;
    const out = new File(target);
    new File(saved.uri).moveSync(out);
    return out.uri;
  },
  // No video compressor ships with this build; uploads send the video as recorded.
  async compressVideo() {
    return undefined;
  },
  async videoThumbnail(uri, quality) {
    const { uri: thumb } = await getThumbnailAsync(uri, { quality: quality / 100 });
    if (Platform.OS !== 'ios') return thumb;
    // iOS keeps the first frame beside its video.
    const video = new File(uri);
    const out = new File(
      video.parentDirectory,
      `thumbnail_${Math.floor(Math.random() * 100000)}.jpg`,
    );
    new File(thumb).moveSync(out);
    return out.uri;
  },
  async cropImage(bytes, rect) {
    // The manipulator takes an address, so the bytes are handed over as a data URI.
    const source = `data:image/png;base64,${base64.encode(bytes)}`;
    const context = ImageManipulator.manipulate(source);
    if (rect)
      context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
    const saved = await (
      await context.renderAsync()
    ).saveAsync({
      format: SaveFormat.PNG,
      base64: true,
    });
    return saved.base64 ? base64.decode(saved.base64) : undefined;
  },
};
