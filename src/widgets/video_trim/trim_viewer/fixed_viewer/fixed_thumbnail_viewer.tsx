import { type ThumbnailStripProps, ThumbnailRow } from '../thumbnail_strip';

export type FixedThumbnailViewerProps = ThumbnailStripProps;

/** A row of `thumbnailCount` thumbnails of the video. */
export function FixedThumbnailViewer(props: FixedThumbnailViewerProps) {
  return <ThumbnailRow {...props} />;
}
