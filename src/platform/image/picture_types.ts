import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box, as CSS `object-fit` names it. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureProps {
  /** A bundled picture (what `require` gives) or an address. */
  source?: ImageSourcePropType | { uri: string } | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  /** Draws the picture blurred by this radius. */
  blurRadius?: number;
  /** Where the phones keep a loaded picture; browsers keep it in their own cache. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** A recycled view shows this key's picture, never the last one's. */
  recyclingKey?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}
