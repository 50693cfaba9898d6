/** The two kinds of gift effect files the players take. */
export type EffectKind = 'alphaVideo' | 'svga';

/**
 * What an effect file is, from its first bytes: SVGA movies are zlib streams (2.x) or zip
 * archives (1.x); anything else is handed to the video decoder. Cached files have no name to
 * go by, so the bytes decide.
 */
export function effectKindOf(head: Uint8Array): EffectKind {
  if (head.length >= 2) {
    // zlib: CMF 0x78 and a header whose 16-bit value is a multiple of 31.
    if (head[0] === 0x78 && ((head[0] << 8) | head[1]) % 31 === 0) return 'svga';
    if (head[0] === 0x50 && head[1] === 0x4b) return 'svga';
  }
  return 'alphaVideo';
}

/** How an alpha video is laid out: colour on the left half, its alpha as grey on the right. */
export const ALPHA_LAYOUT = { colour: [0, 0.5], alpha: [0.5, 1] } as const;

/**
 * One output pixel from the two halves: the colour (already multiplied by its alpha, as the
 * files store it) capped by the alpha so compression noise over transparent parts stays
 * invisible. Both inputs and the result are 0–255 premultiplied RGBA.
 */
export function compositePixel(
  colour: readonly [number, number, number],
  alpha: number,
): [number, number, number, number] {
  return [
    Math.min(colour[0], alpha),
    Math.min(colour[1], alpha),
    Math.min(colour[2], alpha),
    alpha,
  ];
}
