/*
 * Plays a video whose frames hold colour on the left and alpha on the right, and paints the joined
 * picture on a transparent canvas. The effect in `AlphaVideoView` builds the video and canvas by
 * hand inside the host view; once the metadata gives the frame size it picks a compositor, WebGL
 * first, and a loop draws each frame the browser reports. A shared `ended` flag stops the loop and
 * keeps the end callback to a single call, and the cleanup sets it before taking everything down.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtil } from '@/utils/log_util';

import { compositePixel } from './effect_kind';

/**
 * `uv.y` is flipped: the top of the clip space (`pos.y` = 1) maps to 0, the first row of the
 * uploaded frame, so the picture stands upright.
 */
const VERTEX = `
attribute vec2 pos;
varying vec2 uv;
void main() {
  uv = vec2((pos.x + 1.0) * 0.5, (1.0 - pos.y) * 0.5);
  gl_Position = vec4(pos, 0.0, 1.0);
}`;

// The colour half is already multiplied by its alpha, which is what a premultiplied canvas
// takes; capping it by the alpha hides compression noise over the transparent parts.
const FRAGMENT = `
precision mediump float;
uniform sampler2D frame;
varying vec2 uv;
void main() {
  vec3 colour = texture2D(frame, vec2(uv.x * 0.5, uv.y)).rgb;
  float alpha = texture2D(frame, vec2(0.5 + uv.x * 0.5, uv.y)).r;
  gl_FragColor = vec4(min(colour, vec3(alpha)), alpha);
}`;

/**
 * Tied to one canvas, whose size must be set before `draw`, as both kinds read it on each call.
 */
interface Compositor {
  draw(video: HTMLVideoElement): void;
  release(): void;
}

/**
 * Throws with the compiler's log when the source is rejected, so a caller gets a usable shader or
 * an exception.
 */
function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    throw new Error(gl.getShaderInfoLog(shader) ?? 'shader did not compile');
  }
  return shader;
}

/** WebGL: one quad, the frame as a texture, the two halves joined in the fragment shader. */
function webglCompositor(canvas: HTMLCanvasElement): Compositor | undefined {
  // `premultipliedAlpha` must match the shader's output; otherwise the browser would multiply the
  // colour by its alpha a second time and darken soft edges.
  const gl = canvas.getContext('webgl', {
    premultipliedAlpha: true,
    alpha: true,
    antialias: false,
  });
  if (!gl) return undefined;
  const program = gl.createProgram()!;
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX));
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return undefined;
  gl.useProgram(program);
  const quad = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, quad);
  // Four corners in strip order (bottom left, bottom right, top left, top right), so two triangles
  // cover the whole canvas.
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const pos = gl.getAttribLocation(program, 'pos');
  gl.enableVertexAttribArray(pos);
  gl.vertexAttribPointer(pos, 2, gl.FLOAT, false, 0, 0);
  const texture = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, texture);
  // Video frames are rarely powers of two: no mipmaps, clamped edges.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.clearColor(0, 0, 0, 0);
  return {
    draw(video) {
      gl.viewport(0, 0, canvas.width, canvas.height);
      gl.clear(gl.COLOR_BUFFER_BIT);
      // Program, buffer and texture stay bound from the setup, so a frame needs only its upload.
      // The `frame` sampler is left at its default, unit 0, where the texture is bound. RGB is
      // enough, since the alpha travels in the right half's red channel.
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, video);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    },
    release() {
      gl.deleteTexture(texture);
      gl.deleteBuffer(quad);
      gl.deleteProgram(program);
    },
  };
}

