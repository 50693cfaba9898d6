/**
 * Readers for the place-search plug-in's replies: absent or null stays absent; a value of
 * another type than stated fails the read, so a changed reply shows up instead of wrong data.
 */
function typed<T>(
  json: Record<string, unknown>,
  key: string,
  type: string,
  what: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== type || (type === 'number' && what === 'integer' && !Number.isInteger(v))) {
    throw new TypeError(`"${key}" should be ${what}, got ${JSON.stringify(v)}`);
  }
  return v as T;
}

export const readText = (json: Record<string, unknown>, key: string) =>
  typed<string>(json, key, 'string', 'a text');
export const readInt = (json: Record<string, unknown>, key: string) =>
  typed<number>(json, key, 'number', 'integer');
export const readDouble = (json: Record<string, unknown>, key: string) =>
  typed<number>(json, key, 'number', 'a number');
export const readBool = (json: Record<string, unknown>, key: string) =>
  typed<boolean>(json, key, 'boolean', 'a boolean');

export function readMap(
  json: Record<string, unknown>,
  key: string,
): Record<string, unknown> | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`"${key}" should be a map`);
  return v as Record<string, unknown>;
}

/** Every key with its value (absent as null), "location" only when present. */
export function writeAll(
  keys: readonly string[],
  value: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = value[k] ?? null;
  const location = value.location as { toJson(): Record<string, unknown> } | undefined;
  if (location) out.location = location.toJson();
  return out;
}
