import type { ReactNode } from 'react';

/** A network picture drawn in a feed card, cropped to its box. */
export interface CardPictureProps {
  url?: string;
  width: number;
  height: number;
  /** Drawn blurred (paid content behind its lock). */
  blurRadius?: number;
  /** A circle (the author's avatar). */
  round?: boolean;
  /** Shown while there is no address and when the picture fails; else the failure box. */
  fallback?: () => ReactNode;
  testID?: string;
}
