/*
 * Chooses between two trim strips once the trimmer reports that its video is initialized. An
 * effect listens to the trimmer's events, compares the duration with the trim area and stores the
 * result, which the render then uses to pick a strip. Until a result is stored, a plain
 * placeholder view is rendered.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { TrimmerEvent, ViewerType } from '../trim_types';
import { FixedTrimViewer } from './fixed_viewer/fixed_trim_viewer';
import { ScrollableTrimViewer } from './scrollable_viewer/scrollable_trim_viewer';
import { type TrimAreaProperties, fixedTrimAreaProperties } from './trim_area_properties';
import { prefersScrollableViewer } from './trim_math';
import type { TrimViewerBaseProps } from './viewer_common';

export interface TrimViewerProps extends TrimViewerBaseProps {
  viewerType: ViewerType;
  /**
   * Handed to the fixed strip only.
   */
  onRangeSettled?: (startMs: number, endMs: number) => void;
  /** Share of the longest selection added on each side of the visible trim area. */
  edgeFraction: number;
  areaStyle: TrimAreaProperties;
}

const ignoreLoaded = () => {};

/** Waits for the trimmer's video, then shows the fixed or the scrollable strip by its length. */
export function TrimViewer(props: TrimViewerProps) {
  // Undefined means not decided yet and false means the fixed strip, so the two must be told apart
  // by a strict comparison.
  const [scrollable, setScrollable] = useState<boolean | undefined>(undefined);
  const { trimmer, maxSelectionMs, edgeFraction, viewerType } = props;

  useEffect(() => {
    const sub = trimmer.eventStream.listen((event) => {
      if (event !== TrimmerEvent.initialized || viewerType !== ViewerType.auto) return;
      // A missing controller counts as a duration of 0, which selects the fixed strip for any
      // positive longest selection.
      const durationMs = trimmer.videoPlayerController?.value.durationMs ?? 0;
      setScrollable(prefersScrollableViewer(Math.trunc(durationMs), maxSelectionMs, edgeFraction));
    });
    // Cancels the old subscription before a changed input makes a new one, and on unmount.
    return () => sub.cancel();
  }, [trimmer, maxSelectionMs, edgeFraction, viewerType]);

  if (scrollable === undefined) return <View testID="trim.waiting" />;
  const { areaStyle, onRangeSettled, ...base } = props;
  if (scrollable) {
    return (
      <ScrollableTrimViewer
        {...base}
        edgeFraction={edgeFraction}
        areaStyle={areaStyle}
        onThumbnailsLoaded={ignoreLoaded}
      />
    );
  }
  return (
    <FixedTrimViewer
      {...base}
      onRangeSettled={onRangeSettled}
      areaStyle={fixedTrimAreaProperties(areaStyle.thumbnailFit, areaStyle.thumbnailQuality)}
      onThumbnailsLoaded={ignoreLoaded}
    />
  );
}
