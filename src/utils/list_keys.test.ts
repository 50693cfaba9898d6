/*
 * Checks that list rows keep stable, distinct keys with or without a server id, and that
 * overlapping pages are reduced to the first row of each key.
 */
import { distinctRows, keyById, rowKey } from './list_keys';

type Row = { id?: number | string | null; name: string };
const keyOf = keyById((r: Row) => r.id);

describe('rowKey', () => {
  // 0 is falsy but still a real id, so it must give "0" and not a generated key.
  it.each([
    [7, '7'],
    ['a7', 'a7'],
    [0, '0'],
  ])('a row with id %p is keyed %p wherever it stands', (id, key) => {
    expect(rowKey({}, id)).toBe(key);
  });

  it.each([[undefined], [null], ['']])(
    'a row without an id (%p) keeps one key of its own, unlike any other row',
    (id) => {
      const a = { name: 'a' };
      const b = { name: 'b' };
      const first = rowKey(a, id);
      expect(rowKey(a, id)).toBe(first);
      expect(rowKey(b, id)).not.toBe(first);
      // An own key never takes the shape of a server id.
      expect(first).toMatch(/^~/);
    },
  );

  it('keeps each row its key when a row is added before it', () => {
    const rows: Row[] = [{ id: 1, name: 'a' }, { name: 'no id' }, { id: 3, name: 'c' }];
    const before = rows.map((r) => keyOf(r));
    // The spread reuses the same row objects, which matters because a generated key is tied to
    // object identity: a copy of the "no id" row would get a new one.
    const after = [{ id: 9, name: 'new' }, ...rows].map((r) => keyOf(r));
    expect(after.slice(1)).toEqual(before);
    expect(new Set(after).size).toBe(after.length);
  });
});

describe('distinctRows', () => {
  it('hands back the same array when no key repeats', () => {
    const rows: Row[] = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ];
    // toBe compares references, so an equal copy would fail; callers can rely on identity to see
    // that nothing was dropped.
    expect(distinctRows(rows, keyOf)).toBe(rows);
  });

  it('keeps the first of each key when pages overlap', () => {
    const rows: Row[] = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 2, name: 'b again' },
      { id: 3, name: 'c' },
      { id: 1, name: 'a again' },
    ];
    expect(distinctRows(rows, keyOf).map((r) => r.name)).toEqual(['a', 'b', 'c']);
  });
});
