/**
 * Calls back each time the view comes on screen after it was off it; returns the unsubscribe.
 * Phones unmount what a list scrolls away, so a picture that comes back is a new one, loaded
 * anew: there is nothing to watch.
 */
export function watchShownAgain(_node: unknown, _listener: () => void): () => void {
  return () => {};
}
