import { draftFilesImpl } from './draft_files_impl';

/**
 * The pictures and videos of a draft, copied into the app's own keeping when they are picked:
 * an album's address (a browser's blob: address above all) does not outlive the page, and a
 * file the user deletes from the album must not take the draft's copy with it.
 */
export interface DraftFiles {
  /** Copies the file at `uri` for `owner`; answers the reference the draft keeps. */
  keep(owner: string, uri: string, name?: string): Promise<string>;
  /** Whether `value` is a reference `keep` gave (else an address of elsewhere). */
  isKept(value: string): boolean;
  /** An address the kept file can be read from now; undefined once it is gone. */
  open(owner: string, ref: string): Promise<string | undefined>;
  /** Deletes the owner's kept files but these. */
  retain(owner: string, refs: readonly string[]): Promise<void>;
}

let current: DraftFiles = draftFilesImpl;

export function draftFiles(): DraftFiles {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setDraftFiles(files: DraftFiles | null): void {
  current = files ?? draftFilesImpl;
}
