/** An id as the server sends it; absent or empty means the row has none. */
export type RowId = string | number | null | undefined;

const ownKeys = new WeakMap<object, string>();
let nextOwnKey = 0;

/**
 * A row's list key: its id, or, for a row that came without one, a key given to the row object
 * the first time it is asked for and kept with it. Never the row's place in the list: a row
 * added or removed before it would hand its view (and its state) to another row.
 */
export function rowKey(row: object, id: RowId): string {
  if (id !== undefined && id !== null && id !== '') return String(id);
  let key = ownKeys.get(row);
  if (key === undefined) {
    key = `~${++nextOwnKey}`;
    ownKeys.set(row, key);
  }
  return key;
}

/** A list's `keyExtractor` reading each row's id with `idOf`; made once, at module level. */
export function keyById<T extends object>(idOf: (row: T) => RowId): (row: T) => string {
  return (row) => rowKey(row, idOf(row));
}

/**
 * The rows with the first of each key: a page that overlaps the one before it (the server's list
 * moved between the two requests) lists nobody twice. The same array when nothing repeats.
 */
export function distinctRows<T>(rows: readonly T[], keyOf: (row: T) => string): readonly T[] {
  const seen = new Set<string>();
  let repeated = false;
  for (const row of rows) {
    const key = keyOf(row);
    if (seen.has(key)) {
      repeated = true;
      break;
    }
    seen.add(key);
  }
  if (!repeated) return rows;
  seen.clear();
  return rows.filter((row) => {
    const key = keyOf(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
