import { Directory, File, Paths } from 'expo-file-system';

import { randomUUID } from '@/platform/crypto/random_uuid';

import type { DraftFiles } from './draft_files';

/** The kind of name a kept file gets: letters, digits, dot, dash and underscore. */
const safeName = (name: string): string =>
  name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-64) || 'file';

/**
 * Phones copy a draft's files into the documents directory, one folder per user. The draft
 * keeps the path below the documents directory: the directory's own address may change
 * between installs of an update (iOS moves the app's container).
 */
const ROOT = 'drafts';
const REF_PREFIX = `${ROOT}/`;

const folder = (owner: string) => new Directory(Paths.document, ROOT, safeName(owner));

export const draftFilesImpl: DraftFiles = {
  async keep(owner, uri, name) {
    const dir = folder(owner);
    if (!dir.exists) dir.create({ intermediates: true });
    const source = new File(uri);
    const base = safeName(name ?? source.name ?? 'file');
    const target = new File(dir, `${randomUUID()}-${base}`);
    source.copy(target);
    return `${REF_PREFIX}${safeName(owner)}/${target.name}`;
  },
  isKept: (value) => value.startsWith(REF_PREFIX),
  async open(owner, ref) {
    if (!ref.startsWith(`${REF_PREFIX}${safeName(owner)}/`)) return undefined;
    const file = new File(Paths.document, ref);
    return file.exists ? file.uri : undefined;
  },
  async retain(owner, refs) {
    const dir = folder(owner);
    if (!dir.exists) return;
    const keep = new Set(refs.map((r) => r.slice(r.lastIndexOf('/') + 1)));
    for (const entry of dir.list()) {
      if (entry instanceof File && !keep.has(entry.name)) entry.delete();
    }
  },
};
