import { appFilesImpl } from './app_files_impl';

/** The app's own files: sizes, deletion and small text documents. */
export interface AppFiles {
  /** Size in bytes; rejects when the file is gone. */
  size(uri: string): Promise<number>;
  /** The first `count` bytes (fewer for a shorter file). */
  head(uri: string, count: number): Promise<Uint8Array>;
  /** Deletes a file; one already gone is no error. */
  delete(uri: string): Promise<void>;
  /** A new file's address in the temporary directory. */
  tempPath(name: string): string;
  /** A document of the app's documents directory by file name. */
  readDocument(name: string): Promise<string>;
  writeDocument(name: string, text: string): Promise<string>;
  documentExists(name: string): Promise<boolean>;
}

let current: AppFiles = appFilesImpl;

export function appFiles(): AppFiles {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setAppFiles(files: AppFiles | null): void {
  current = files ?? appFilesImpl;
}
