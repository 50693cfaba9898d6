/*
 * Bundled SVG backgrounds drawn once as bitmaps. The browser draws an SVG background anew each
 * time its box is painted (it lays the SVG's own document out and paints it, about as much as the
 * rest of a small card), and a flicked feed paints a few cards each time it moves its drawn area
 * along: a bitmap of the SVG at the size it is drawn at is copied instead. Until a bitmap is
 * ready, and where it cannot be made, the SVG itself stays the background.
 */

export type BackgroundSize = 'cover' | 'contain' | '100% 100%';

export interface SvgBackground {
  /** The rule's selector. */
  selector: string;
  /** The SVG's address (none: nothing to draw). */
  url: string | undefined;
  /** The box the background fills, in CSS pixels. */
  width: number;
  height: number;
  size: BackgroundSize;
}

/**
 * The size, in CSS pixels, the browser draws a background picture of `intrinsic` size at in a
 * box, as `background-size` says. With `100% 100%` the SVG's own viewport is the box (its view
 * box is fitted inside it as the SVG says); the other two keep the picture's proportions.
 */
export function tileSize(
  box: { width: number; height: number },
  intrinsic: { width: number; height: number },
  size: BackgroundSize,
): { width: number; height: number } {
  if (size === '100% 100%' || !intrinsic.width || !intrinsic.height) return { ...box };
  const fit = size === 'cover' ? Math.max : Math.min;
  const scale = fit(box.width / intrinsic.width, box.height / intrinsic.height);
  return { width: intrinsic.width * scale, height: intrinsic.height * scale };
}

const done = new Set<string>();

/**
 * Makes a bitmap of each box's SVG background as it is drawn on this screen and puts it in as the
 * background of its selector, sized by the rules it has (a bitmap of the box's proportions
 * covers, fills or fits the box alike). Each selector is done once; a picture that fails to load
 * or draw keeps its SVG.
 */
export function drawSvgBackgroundsAsBitmaps(backgrounds: readonly SvgBackground[]): void {
  if (typeof document === 'undefined' || typeof OffscreenCanvas === 'undefined') return;
  const scale = window.devicePixelRatio || 1;
  for (const bg of backgrounds) {
    if (done.has(bg.selector) || !bg.url || !(bg.width > 0 && bg.height > 0)) continue;
    done.add(bg.selector);
    void bitmapOf({ ...bg, url: bg.url }, scale)
      .then((rule) => {
        const sheet = document.createElement('style');
        sheet.textContent = rule;
        document.head.appendChild(sheet);
      })
      .catch(() => {
        // The SVG stays the background.
      });
  }
}

async function bitmapOf(bg: SvgBackground & { url: string }, scale: number): Promise<string> {
  const response = await fetch(bg.url);
  if (!response.ok) throw new Error(`${response.status}`);
  const svg = new DOMParser().parseFromString(await response.text(), 'image/svg+xml');
  const root = svg.documentElement;
  if (root.nodeName !== 'svg') throw new Error('not an SVG');
  const intrinsic = await loaded(svgUrl(svg));
  const tile = tileSize(bg, intrinsic.size, bg.size);
  URL.revokeObjectURL(intrinsic.url);
  // The SVG with the tile for its viewport, which fits its view box in as the page would.
  root.setAttribute('width', String(tile.width));
  root.setAttribute('height', String(tile.height));
  const sized = await loaded(svgUrl(svg));
  // The box as it shows: the tile placed in its middle (`background-position: center`), what
  // falls outside cut off; a bitmap of the box's proportions is then drawn at the box's size.
  const canvas = new OffscreenCanvas(
    Math.max(1, Math.round(bg.width * scale)),
    Math.max(1, Math.round(bg.height * scale)),
  );
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(
    sized.image,
    ((bg.width - tile.width) / 2) * scale,
    ((bg.height - tile.height) / 2) * scale,
    tile.width * scale,
    tile.height * scale,
  );
  URL.revokeObjectURL(sized.url);
  const bitmap = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  return `${bg.selector}{background-image:url("${bitmap}")}`;
}

function svgUrl(svg: Document): string {
  const text = new XMLSerializer().serializeToString(svg);
  return URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
}

function loaded(
  url: string,
): Promise<{ image: HTMLImageElement; url: string; size: { width: number; height: number } }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () =>
      resolve({ image, url, size: { width: image.naturalWidth, height: image.naturalHeight } });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the SVG did not load'));
    };
    image.src = url;
  });
}
