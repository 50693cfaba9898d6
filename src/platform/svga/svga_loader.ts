import { base64 } from '@scure/base';
import { File } from 'expo-file-system';

import { type SvgaMovie, parseSvga } from './svga_movie';
import { type SvgaMovieHandle, svgaAddress } from './svga_source';

export type { SvgaMovieHandle } from './svga_source';

/** Phones: the decoded movie, its bitmaps as data addresses for the vector view. */
export interface PhoneSvgaMovie extends SvgaMovieHandle {
  movie: SvgaMovie;
  imageUris: Record<string, string>;
}

async function bytesOf(address: string): Promise<Uint8Array> {
  if (/^https?:/.test(address)) {
    const res = await fetch(address);
    if (!res.ok) throw new Error(`${address}: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
  return new Uint8Array(await new File(address).arrayBuffer());
}

export async function loadSvgaMovie(source: string): Promise<PhoneSvgaMovie> {
  const movie = parseSvga(await bytesOf(await svgaAddress(source)));
  const imageUris: Record<string, string> = {};
  for (const [key, png] of Object.entries(movie.images)) {
    imageUris[key] = `data:image/png;base64,${base64.encode(png)}`;
  }
  return {
    frames: movie.frames,
    fps: movie.fps,
    width: movie.width,
    height: movie.height,
    movie,
    imageUris,
  };
}
