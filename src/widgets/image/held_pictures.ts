/** Bundled pictures ship inside the app here: there is nothing to fetch ahead. */
export function holdBundledPictures(_paths: readonly string[]): void {}
