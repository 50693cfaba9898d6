/*
 * Picture and video work in the browser, done with image, video and canvas elements. A source is
 * first loaded into an element, then painted on a new canvas, and the canvas is encoded to a blob.
 * The JPEG methods hand out an object URL for that blob, while cropping hands back its bytes.
 * Loading failures reject, whereas an encoder that gives no blob leads to undefined.
 */
import type { MediaTools } from './media_tools';
import { keepAtLeastScale } from './media_scale';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Has to be set before src starts the request: a picture from another origin loaded without it
    // taints the canvas, and toBlob then throws.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`cannot read the picture ${src}`));
    img.src = src;
  });
}

function canvasBlob(
  canvas: HTMLCanvasElement,
  type: string,
  quality?: number,
): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * Paints the source region (sx, sy, sw, sh) over the whole of a new canvas. Left out, the region
 * is as large as the canvas and starts at the top left, so nothing is scaled.
 */
function drawn(
  source: CanvasImageSource,
  width: number,
  height: number,
  sx = 0,
  sy = 0,
  sw = width,
  sh = height,
) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
  return canvas;
}

function firstFrame(uri: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    // Loaded data alone does not settle the promise: the seek to 0 comes first, and the element is
    // handed over once that seek has ended. The seeked handler is set before the seek so that its
    // event cannot be missed.
    video.onloadeddata = () => {
      video.onseeked = () => resolve(video);
      video.currentTime = 0;
    };
    video.onerror = () => reject(new Error(`cannot read the video ${uri}`));
    video.src = uri;
  });
}

/**
 * The browser: pictures are re-encoded through a canvas (which draws them upright and
 * drops their metadata); the first frame comes from a video element.
 */
export const mediaToolsImpl: MediaTools = {
  async compressToJpeg(uri, { quality, minWidth, minHeight }) {
    const img = await loadImage(uri);
    const scale = keepAtLeastScale(img.naturalWidth, img.naturalHeight, minWidth, minHeight);
    const w = Math.round(img.naturalWidth * scale);
    const h = Math.round(img.naturalHeight * scale);
    // The whole natural picture is the region, so a smaller canvas scales it: 4000 by 3000 at 0.5
    // lands on 2000 by 1500.
    const canvas = drawn(img, w, h, 0, 0, img.naturalWidth, img.naturalHeight);
    const blob = await canvasBlob(canvas, 'image/jpeg', quality / 100);
    // The URL keeps the blob in memory until it is revoked or the page goes away.
    return blob ? URL.createObjectURL(blob) : undefined;
  },
  async compressVideo() {
    return undefined;
  },
  async videoThumbnail(uri, quality) {
    const video = await firstFrame(uri);
    const canvas = drawn(video, video.videoWidth, video.videoHeight);
    const blob = await canvasBlob(canvas, 'image/jpeg', quality / 100);
    return blob ? URL.createObjectURL(blob) : undefined;
  },
  async cropImage(bytes, rect) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      const img = await loadImage(url);
      const r = rect ?? { x: 0, y: 0, width: img.naturalWidth, height: img.naturalHeight };
      // Region and canvas have the same size, so a crop keeps its pixels one to one.
      const canvas = drawn(img, r.width, r.height, r.x, r.y, r.width, r.height);
      const blob = await canvasBlob(canvas, 'image/png');
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } finally {
      // Runs after a failed load too. The returned bytes are a copy of the new PNG and do not
      // depend on this URL.
      URL.revokeObjectURL(url);
    }
  },
};
