/*
 * Random JSON into every registered reader: wrong types, nesting, nulls, huge numbers. No reader,
 * writer or registry call may throw, and a writer's map read back must write the same text.
 * Covers whatever the registry table holds, so classes added later are fuzzed too.
 */
import { JsonConvert, type JsonTypeName } from './base/json_convert_content';
import type { EntityClass, JsonMap } from './base/json_types';

import { LogUtil } from '@/utils/log_util';

const ROUNDS_PER_CLASS = 20;

/** A small deterministic generator (mulberry32) so a failure can be replayed. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const classes = [...JsonConvert.registeredClasses()];
const keysOf = new Map<string, string[]>(
  classes.map(([name, cls]) => [name, Object.keys((new cls() as { toJson(): JsonMap }).toJson())]),
);

const PRIMITIVES: unknown[] = [
  null,
  true,
  false,
  0,
  1,
  -1,
  2,
  12.9,
  -3.5,
  1e21,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  '',
  '0',
  '1',
  'true',
  'false',
  '12',
  '12.9',
  '0755',
  '1e400',
  'NaN',
  '-Infinity',
  'abc',
  '中文',
  '2024-01-02T03:04:05Z',
  '99999999999999999999999',
  '__proto__',
];

function value(random: () => number, depth: number): unknown {
  const r = random();
  if (depth > 3 || r < 0.45) return PRIMITIVES[Math.floor(random() * PRIMITIVES.length)];
  if (r < 0.6) return random() * 1e6 * (random() < 0.5 ? -1 : 1);
  if (r < 0.8) return entityLike(random, depth + 1);
  const list: unknown[] = [];
  const n = Math.floor(random() * 4);
  for (let i = 0; i < n; i++) {
    list.push(random() < 0.6 ? entityLike(random, depth + 1) : value(random, depth + 1));
  }
  return list;
}

/** An object that carries the keys of some registered class, so nested readers get exercised. */
function entityLike(random: () => number, depth: number): JsonMap {
  const [name] = classes[Math.floor(random() * classes.length)];
  return objectFor(keysOf.get(name)!, random, depth);
}

function objectFor(keys: string[], random: () => number, depth: number): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) if (random() < 0.8) out[key] = value(random, depth);
  if (random() < 0.2) out.unknownKey = value(random, depth);
  return out;
}

// Failures are expected by the thousand here; a bare stand-in keeps jest from recording each one,
// and with no stack frames to map back to the sources each costs little more than the read. A
// round's findings are gathered and checked once: an `expect` per read is most of a round's time.
const logLine = LogUtil.e;
const stackFrames = Error.stackTraceLimit;
beforeAll(() => {
  LogUtil.e = () => {};
});
afterAll(() => {
  LogUtil.e = logLine;
});

/** What the read raised, or undefined when it answered. */
function raised(read: () => unknown): unknown {
  try {
    read();
    return undefined;
  } catch (error) {
    return error ?? new Error(`threw ${String(error)}`);
  }
}

/** A value as a finding names it: enough to find it again, not the whole tree. */
const shown = (value: unknown) => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
};

/** A line for each way one random round breaks the rules; none when it keeps them. */
function roundFindings(name: string, cls: EntityClass, keys: string[], random: () => number) {
  const found: string[] = [];
  const json = objectFor(keys, random, 0);
  const entity = cls.fromJson(json) as { toJson(): JsonMap };
  if (!(entity instanceof cls)) found.push(`fromJson gave ${String(entity)}`);
  const map = entity.toJson();
  const written = Object.keys(map);
  if (written.join('\0') !== keys.join('\0')) found.push(`writes the keys ${written.join(', ')}`);
  const text = JSON.stringify(map);
  const again = JSON.stringify((cls.fromJson(JSON.parse(text)) as { toJson(): JsonMap }).toJson());
  if (again !== text) {
    const at = Math.max(0, [...text].findIndex((c, i) => c !== again[i]) - 40);
    found.push(`writes …${text.slice(at, at + 120)}…, read back …${again.slice(at, at + 120)}…`);
  }

  // Whatever the value, the registry answers without throwing, but for the one case it raises on
  // purpose: a list with an element that is not an object.
  const raw = value(random, 0);
  const throws =
    Array.isArray(raw) && raw.some((e) => typeof e !== 'object' || e === null || Array.isArray(e));
  for (const target of [name, `List<${name}>`]) {
    const error = raised(() => JsonConvert.fromJsonAsT(target as JsonTypeName, raw));
    if (throws && !(error instanceof TypeError)) {
      found.push(`${target} of ${shown(raw)} raised ${error === undefined ? 'nothing' : String(error)}, not a TypeError`);
    }
    if (!throws && error !== undefined) {
      found.push(`${target} of ${shown(raw)} raised ${String(error)}`);
    }
  }
  const error = raised(() => cls.fromJson(raw as JsonMap));
  if (error !== undefined) found.push(`fromJson of ${shown(raw)} raised ${String(error)}`);
  return found;
}

describe('every registered reader under random JSON', () => {
  it('holds classes', () => {
    expect(classes.length).toBeGreaterThan(0);
  });

  it.each(classes.map(([name, cls]) => ({ name, cls })))(
    '$name never throws and writes back the same text',
    ({ name, cls }: { name: string; cls: EntityClass }) => {
      const random = rng([...name].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 16777619), 2166136261));
      const keys = keysOf.get(name)!;
      const findings: string[] = [];
      Error.stackTraceLimit = 0;
      try {
        for (let round = 0; round < ROUNDS_PER_CLASS; round++) {
          for (const line of roundFindings(name, cls, keys, random)) {
            findings.push(`round ${round}: ${line}`);
          }
        }
      } finally {
        Error.stackTraceLimit = stackFrames;
      }
      expect(findings).toEqual([]);
    },
  );
});
