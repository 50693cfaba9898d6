/**
 * Calls back each time the element comes on screen after it was off it (scrolled away, or laid
 * out ahead of the list's visible part); returns the unsubscribe. Browsers without an
 * intersection observer never call back.
 */
export function watchShownAgain(node: unknown, listener: () => void): () => void {
  if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return () => {};
  let wasOff = false;
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) wasOff = true;
      else if (wasOff) {
        wasOff = false;
        listener();
      }
    }
  });
  observer.observe(node);
  return () => observer.disconnect();
}