/** Without WebGL: the same join pixel by pixel on a 2-D canvas. */
function canvasCompositor(canvas: HTMLCanvasElement): Compositor | undefined {
  const out = canvas.getContext('2d');
  const scratch = document.createElement('canvas');
  const read = scratch.getContext('2d', { willReadFrequently: true });
  if (!out || !read) return undefined;
  return {
    draw(video) {
      const w = canvas.width;
      const h = canvas.height;
      // Twice the output width, so the halves meet exactly at `w` even for an odd video width:
      // 1501 px gives a canvas of 750 and a scratch of 1500.
      scratch.width = w * 2;
      scratch.height = h;
      read.drawImage(video, 0, 0, w * 2, h);
      const src = read.getImageData(0, 0, w * 2, h).data;
      const img = out.createImageData(w, h);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          // Byte offset of the colour pixel; its alpha lies `w` pixels further along the same row.
          // With w = 100, x = 3, y = 2 these are pixels 403 and 503, so bytes 1612 and 2012.
          const c = (y * w * 2 + x) * 4;
          const a = src[(y * w * 2 + w + x) * 4];
          const [r, g, b] = compositePixel([src[c], src[c + 1], src[c + 2]], a);
          // ImageData is not premultiplied.
          const o = (y * w + x) * 4;
          // Divides the alpha back out: 40 at alpha 102 becomes 100. The cap in `compositePixel`
          // keeps the result within 255, and a zero alpha is handled apart to avoid dividing by
          // it.
          img.data[o] = a ? (r * 255) / a : 0;
          img.data[o + 1] = a ? (g * 255) / a : 0;
          img.data[o + 2] = a ? (b * 255) / a : 0;
          img.data[o + 3] = a;
        }
      }
      out.putImageData(img, 0, 0);
    },
    release() {},
  };
}

/**
 * The frame callbacks are optional because not every browser has them; the loop then falls back to
 * animation frames.
 */
type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
};

/**
 * An alpha video played once over whatever lies below: the hidden video decodes, a canvas
 * shows its colour half with its alpha half's transparency. `onEnd` runs once, at the end or
 * when the file cannot be played.
 */
export function AlphaVideoView(props: { uri: string; onEnd: () => void }) {
  const host = useRef<View>(null);
  // Held in a ref so that a new callback from the parent does not restart the video; the playing
  // effect depends on the address alone.
  const onEnd = useRef(props.onEnd);
  useEffect(() => {
    onEnd.current = props.onEnd;
  });

  useEffect(() => {
    const box = host.current as unknown as HTMLElement | null;
    if (!box) return;
    const video = document.createElement('video') as FrameVideo;
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain';
    canvas.dataset.effectCanvas = 'alphaVideo';
    // The decoder needs a video in the document; it stays out of sight.
    video.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0;pointer-events:none';
    // Browsers commonly refuse to start a video with sound without a user gesture, and
    // `playsInline` keeps iPhones from opening it full screen.
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    box.appendChild(video);
    box.appendChild(canvas);

    let compositor: Compositor | undefined;
    let ended = false;
    let frameRequest = 0;
    const end = () => {
      // A file that fails can both fire `error` and reject `play()`; only the first of them gets
      // through.
      if (ended) return;
      ended = true;
      onEnd.current();
    };
    const drawLoop = () => {
      if (ended) return;
      // From `readyState` 2 on there is a current frame to read; before that the loop just waits
      // for its next turn.
      if (compositor && video.readyState >= 2) compositor.draw(video);
      frameRequest = video.requestVideoFrameCallback
        ? video.requestVideoFrameCallback(drawLoop)
        : requestAnimationFrame(drawLoop);
    };
    video.addEventListener('loadedmetadata', () => {
      // Half the video's width, as the two halves land on top of each other: 1500 × 1334 gives 750
      // × 1334. The minimum of 1 avoids an empty canvas, for which `createImageData` would throw.
      canvas.width = Math.max(1, Math.floor(video.videoWidth / 2));
      canvas.height = Math.max(1, video.videoHeight);
      try {
        compositor = webglCompositor(canvas) ?? canvasCompositor(canvas);
      } catch (e) {
        LogUtil.e(`gift effect: ${String(e)}`);
        compositor = canvasCompositor(canvas);
      }
      drawLoop();
    });
    video.addEventListener('ended', () => {
      // Draws the closing frame before `end` sets the flag that stops the loop.
      if (compositor) compositor.draw(video);
      end();
    });
    video.addEventListener('error', end);
    video.src = props.uri;
    video.play().catch(end);
    return () => {
      // Set first: dropping the source below can reject a `play()` still pending, and that must
      // not reach `onEnd` after the cleanup.
      ended = true;
      if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(frameRequest);
      else cancelAnimationFrame(frameRequest);
      compositor?.release();
      video.pause();
      video.removeAttribute('src');
      // With the source gone, `load()` makes the element let go of its media and stop fetching.
      video.load();
      video.remove();
      canvas.remove();
    };
  }, [props.uri]);

  return <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
