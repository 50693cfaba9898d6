/** A promise with its resolver at hand: a result that completes when an answer comes. */
export interface Deferred<T> {
  promise: Promise<T>;
  complete: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let complete!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}
