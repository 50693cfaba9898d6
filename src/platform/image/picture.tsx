import { Image } from 'expo-image';

import type { PictureProps } from './picture_types';

export type { PictureFit, PictureProps } from './picture_types';

/** A picture from the platform's cached image view. */
export function Picture(props: PictureProps) {
  const { onLoad, onError, ...rest } = props;
  return (
    <Image
      {...rest}
      source={props.source ?? undefined}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}

/** Empties the pictures kept in memory (the disk cache stays). */
export async function clearPictureMemoryCache(): Promise<void> {
  await Image.clearMemoryCache();
}

/** Bundled pictures are files of the app on a phone: there is nothing to fetch ahead. */
export function preloadPictures(_sources: readonly (PictureProps['source'] | object)[]): void {}
