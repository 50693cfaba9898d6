import { useState } from 'react';
import { View } from 'react-native';

import { PImageUtil } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';

import type { CardPictureProps } from './card_picture_types';

const LOADING_FILL = argb(0xff493a73);

/**
 * In the browser, a plain picture element: the browser caches and decodes it off the main
 * thread, and a card coming into view renders once, with no spinner to animate and no second
 * render when the picture arrives, which is most of what a scrolling feed spends on its cards.
 */
export function CardPicture(props: CardPictureProps) {
  const { url, width, height } = props;
  const [failed, setFailed] = useState<string | null>(null);
  const shape = props.round ? 'circle' : undefined;
  if (!url || failed === url) {
    return <>{props.fallback?.() ?? PImageUtil.defaultErrorWidget(height, width, { shape })}</>;
  }
  return (
    <View
      style={{
        width,
        height,
        overflow: 'hidden',
        borderRadius: props.round ? width / 2 : undefined,
        backgroundColor: LOADING_FILL,
      }}
      testID={props.testID}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        onError={() => setFailed(url)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // Taps and presses belong to the card, not to a picture a browser would offer to save.
          pointerEvents: 'none',
          filter: props.blurRadius ? `blur(${props.blurRadius}px)` : undefined,
        }}
      />
    </View>
  );
}
