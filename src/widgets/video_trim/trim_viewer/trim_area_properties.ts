import type { BoxFit } from '@/widgets/image/p_image';

/** The look of the thumbnail strip. */
export interface TrimAreaProperties {
  /** How a thumbnail fills its cell. */
  thumbnailFit: BoxFit;
  /** JPEG quality 0 to 100 asked of the thumbnail facility. */
  thumbnailQuality: number;
  /** The strip's clip radius. */
  cornerRadius: number;
}

/** The fixed viewer's strip: the same fields. */
export type FixedTrimAreaProperties = TrimAreaProperties;

export function fixedTrimAreaProperties(fit: BoxFit, quality: number): FixedTrimAreaProperties {
  return { thumbnailFit: fit, thumbnailQuality: quality, cornerRadius: 4 };
}
