import type { PickedVideo } from './picked_video_types';

/** The phone's album gives a video's duration in milliseconds; absent when it does not know. */
export async function pickedVideoDurationMs(video: PickedVideo): Promise<number | undefined> {
  const d = video.duration;
  return typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : undefined;
}
