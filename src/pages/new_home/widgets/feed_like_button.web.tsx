import { type SyntheticEvent, useEffect, useRef } from 'react';

import type { Dynamic } from '@/model/home_dynamic_model';
import { addClassSheet, FLAT_TEXT, FLAT_VIEW, TAPPABLE } from '@/platform/dom/class_sheet.web';
import { pressedByKey } from '@/platform/gestures/release_tap.web';
import { pictureUri } from '@/platform/image/picture.web';
import { EntityShadowStore } from '@/providers/entity_shadow_store';
import { useLike } from '@/providers/use_entity_shadow';
import { AssetRegistry } from '@/common/asset_registry';
import {
  ANIMATED_COUNT_LIMIT,
  LIKED_ICON,
  likeCountText,
  UNLIKED_ICON,
} from '@/widgets/like/like_button';
import { w } from '@/widgets/theme/units';

export { LIKED_ICON, UNLIKED_ICON } from '@/widgets/like/like_button';

/*
 * The motion of the kit's like button, played by the browser: a burst of the icon (an ease-out
 * "back" curve) with a flash of the ring, then the new count sliding in.
 */
const BURST_MS = 1000;
const COUNT_MS = 500;
const BURST_BACK = 3;
const BURST_SCALE = { inputRange: [0, 0.3, 1], outputRange: [0.6, 1.3, 1] };
const RING_OPACITY = { inputRange: [0, 0.5, 1], outputRange: [0, 0.8, 0] };
const COUNT_SLIDE_FROM = -6;
const RING_COLOR = '#FF4D7C';
/** The icon's side, in design units. */
const ICON_UNITS = 11;

const iconUri = (liked: boolean) =>
  pictureUri(AssetRegistry.resolve(liked ? LIKED_ICON : UNLIKED_ICON));

addClassSheet(
  'vx-feed-like',
  `.vx-fl{${FLAT_VIEW}${TAPPABLE}flex-direction:row;align-items:center}` +
    // The icon's box is positioned only while a ring bursts round it: at rest it is no layer.
    `.vx-fl-icon{${FLAT_VIEW}}` +
    // The icon is its box's background: an image element would tell the page when it loaded.
    `.vx-fl-on,.vx-fl-off{${FLAT_VIEW}background-size:cover;background-position:center;` +
    'background-repeat:no-repeat}' +
    `.vx-fl-on{background-image:url("${iconUri(true)}")}` +
    `.vx-fl-off{background-image:url("${iconUri(false)}")}` +
    `.vx-fl-ring{${FLAT_VIEW}position:absolute;border-radius:999px;border:1px solid ${RING_COLOR};` +
    'opacity:0;pointer-events:none}' +
    `.vx-fl-count{${FLAT_TEXT}margin-left:2px;color:rgb(255,255,255);text-decoration-line:none}`,
);

/** Points of the burst's ease-out "back" curve, as keyframe offsets and the eased progress. */
const BURST_STEPS = 20;
const easeOutBack = (t: number) => {
  const u = 1 - t;
  return 1 - u * u * ((BURST_BACK + 1) * u - BURST_BACK);
};
const interpolate = (range: { inputRange: number[]; outputRange: number[] }, v: number) => {
  const { inputRange: x, outputRange: y } = range;
  let i = 1;
  while (i < x.length - 1 && v > x[i]) i++;
  const k = (v - x[i - 1]) / (x[i] - x[i - 1]);
  return y[i - 1] + (y[i] - y[i - 1]) * k;
};
const burstFrames = (property: (v: number) => Keyframe) =>
  Array.from({ length: BURST_STEPS + 1 }, (_, s) => ({
    ...property(easeOutBack(s / BURST_STEPS)),
    offset: s / BURST_STEPS,
  }));
const ICON_BURST = burstFrames((v) => ({ transform: `scale(${interpolate(BURST_SCALE, v)})` }));
const RING_BURST = burstFrames((v) => ({ opacity: interpolate(RING_OPACITY, v) }));
const COUNT_IN: Keyframe[] = [
  { transform: `translateY(${COUNT_SLIDE_FROM}px)`, opacity: 0 },
  { transform: 'translateY(0px)', opacity: 1 },
];

