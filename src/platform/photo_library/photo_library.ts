import { photoLibraryImpl } from './photo_library_impl';

/** Where finished pictures go: the phone's pictures (the web: an in-memory picture address). */
export interface PhotoLibrary {
  /** Saves a picture as a JPEG titled `name`; the saved file's address, or undefined. */
  save(name: string, bytes: Uint8Array): Promise<string | undefined>;
}

let current: PhotoLibrary = photoLibraryImpl;

export function photoLibrary(): PhotoLibrary {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setPhotoLibrary(next: PhotoLibrary | null): void {
  current = next ?? photoLibraryImpl;
}

export { KEEP_SIZE, SAVED_JPEG_QUALITY } from './saved_picture';
