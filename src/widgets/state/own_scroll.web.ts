/*
 * A flicked list sends a scroll event every frame, and each runs every capture listener on the
 * way to it: the toolkit's responder system on the document and React's root, though nothing in
 * the app listens to a list's scroll through React. The responder system needs the first scroll
 * after a finger or a mouse button comes down (it ends the press the scroll has taken over);
 * every other scroll of a registered scroller the window's capture phase hands to the
 * scroller's own listener and stops there. Past the window, such a scroller's scrolls reach
 * only that listener: the scroller is its list's own, and whatever watches it listens on the
 * window (the release tap's record of scrolls does).
 */

const scrollers = new Map<EventTarget, (e: Event) => void>();
/** A press began and no registered scroller has scrolled since. */
let pressed = false;
let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  const onPress = () => {
    pressed = true;
  };
  const options = { capture: true, passive: true };
  window.addEventListener('touchstart', onPress, options);
  window.addEventListener('mousedown', onPress, options);
  window.addEventListener(
    'scroll',
    (e) => {
      const own = scrollers.get(e.target as EventTarget);
      if (!own) return;
      if (pressed) {
        pressed = false;
        return;
      }
      e.stopPropagation();
      own(e);
    },
    options,
  );
}

/**
 * Calls `onScroll` for each scroll of `el`, as a passive listener on it would, until the
 * returned function is called.
 */
export function listenToOwnScroll(el: HTMLElement, onScroll: (e: Event) => void): () => void {
  listen();
  scrollers.set(el, onScroll);
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scrollers.delete(el);
    el.removeEventListener('scroll', onScroll);
  };
}
