/**
 * Argument readers of the route table. Each route declares its keys once with these; the
 * caller's argument type (what `NavigatorUtils.push` accepts), the page's prop type and the
 * runtime check of maps that come from outside (links, push extras, web URLs) all follow from
 * that one declaration.
 */

/** A JSON object with string keys, as links and entity readers carry it. */
export type JsonMap = Record<string, unknown>;

/** Marks a value that failed its check. */
export const INVALID: unique symbol = Symbol('invalid route argument');
type Invalid = typeof INVALID;

export type Presence = 'required' | 'optional' | 'default';

export interface ArgReader<In, Out, P extends Presence> {
  readonly presence: P;
  /** Type only: what a caller passes for the key. */
  readonly _in?: In;
  /** Value used when the key is absent or null ('default' readers only). */
  readonly fallback?: Out;
  /** Checks a raw value and converts it; INVALID when it is not of the declared type. */
  read(raw: unknown): Out | Invalid;
}

type AnyReader = ArgReader<any, any, Presence>;

/** The keys of one route: key → reader. */
export type ArgShape = Record<string, AnyReader>;

/** A route that reads its entire argument map as one entity; `In` is what callers pass. */
export interface WholeMapArgs<Out, In extends JsonMap = JsonMap> {
  readonly whole: true;
  /** Type only: the map a caller passes. */
  readonly _in?: In;
  read(raw: JsonMap): Out | Invalid;
}

export type RouteArgSpec = ArgShape | WholeMapArgs<any, any> | undefined;

type InOf<R> = R extends ArgReader<infer I, unknown, Presence> ? I : never;
type OutOf<R> = R extends ArgReader<unknown, infer O, Presence> ? O : never;
type RequiredKeys<S extends ArgShape> = {
  [K in keyof S]: S[K]['presence'] extends 'required' ? K : never;
}[keyof S];
type OptionalKeys<S extends ArgShape> = Exclude<keyof S, RequiredKeys<S>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** What a caller passes for a route. */
export type ArgsIn<S extends RouteArgSpec> = S extends undefined
  ? Record<string, never> | undefined
  : S extends WholeMapArgs<unknown, infer I>
    ? I
    : S extends ArgShape
      ? Simplify<
          { [K in RequiredKeys<S>]: InOf<S[K]> } & {
            [K in OptionalKeys<S>]?: InOf<S[K]> | null;
          }
        >
      : never;

/** What the page receives as its `args`. */
export type ArgsOut<S extends RouteArgSpec> = S extends undefined
  ? Record<string, never>
  : S extends WholeMapArgs<infer O, any>
    ? O
    : S extends ArgShape
      ? Simplify<
          { [K in keyof S as S[K]['presence'] extends 'optional' ? never : K]: OutOf<S[K]> } & {
            [K in keyof S as S[K]['presence'] extends 'optional' ? K : never]?: OutOf<S[K]>;
          }
        >
      : never;

class Reader<In, Out, P extends Presence> implements ArgReader<In, Out, P> {
  constructor(
    readonly presence: P,
    private readonly check: (raw: unknown) => Out | Invalid,
    readonly fallback?: Out,
  ) {}

  read(raw: unknown): Out | Invalid {
    return this.check(raw);
  }

  /** The key may be absent; the page then gets undefined. */
  optional(): Reader<In, Out, 'optional'> {
    return new Reader<In, Out, 'optional'>('optional', this.check);
  }

  /** The key may be absent; the page then gets `value`. */
  withDefault(value: Out): Reader<In, Out, 'default'> {
    return new Reader<In, Out, 'default'>('default', this.check, value);
  }
}

const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function required<T>(check: (raw: unknown) => T | Invalid): Reader<T, T, 'required'> {
  return new Reader<T, T, 'required'>('required', check);
}

