import { Image } from 'expo-image';
import { useEffect, useState } from 'react';

import { VideoCompressUtil } from '@/utils/compress/video_compress_util';

export interface AddVideoFirstImageProps {
  /** The video's local address. */
  path: string;
  /** Receives the picture's address ("" when none could be made). */
  onImage?: (imagePath: string) => void;
  testID?: string;
}

/** A video's first-frame picture, filling the width; nothing until it is made. */
export function AddVideoFirstImage({ path, onImage, testID }: AddVideoFirstImageProps) {
  const [image, setImage] = useState<string | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void VideoCompressUtil.util.getVideoThumjpg(path).then((thumb) => {
      const imagePath = thumb ?? '';
      onImage?.(imagePath);
      if (shown) setImage(imagePath);
    });
    return () => {
      shown = false;
    };
    // The picture belongs to the video; a new callback alone does not make it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  if (!image) return null;
  return (
    <Image
      testID={testID}
      source={{ uri: image }}
      style={{ width: '100%', height: '100%' }}
      contentFit="cover"
      contentPosition="center"
    />
  );
}
