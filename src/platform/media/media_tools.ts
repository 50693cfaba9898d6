import { mediaToolsImpl } from './media_tools_impl';

export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  /** Scaled down only so far as to keep at least this many pixels each way. */
  minWidth: number;
  minHeight: number;
  /** Where the JPEG goes (a temporary file's address). */
  target: string;
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Image and video work of the platform, each returning a new file's address. */
export interface MediaTools {
  /** Upright, without metadata; undefined when the compressor gives nothing back. */
  compressToJpeg(uri: string, options: JpegOptions): Promise<string | undefined>;
  /** undefined when this build has no video compressor or it gives nothing back. */
  compressVideo(uri: string): Promise<string | undefined>;
  /** The first frame as a JPEG; `quality` 0 to 100. */
  videoThumbnail(uri: string, quality: number): Promise<string | undefined>;
  /** The picture in `bytes`, clipped to `rect` when given, as PNG bytes. */
  cropImage(bytes: Uint8Array, rect: CropRect | undefined): Promise<Uint8Array | undefined>;
}

let current: MediaTools = mediaToolsImpl;

export function mediaTools(): MediaTools {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setMediaTools(tools: MediaTools | null): void {
  current = tools ?? mediaToolsImpl;
}

export { keepAtLeastScale } from './media_scale';