/** Readers for each argument type the route table uses. */
export const arg = {
  int: () => required<number>((v) => (typeof v === 'number' && Number.isInteger(v) ? v : INVALID)),
  string: () => required<string>((v) => (typeof v === 'string' ? v : INVALID)),
  bool: () => required<boolean>((v) => (typeof v === 'boolean' ? v : INVALID)),
  stringList: () =>
    required<string[]>((v) =>
      Array.isArray(v) && v.every((s) => typeof s === 'string') ? [...v] : INVALID,
    ),
  /** One of the values of an enumeration (its values are what crosses links and URLs). */
  oneOf: <T extends string | number>(values: readonly T[]) =>
    required<T>((v) => (values.includes(v as T) ? (v as T) : INVALID)),
  /** An enumeration value whose type its subsystem has not declared yet. */
  enumCode: () =>
    required<string | number>((v) =>
      typeof v === 'string' || typeof v === 'number' ? v : INVALID,
    ),
  /** A JSON map handed to the entity's reader; `convert` gives undefined for a bad map. */
  entity: <T>(convert: (json: JsonMap) => T | undefined) =>
    new Reader<JsonMap, T, 'required'>('required', (v) => {
      if (!isMap(v)) return INVALID;
      const out = convert(v);
      return out === undefined ? INVALID : out;
    }),
  /** A list of JSON maps, each handed to the entity's reader. */
  entityList: <T>(convert: (json: JsonMap) => T | undefined) =>
    new Reader<JsonMap[], T[], 'required'>('required', (v) => {
      if (!Array.isArray(v)) return INVALID;
      const out: T[] = [];
      for (const item of v) {
        const one = isMap(item) ? convert(item) : undefined;
        if (one === undefined) return INVALID;
        out.push(one);
      }
      return out;
    }),
  /** An in-process object (a state holder); never accepted from a link or a URL. */
  instance: <T extends object>(type: abstract new (...args: never[]) => T) =>
    new Reader<T, T, 'required'>('required', (v) => (v instanceof type ? v : INVALID)),
  /** The whole argument map read as one entity; `In` narrows what callers may pass. */
  wholeMap: <T, In extends JsonMap = JsonMap>(
    convert: (json: JsonMap) => T | undefined,
  ): WholeMapArgs<T, In> => ({
    whole: true,
    read: (raw) => {
      const out = convert(raw);
      return out === undefined ? INVALID : out;
    },
  }),
};

/** Until a page's subsystem brings its entity reader, the page gets the map as it came. */
export const asJsonMap = (json: JsonMap): JsonMap => json;

const isWhole = (spec: RouteArgSpec): spec is WholeMapArgs<unknown> =>
  spec !== undefined && (spec as WholeMapArgs<unknown>).whole === true;

export type ReadResult<T> = { ok: true; args: T } | { ok: false; error: string };

/**
 * Reads a route's argument map as its table entry declares: each declared key checked, defaults
 * filled, undeclared keys dropped. A missing required key or a value of another type fails with
 * the key named.
 */
export function readArgs<S extends RouteArgSpec>(spec: S, raw: unknown): ReadResult<ArgsOut<S>> {
  if (raw !== undefined && raw !== null && !isMap(raw)) {
    return { ok: false, error: 'arguments are not a map' };
  }
  const map: JsonMap = raw ?? {};
  if (spec === undefined) return { ok: true, args: {} as ArgsOut<S> };
  if (isWhole(spec)) {
    const out = spec.read(map);
    return out === INVALID
      ? { ok: false, error: 'arguments do not form the entity' }
      : { ok: true, args: out as ArgsOut<S> };
  }
  const out: JsonMap = {};
  for (const [key, reader] of Object.entries(spec as ArgShape)) {
    const value = map[key];
    if (value === undefined || value === null) {
      if (reader.presence === 'required') return { ok: false, error: `"${key}" is missing` };
      if (reader.presence === 'default') out[key] = reader.fallback;
      continue;
    }
    const read = reader.read(value);
    if (read === INVALID) return { ok: false, error: `"${key}" has the wrong type` };
    out[key] = read;
  }
  return { ok: true, args: out as ArgsOut<S> };
}
