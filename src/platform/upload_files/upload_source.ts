/* Upload sources and what a form needs of them; shared by every build's reader. */

/**
 * A local file handed to the upload: a file address (phones: a file:// path; the web: a blob:,
 * data: or http(s) address), or on the web the picked Blob/File itself.
 */
export type UploadSource = string | Blob;

/** What a form takes for the file part: a Blob, or on phones React Native's {uri, name, type}. */
export type UploadFormValue = Blob | { uri: string; name: string; type: string };

/** An upload source that exists and can be sent. */
export interface OpenedUploadFile {
  /** The base name of the file; empty when the source has none (a bare Blob). */
  name: string;
  /** The content type the source itself declares (a browser Blob's); empty when none. */
  declaredType: string;
  /** The file part's value, carrying this content type and file name. */
  formValue(contentType: string, fileName: string): UploadFormValue;
}

/** The last path segment of an address, without its query or fragment. */
export function baseNameOf(address: string): string {
  const path = address.replace(/[?#].*$/, '');
  if (/^data:/i.test(path)) return '';
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const name = cut >= 0 ? path.slice(cut + 1) : path;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The name of a source without reading it: a File's own name, an address's base name. */
export function nameOfSource(file: UploadSource): string {
  if (typeof file === 'string') return baseNameOf(file);
  const named = file as Blob & { name?: unknown };
  return typeof named.name === 'string' ? named.name : '';
}

/** The type a source declares without being read: a Blob's, or a data: address's. */
export function declaredTypeOfSource(file: UploadSource): string {
  if (typeof file !== 'string') return file.type;
  const m = /^data:([^;,]+)/i.exec(file);
  return m ? m[1].toLowerCase() : '';
}

/** A Blob as it is, for the web and for phones (React Native's FormData takes Blobs too). */
export function openedBlob(blob: Blob): OpenedUploadFile {
  return {
    name: nameOfSource(blob),
    declaredType: blob.type,
    formValue: (contentType) =>
      blob.type === contentType ? blob : blob.slice(0, blob.size, contentType),
  };
}

/** A blob: address for a Blob, released by the caller when done. */
export function blobAddress(blob: Blob): { uri: string; release: () => void } {
  const uri = URL.createObjectURL(blob);
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
