import { Parser, type VideoEntity } from 'svgaplayerweb';

import { type SvgaMovieHandle, svgaAddress } from './svga_source';

export type { SvgaMovieHandle } from './svga_source';

/** The browser: the movie as the SVGA web player parsed it. */
export interface WebSvgaMovie extends SvgaMovieHandle {
  video: VideoEntity;
}

/** One parser for all movies: it keeps a worker for decoding. */
let parser: Parser | undefined;

export async function loadSvgaMovie(source: string): Promise<WebSvgaMovie> {
  const address = await svgaAddress(source);
  parser ??= new Parser();
  const video = await new Promise<VideoEntity>((resolve, reject) =>
    parser!.load(address, resolve, (e) => reject(e instanceof Error ? e : new Error(String(e)))),
  );
  if (!video.frames || !video.videoSize.width || !video.videoSize.height) {
    throw new Error(`${source}: SVGA movie without frames or canvas`);
  }
  return {
    frames: video.frames,
    fps: video.FPS || 20,
    width: video.videoSize.width,
    height: video.videoSize.height,
    video,
  };
}
