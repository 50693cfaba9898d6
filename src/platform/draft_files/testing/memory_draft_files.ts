import type { DraftFiles } from '../draft_files';

/**
 * Draft files held in memory as a phone holds them: one copy per keep, readable only by its
 * owner, gone once not retained. An album address starting "blob:unreadable" cannot be copied.
 */
export function memoryDraftFiles() {
  const rows = new Map<string, { owner: string; from: string }>();
  let n = 0;
  const files: DraftFiles = {
    async keep(owner, uri) {
      if (uri.startsWith('blob:unreadable')) throw new Error(`no such file: ${uri}`);
      const ref = `draft-file:${++n}`;
      rows.set(ref, { owner, from: uri });
      return ref;
    },
    isKept: (v) => v.startsWith('draft-file:'),
    async open(owner, ref) {
      const row = rows.get(ref);
      return row?.owner === owner ? `blob:opened-${row.from.slice('blob:'.length)}` : undefined;
    },
    async retain(owner, refs) {
      for (const [ref, row] of rows) {
        if (row.owner === owner && !refs.includes(ref)) rows.delete(ref);
      }
    },
  };
  return { files, rows };
}
