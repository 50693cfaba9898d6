import { Platform } from 'react-native';

import { runOnceWithin } from '@/base/after_paint';

/*
 * When the start is over. What the first screen does not need (the later pages, the services,
 * the SDKs, the socket, the animation player) waits for it, so that it does not compete with the
 * first screen's own requests and drawing. Outside an app start (a test) nothing waits.
 */

let markShown: () => void = () => {};
/** Settles once the first page loaded on demand has been drawn. */
const firstPageShown: Promise<void> = new Promise((resolve) => (markShown = resolve));

/** Said by the page loader when it has drawn a page. */
export function firstPageDrawn(): void {
  markShown();
}

let markContent: () => void = () => {};
/** Settles once a first page has drawn its content (a feed: its first cards). */
const firstContentShown: Promise<void> = new Promise((resolve) => (markContent = resolve));

/** Said when a page's content is drawn: its fetched cards (or their error), or the page itself. */
export function firstContentDrawn(): void {
  if (contentSaid) return;
  contentSaid = true;
  // Said as it is committed, before the frame that shows it: settled once that frame is painted
  // and the next has begun, when a person first sees it, so that what waits for the start (the
  // background's while, the animation player) begins after that moment, not a few ms before it.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(markContent, 0)));
  } else markContent();
}
let contentSaid = false;

/** How long after the first page is drawn its fetched content may still be coming. */
const CONTENT_WAIT_MS = 2000;

let settled: Promise<void> = Promise.resolve();

/**
 * Called once by the start, before anything waits: the start is settled once a first page is
 * drawn with its content (a page that fetches it, the home feed, says when), at most a while
 * after the first page is drawn.
 */
export function watchFirstScreen(): void {
  const capped = firstPageShown.then(
    () => new Promise<void>((resolve) => setTimeout(resolve, CONTENT_WAIT_MS)),
  );
  settled = Promise.race([firstContentShown, capped]);
  const opened = new Promise<void>((resolve) => (openBackground = resolve));
  background = Promise.race([quietAfter(settled), opened]);
}

/** Settles when the start is over (at once outside an app start). */
export function firstScreenSettled(): Promise<void> {
  return settled;
}

/**
 * What waits for the start to be seen runs at most this long after asking: a first page that
 * never says its content was drawn (one whose content is not the start's cards, one whose script
 * failed) must not hold up the network's watch for long, and the first cards come within it.
 */
const SEEN_AT_MOST_MS = 300;

/**
 * Runs `work` in a task of its own once the start is over (its first content has been seen), or
 * `SEEN_AT_MOST_MS` after asking where that does not come sooner: for what the first drawing
 * starts but its frames do not need (the start's listeners and observers), whose work would
 * otherwise run between the first cards' frame and the next one. Returns a cancel.
 */
export function afterStartSeen(work: () => void): () => void {
  const seen = settled;
  return runOnceWithin(SEEN_AT_MOST_MS, (run) => void seen.then(() => setTimeout(run, 0)), work);
}

/**
 * What the first screen does not need (the later code, and what it fetches in turn) is not
 * fetched while a person looks at that screen for the first time: only this long after the start
 * is over, and then once the network and the person have been still for `QUIET_MS`. Something a
 * person asks for fetches its code at once, and then nothing waits any longer.
 */
const BACKGROUND_AFTER_MS = 5000;
const QUIET_MS = 500;
/** A network or a person never still holds the background back at most this long. */
const BACKGROUND_AT_MOST_MS = 15000;

let background: Promise<void> = Promise.resolve();
let openBackground: () => void = () => {};

/** Settles once background fetches may start (at once outside an app start). */
export function backgroundTime(): Promise<void> {
  return background;
}

/** Said when the later code has come (a person's tap fetched it): nothing need wait for it. */
export function laterCodeCame(): void {
  openBackground();
}

/**
 * Watches when the page last fetched something or a person touched it, in `performance` time,
 * until `stop`.
 */
function watchActivity(): { last: () => number; stop: () => void } {
  let last = 0;
  const touched = () => (last = performance.now());
  const TOUCHES = ['pointerdown', 'keydown', 'wheel'] as const;
  for (const type of TOUCHES) {
    window.addEventListener(type, touched, { capture: true, passive: true });
  }
  const fetches =
    typeof PerformanceObserver === 'function'
      ? new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
        })
      : undefined;
  fetches?.observe({ type: 'resource', buffered: true });
  return {
    last: () => last,
    stop: () => {
      for (const type of TOUCHES) window.removeEventListener(type, touched, { capture: true });
      fetches?.disconnect();
    },
  };
}

function quietAfter(start: Promise<void>): Promise<void> {
  // Only the web fetches code; a phone carries it all in its bundle.
  if (Platform.OS !== 'web') return start;
  const activity = watchActivity();
  return start
    .then(
      () =>
        new Promise<void>((resolve) => {
          const since = performance.now();
          const check = () => {
            const still = performance.now() - activity.last();
            if (still >= QUIET_MS || performance.now() - since >= BACKGROUND_AT_MOST_MS) resolve();
            else setTimeout(check, QUIET_MS - still);
          };
          setTimeout(check, BACKGROUND_AFTER_MS);
        }),
    )
    .finally(activity.stop);
}
