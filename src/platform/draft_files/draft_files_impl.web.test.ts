/**
 * A draft's files in the browser: copies in IndexedDB that outlive the album's blob: addresses.
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { draftFilesImpl as files } from './draft_files_impl.web';

/** The album's addresses of this page, and the addresses made for kept files. */
const album = new Map<string, Blob>();
let made = 0;

beforeAll(() => {
  global.fetch = jest.fn(async (uri: string) => {
    const blob = album.get(uri);
    return { ok: !!blob, blob: async () => blob } as Response;
  }) as never;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const uri = `blob:made-${++made}`;
    album.set(uri, blob);
    return uri;
  });
  URL.revokeObjectURL = jest.fn((uri: string) => void album.delete(uri));
});

const picked = (uri: string, text: string) => {
  album.set(uri, new Blob([text], { type: 'image/png' }));
  return uri;
};

const textOf = async (uri: string | undefined) => (uri ? album.get(uri)?.text() : undefined);

/** A later page: the addresses of this one are gone, and so is what it opened. */
async function nextPage() {
  album.clear();
  jest.resetModules();
  return (await import('./draft_files_impl.web')).draftFilesImpl;
}

describe('a draft’s files in the browser', () => {
  it('are copied when kept, and read back after the page that picked them is gone', async () => {
    const a = await files.keep('10001', picked('blob:album-a', 'AAA'));
    const b = await files.keep('10001', picked('blob:album-b', 'BBB'));
    expect([files.isKept(a), files.isKept('blob:album-a')]).toEqual([true, false]);
    const later = await nextPage();
    expect(await textOf(await later.open('10001', a))).toBe('AAA');
    expect(await textOf(await later.open('10001', b))).toBe('BBB');
    // Another user's draft cannot reach them.
    expect(await later.open('10002', a)).toBeUndefined();
  });

  it('are let go but for those a draft still names, for that user only', async () => {
    const [a, b] = [
      await files.keep('20001', picked('blob:album-c', 'C')),
      await files.keep('20001', picked('blob:album-d', 'D')),
    ];
    const theirs = await files.keep('20002', picked('blob:album-e', 'E'));
    await files.retain('20001', [b]);
    const later = await nextPage();
    expect(await later.open('20001', a)).toBeUndefined();
    expect(await textOf(await later.open('20001', b))).toBe('D');
    expect(await textOf(await later.open('20002', theirs))).toBe('E');
  });

  it('refuses to keep an address that no longer answers', async () => {
    await expect(files.keep('10001', 'blob:dead')).rejects.toThrow('no such file');
  });
});
