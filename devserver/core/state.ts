import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { shiftDates } from './fixture_dates';

/**
 * In-memory state. Each route module defines the slices it owns with an initialiser;
 * `resetState` runs every initialiser again, which is what POST /__test/reset does.
 */
const initialisers = new Map<string, () => unknown>();
const values = new Map<string, unknown>();

export function defineState<T>(key: string, init: () => T): () => T {
  if (initialisers.has(key)) throw new Error(`state slice "${key}" defined twice`);
  initialisers.set(key, init);
  return () => {
    if (!values.has(key)) values.set(key, init());
    return values.get(key) as T;
  };
}

export function resetState(): void {
  values.clear();
}

const FIXTURES = join(__dirname, '..', 'fixtures');

/**
 * A fresh deep copy of `devserver/fixtures/<name>.json`, so a write never touches the seed, its
 * dates moved to this start (`fixture_dates.ts`).
 */
export function fixture<T = unknown>(name: string): T {
  return shiftDates(JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T);
}

export function fixtureNames(): string[] {
  return readdirSync(FIXTURES)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5));
}