/**
 * The burst of a like: the icon grows past its size and back while a ring flashes round it. The
 * ring is there for the burst only: a card at rest draws none.
 */
function burst(icon: HTMLElement, size: number): Animation[] {
  if (typeof icon.animate !== 'function') return [];
  const grow = icon.animate(ICON_BURST, { duration: BURST_MS });
  const ring = document.createElement('div');
  ring.className = 'vx-fl-ring';
  Object.assign(ring.style, {
    width: `${size * 2}px`,
    height: `${size * 2}px`,
    left: `${-size / 2}px`,
    top: `${-size / 2}px`,
  });
  const box = icon.parentElement;
  if (box) box.style.position = 'relative';
  icon.before(ring);
  const flash = ring.animate(RING_BURST, { duration: BURST_MS });
  const done = () => {
    ring.remove();
    if (box && !box.querySelector('.vx-fl-ring')) box.style.position = '';
  };
  flash.onfinish = done;
  flash.oncancel = done;
  return [grow, flash];
}

const running = (a: Animation) => a.playState !== 'finished' && a.playState !== 'idle';

/**
 * The card's like button as plain elements: the like shows at once through the shadow store,
 * which sends the one request and rolls the change back when it fails. The burst and the new
 * count are played by the browser, so a button at rest costs its three elements only.
 */
export function FeedLikeButton(props: { dynamic: Dynamic; testID?: string }) {
  const { dynamic, testID } = props;
  const { id } = dynamic;
  const { liked, likeCount } = useLike(dynamic);
  // The dynamic whose like is on its way. A list that recycles its rows hands the button another
  // dynamic while one is: that one's tap is its own.
  const pending = useRef<number | undefined>(undefined);
  const icon = useRef<HTMLElement>(null);
  const count = useRef<HTMLDivElement>(null);
  const shown = useRef({ id, liked, likeCount });
  const playing = useRef<Animation[]>([]);

  useEffect(() => {
    const before = shown.current;
    shown.current = { id, liked, likeCount };
    if (id !== before.id) {
      // Another dynamic: the last one's motion stops, and this one's state plays none.
      for (const a of playing.current) a.cancel();
      playing.current = [];
      return;
    }
    const started: Animation[] = [];
    if (liked && !before.liked && icon.current) started.push(...burst(icon.current, w(ICON_UNITS)));
    if (likeCount !== before.likeCount && likeCount <= ANIMATED_COUNT_LIMIT) {
      const slide = count.current?.animate?.(COUNT_IN, { duration: COUNT_MS });
      if (slide) started.push(slide);
    }
    if (started.length) playing.current = [...playing.current, ...started].filter(running);
  }, [id, liked, likeCount]);

  const toggle = (e: SyntheticEvent) => {
    // The card around the button opens the detail on its own taps only.
    e.stopPropagation();
    if (pending.current === id) return;
    pending.current = id;
    void EntityShadowStore.instance.toggleLike(dynamic).finally(() => {
      if (pending.current === id) pending.current = undefined;
    });
  };

  const size = w(ICON_UNITS);
  return (
    <div
      className="vx-fl"
      role="button"
      tabIndex={0}
      data-testid={testID}
      aria-label="点赞"
      aria-pressed={liked}
      onClick={toggle}
      onKeyDown={(e) => pressedByKey(toggle)(e)}
    >
      <div className="vx-fl-icon" style={{ width: size, height: size }}>
        <i
          ref={icon}
          className={liked ? 'vx-fl-on' : 'vx-fl-off'}
          style={{ width: size, height: size }}
          data-testid={testID && `${testID}.${liked ? 'on' : 'off'}`}
        />
      </div>
      <div
        ref={count}
        className="vx-fl-count"
        style={{ fontSize: likeCount === 0 ? 12 : 10 }}
        data-testid={testID && `${testID}.count`}
      >
        {likeCountText(likeCount)}
      </div>
    </div>
  );
}
