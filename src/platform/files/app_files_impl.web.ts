import type { AppFiles } from './app_files';

/** Documents live in the page's local storage under this prefix. */
const DOCUMENT_PREFIX = 'vexa.documents/';

async function blobOf(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  if (!res.ok) throw new Error(`no such file: ${uri}`);
  return res.blob();
}

/**
 * The browser: files are blob: or http(s) addresses, documents are local-storage entries.
 * Deleting a blob: address releases it, so the page no longer holds its bytes.
 */
export const appFilesImpl: AppFiles = {
  async size(uri) {
    return (await blobOf(uri)).size;
  },
  async head(uri, count) {
    const blob = await blobOf(uri);
    return new Uint8Array(await blob.slice(0, count).arrayBuffer());
  },
  async delete(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  tempPath(name) {
    return `temp/${name}`;
  },
  async readDocument(name) {
    const text = localStorage.getItem(DOCUMENT_PREFIX + name);
    if (text === null) throw new Error(`no such document: ${name}`);
    return text;
  },
  async writeDocument(name, text) {
    localStorage.setItem(DOCUMENT_PREFIX + name, text);
    return `documents/${name}`;
  },
  async documentExists(name) {
    return localStorage.getItem(DOCUMENT_PREFIX + name) !== null;
  },
};
