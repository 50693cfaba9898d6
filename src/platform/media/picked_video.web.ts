import type { PickedVideo } from './picked_video_types';

/** How long the browser may take to find the end of a file that does not say its length. */
const MEASURE_MS = 4000;

/**
 * The browser's file picker reads a video's duration in seconds from the file's header. A video
 * recorded in the browser (WebM from MediaRecorder) has none there and reads as Infinity; its
 * length is found by seeking past the end, which makes the browser scan the file. Absent when
 * it cannot be found in time.
 */
export async function pickedVideoDurationMs(video: PickedVideo): Promise<number | undefined> {
  const d = video.duration;
  if (typeof d === 'number' && Number.isFinite(d) && d > 0) return d * 1000;
  const seconds = await measureSeconds(video.uri);
  return seconds === undefined ? undefined : seconds * 1000;
}

function measureSeconds(uri: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const el = document.createElement('video');
    el.muted = true;
    el.preload = 'metadata';
    const done = (value: number | undefined) => {
      clearTimeout(timer);
      el.onloadedmetadata = el.ondurationchange = el.onerror = null;
      el.removeAttribute('src');
      el.load();
      resolve(value);
    };
    const timer = setTimeout(() => done(undefined), MEASURE_MS);
    const known = () => Number.isFinite(el.duration) && el.duration > 0;
    el.onerror = () => done(undefined);
    el.ondurationchange = () => {
      if (known()) done(el.duration);
    };
    el.onloadedmetadata = () => {
      if (known()) done(el.duration);
      else el.currentTime = Number.MAX_SAFE_INTEGER;
    };
    el.src = uri;
  });
}
