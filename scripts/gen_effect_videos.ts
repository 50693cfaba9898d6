// Writes each catalogue gift's alpha-video effect to devserver/cdn/effects/<gift>.mp4:
// `npx tsx scripts/gen_effect_videos.ts` (needs ffmpeg with libx264; Debian: apt-get install
// ffmpeg). A frame holds the effect twice side by side: on the left its colour, already
// multiplied by its alpha (so it is the effect over black), on the right its alpha as grey.
// The players draw the left half with the right half's alpha, so the page shows through.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { GIFTS, type GiftArt } from './art/gifts';
import { GIFT_SPARKS, giftPose, sparkPose } from './art/svga_art';
import { circle, doc, newDefs, path, radial, sparkle } from './art/svg_kit';

const OUT = resolve(__dirname, '..', 'devserver', 'cdn', 'effects');
/** The effect's own size: a portrait box that covers the middle of a phone screen. */
export const EFFECT_W = 360;
export const EFFECT_H = 480;
const FPS = 20;
const FRAMES = 50;

/** One frame of a gift's effect as SVG, drawn over nothing. */
export function effectFrameSvg(g: GiftArt, f: number): string {
  const d = newDefs();
  const pose = giftPose(f, FRAMES);
  const cx = EFFECT_W / 2;
  const cy = EFFECT_H / 2;
  const art = 230 * pose.scale;
  const glowR = 170 * (0.8 + 0.3 * pose.glow);
  let body = '';
  if (pose.glow > 0.01) {
    body += circle(
      cx,
      cy,
      glowR,
      radial(d, g.glow, g.glow, 0.6),
      `opacity="${pose.glow.toFixed(3)}"`,
    );
  }
  if (pose.alpha > 0.01) {
    const k = art / 300;
    body += `<g opacity="${pose.alpha.toFixed(3)}" transform="translate(${cx - art / 2} ${cy - art / 2 + pose.lift}) scale(${k})">${g.draw(d)}</g>`;
  }
  for (const s of GIFT_SPARKS) {
    const sp = sparkPose(s, f / (FRAMES - 1));
    if (sp.alpha <= 0.01) continue;
    body += path(
      sparkle(cx + (sp.dx * EFFECT_W) / 2, cy + (sp.dy * EFFECT_W) / 2, s.size * 0.5 * sp.scale),
      g.sparkle,
      `opacity="${sp.alpha.toFixed(3)}"`,
    );
  }
  return doc(EFFECT_W, EFFECT_H, d, body);
}

/** The side-by-side frame: premultiplied colour on the left, alpha on the right (RGB bytes). */
export function packFrame(rgba: Uint8Array, w: number, h: number): Buffer {
  const out = Buffer.alloc(w * 2 * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const left = (y * w * 2 + x) * 3;
      const right = (y * w * 2 + w + x) * 3;
      out[left] = rgba[i];
      out[left + 1] = rgba[i + 1];
      out[left + 2] = rgba[i + 2];
      out[right] = out[right + 1] = out[right + 2] = rgba[i + 3];
    }
  }
  return out;
}

function encode(g: GiftArt): Promise<void> {
  const target = join(OUT, `${g.stem}.mp4`);
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${EFFECT_W * 2}x${EFFECT_H}`,
      '-r',
      String(FPS),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-preset',
      'slow',
      '-crf',
      '24',
      '-profile:v',
      'main',
      '-movflags',
      '+faststart',
      '-an',
      target,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise<void>((ok, fail) => {
    ffmpeg.on('error', fail);
    ffmpeg.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`ffmpeg exited with ${code}`)),
    );
  });
  for (let f = 0; f < FRAMES; f++) {
    // Premultiplied pixels: exactly the effect over black, which the colour half must hold.
    const img = new Resvg(effectFrameSvg(g, f)).render();
    ffmpeg.stdin.write(packFrame(img.pixels, img.width, img.height));
  }
  ffmpeg.stdin.end();
  return done;
}

if (require.main === module) {
  mkdirSync(OUT, { recursive: true });
  void (async () => {
    for (const g of GIFTS) await encode(g);
    console.log(`gen_effect_videos: ${GIFTS.length} effects in devserver/cdn/effects/`);
  })();
}
