import { PImage } from '@/widgets/image/p_image';

import type { CardPictureProps } from './card_picture_types';

/** On the phone, the app's cached picture view. */
export function CardPicture(props: CardPictureProps) {
  return (
    <PImage
      source={props.url ?? ''}
      width={props.width}
      height={props.height}
      fit="cover"
      shape={props.round ? 'circle' : undefined}
      blurRadius={props.blurRadius}
      placeholder={props.fallback}
      errorWidget={props.fallback}
      testID={props.testID}
    />
  );
}
