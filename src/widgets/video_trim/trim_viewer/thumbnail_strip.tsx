import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { videoFrames } from '@/platform/video_frames/video_frames';
import { type BoxFit, PImage } from '@/widgets/image/p_image';

import { kTransparentImageUri } from '../transparent_image';
import { thumbnailTimesMs } from './trim_math';
import { trimLog } from './viewer_common';

/** The toolkit's fade of a thumbnail coming in over its placeholder. */
const FADE_IN_MS = 700;
/** How much of the first thumbnail shows under every cell. */
const UNDERLAY_OPACITY = 0.2;
const STRIP_GREY = '#212121';

export interface ThumbnailStripProps {
  videoFile: string;
  videoDurationMs: number;
  /** The cell's edge and the strip's height. */
  thumbnailSize: number;
  thumbnailCount: number;
  fit: BoxFit;
  quality: number;
  onLoaded: () => void;
}

/**
 * Thumbnails at the ends of `count` equal parts of the video, one request at a time. Each
 * list so far goes to `onList`; a failed or empty frame is covered by the last good one.
 * Stops when `gone` answers true.
 */
export async function generateThumbnails(
  videoFile: string,
  durationMs: number,
  count: number,
  quality: number,
  onList: (thumbnails: (string | undefined)[]) => void,
  onLoaded: () => void,
  gone: () => boolean,
): Promise<void> {
  const list: (string | undefined)[] = [];
  let lastGood: string | undefined;
  for (const timeMs of thumbnailTimesMs(durationMs, count)) {
    let thumb: string | undefined;
    try {
      thumb = await videoFrames().frameJpeg(videoFile, timeMs, quality);
    } catch (e) {
      trimLog(`ERROR: Couldn't generate thumbnails: ${String(e)}`);
    }
    if (gone()) {
      if (thumb) videoFrames().releaseFrame(thumb);
      return;
    }
    if (thumb) lastGood = thumb;
    list.push(thumb ?? lastGood);
    if (list.length === count) onLoaded();
    onList([...list]);
  }
}

/** Runs the generator once, when the strip is first built, and gives its frames back after. */
function useThumbnails(props: ThumbnailStripProps): (string | undefined)[] {
  const [thumbnails, setThumbnails] = useState<(string | undefined)[]>([]);
  // The strip asks once, with what it was first built with.
  const [first] = useState(props);
  useEffect(() => {
    const { videoFile, videoDurationMs, thumbnailCount, quality, onLoaded } = first;
    let gone = false;
    const made = new Set<string>();
    void generateThumbnails(
      videoFile,
      videoDurationMs,
      thumbnailCount,
      quality,
      (list) => {
        for (const t of list) if (t) made.add(t);
        setThumbnails(list);
      },
      onLoaded,
      () => gone,
    );
    return () => {
      gone = true;
      for (const t of made) videoFrames().releaseFrame(t);
    };
  }, [first]);
  return thumbnails;
}

function FadeIn({ children }: { children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>;
}

function ThumbnailCell(props: {
  index: number;
  thumbnails: (string | undefined)[];
  size: number;
  fit: BoxFit;
}) {
  const { index, thumbnails, size, fit } = props;
  const own = index < thumbnails.length ? thumbnails[index] : undefined;
  return (
    <View style={{ width: size, height: size }} testID={`trim.thumb.${index}`}>
      <View style={[StyleSheet.absoluteFill, { opacity: UNDERLAY_OPACITY }]}>
        <PImage
          source={thumbnails[0] ?? kTransparentImageUri}
          width={size}
          height={size}
          fit={fit}
        />
      </View>
      {own ? (
        <View style={StyleSheet.absoluteFill}>
          <PImage source={kTransparentImageUri} width={size} height={size} fit={fit} />
          <FadeIn>
            <PImage source={own} width={size} height={size} fit={fit} />
          </FadeIn>
        </View>
      ) : null}
    </View>
  );
}

/** The strip's content: a grey bar until the first list arrives, then the cells. */
export function ThumbnailRow(props: ThumbnailStripProps) {
  const thumbnails = useThumbnails(props);
  const { thumbnailSize: size, thumbnailCount: count, fit } = props;
  if (thumbnails.length === 0) {
    return (
      <View
        pointerEvents="none"
        style={{ height: size, alignSelf: 'stretch', backgroundColor: STRIP_GREY }}
      />
    );
  }
  return (
    // The strip takes no input: the viewer's drags pass through to it (and no picture drags).
    <View style={styles.row} pointerEvents="none" testID="trim.thumbs">
      {Array.from({ length: count }, (_, i) => (
        <ThumbnailCell key={i} index={i} thumbnails={thumbnails} size={size} fit={fit} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
