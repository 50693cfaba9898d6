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
  // Said as it is committed, before the frame that shows it: settled once that is painted.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(markContent, 0));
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
}

/** Settles when the start is over (at once outside an app start). */
export function firstScreenSettled(): Promise<void> {
  return settled;
}
