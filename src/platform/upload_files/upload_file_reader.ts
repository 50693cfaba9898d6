import { uploadFileReaderImpl } from './upload_file_reader_impl';
import type { OpenedUploadFile, UploadSource } from './upload_source';

export interface UploadFileReader {
  /** undefined when the file does not exist or can no longer be read. */
  open(file: UploadSource): Promise<OpenedUploadFile | undefined>;
  /** An address the compressors can read for a Blob source, and its release. */
  addressOf(blob: Blob): { uri: string; release: () => void };
}

let current: UploadFileReader = uploadFileReaderImpl;

export function uploadFileReader(): UploadFileReader {
  return current;
}

/** Tests swap in a fake; null restores this build's implementation. */
export function setUploadFileReader(reader: UploadFileReader | null): void {
  current = reader ?? uploadFileReaderImpl;
}
