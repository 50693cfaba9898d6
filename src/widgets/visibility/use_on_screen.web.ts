import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether the view is inside the screen. The browser keeps animating what a list has laid out
 * beyond the visible part (a load-more footer far below, a page of a tab row scrolled aside),
 * so those follow this to pause.
 */
export function useOnScreen(ref: RefObject<unknown>): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const node = ref.current;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') {
      setOnScreen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}
