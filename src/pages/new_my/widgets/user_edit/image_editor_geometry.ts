import type { CropRect } from '@/platform/media/media_tools';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Space the crop rectangle keeps to the editor's edges. */
export const CROP_PADDING = 19;
export const MAX_ZOOM = 5;

/** The largest box of `ratio` (width / height) centred inside `area`. */
export function fitRatio(area: Box, ratio: number): Box {
  let width = area.width;
  let height = width / ratio;
  if (height > area.height) {
    height = area.height;
    width = height * ratio;
  }
  return {
    x: area.x + (area.width - width) / 2,
    y: area.y + (area.height - height) / 2,
    width,
    height,
  };
}

/** The picture drawn whole and centred in the editor (before any zoom or pan). */
export function fittedImage(editor: Box, natural: { width: number; height: number }): Box {
  return fitRatio(editor, natural.width / natural.height);
}

/**
 * The first crop rectangle: for a ratio of exactly 1 fitted to the picture as drawn, for any
 * other ratio to the editor's layout; always inside the padding.
 */
export function initialCropRect(editor: Box, image: Box, ratio: number): Box {
  const padded = {
    x: editor.x + CROP_PADDING,
    y: editor.y + CROP_PADDING,
    width: Math.max(1, editor.width - 2 * CROP_PADDING),
    height: Math.max(1, editor.height - 2 * CROP_PADDING),
  };
  if (ratio !== 1) return fitRatio(padded, ratio);
  const left = Math.max(padded.x, image.x);
  const top = Math.max(padded.y, image.y);
  const right = Math.min(padded.x + padded.width, image.x + image.width);
  const bottom = Math.min(padded.y + padded.height, image.y + image.height);
  return fitRatio(
    { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) },
    ratio,
  );
}

/**
 * The crop rectangle in the source picture's pixels, for the picture drawn at `image`; kept
 * inside the picture, whole pixels.
 */
export function cropInSource(
  crop: Box,
  image: Box,
  natural: { width: number; height: number },
): CropRect {
  const scale = natural.width / image.width;
  const x0 = Math.max(0, (crop.x - image.x) * scale);
  const y0 = Math.max(0, (crop.y - image.y) * scale);
  const x1 = Math.min(natural.width, (crop.x + crop.width - image.x) * scale);
  const y1 = Math.min(natural.height, (crop.y + crop.height - image.y) * scale);
  const x = Math.round(x0);
  const y = Math.round(y0);
  return {
    x,
    y,
    width: Math.max(1, Math.round(x1) - x),
    height: Math.max(1, Math.round(y1) - y),
  };
}

/** The hole of the mask: the inscribed circle, or the centred rectangle of 80 % of each side. */
export function maskHole(crop: Box, rectangle: boolean) {
  const cx = crop.x + crop.width / 2;
  const cy = crop.y + crop.height / 2;
  if (!rectangle) return { kind: 'circle' as const, cx, cy, r: crop.width / 2 };
  const width = crop.width / 1.25;
  const height = crop.height / 1.25;
  return { kind: 'rect' as const, x: cx - width / 2, y: cy - height / 2, width, height };
}

/** The picture's zoom about its centre and its move, as the fingers left them. */
export interface View2D {
  scale: number;
  dx: number;
  dy: number;
}

/** Where the picture is drawn: the fitted box zoomed about its centre, then moved. */
export function drawnBox(base: Box, view: View2D): Box {
  return {
    x: base.x + (base.width - base.width * view.scale) / 2 + view.dx,
    y: base.y + (base.height - base.height * view.scale) / 2 + view.dy,
    width: base.width * view.scale,
    height: base.height * view.scale,
  };
}
