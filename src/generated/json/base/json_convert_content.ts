/*
 * The JSON conversion registry: turns decoded JSON into typed values by the name of the target
 * type, coercing the loose JSON the server sends (numbers as text, integers as reals, booleans as
 * 0/1). Nothing here throws to its caller but `fromJsonAsT` on a list with a non-object element;
 * any other failure is logged (where the rules say so) and gives an absent value, or an empty list
 * where a list was asked for.
 *
 * JavaScript numbers do not keep 12.0 apart from 12: a number without a fraction counts as an
 * integer everywhere below.
 */
import type { JsonEntityTypes } from '../json_registry.g';

import type { EntityClass, JsonMap, JsonWritable, StringMap } from './json_types';

import { LogUtil } from '@/utils/log_util';

/** Targets that are not entity classes, by their registry names. */
export interface JsonPlainTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
  'Map<String, dynamic>': JsonMap;
  'Map<String, String>': StringMap;
  dynamic: unknown;
}

type KnownTypes = JsonPlainTypes & JsonEntityTypes;

/** Every name the registry converts to: a plain type, an entity class, or a list of either. */
export type JsonTypeName = keyof KnownTypes | `List<${keyof KnownTypes}>`;

/** The TypeScript type a registry name converts to. */
export type JsonTarget<N extends string> = N extends `List<${infer E}>`
  ? E extends keyof KnownTypes
    ? KnownTypes[E][]
    : unknown[]
  : N extends keyof KnownTypes
    ? KnownTypes[N]
    : unknown;

/** The plain target names (no entity module to load for them). */
const PLAIN_TYPES: Readonly<Record<keyof JsonPlainTypes, true>> = {
  String: true,
  int: true,
  double: true,
  bool: true,
  DateTime: true,
  Map: true,
  'Map<String, dynamic>': true,
  'Map<String, String>': true,
  dynamic: true,
};

/** Converts one value; absent means it did not convert. */
type ElementConverter<T> = (value: unknown) => T | undefined;

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(?:NaN|Infinity)$/;
const ISO_DATE_TEXT =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?)?\s?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The text form a value is coerced through ("null" for an absent value). */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Reads a text as a real the way the registry does; undefined when it is no number. */
function realOfText(text: string): number | undefined {
  if (REAL_TEXT.test(text)) return Number(text);
  if (NON_FINITE_TEXT.test(text)) return Number(text);
  return undefined;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a Map';
  if (typeof value === 'object') return `an object (${value.constructor?.name ?? 'no class'})`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** One console line per failure: "asT<T> error stack". */
function logFailure(typeName: string, error: Error): void {
  LogUtil.e(`asT<${typeName}> ${error.name}: ${error.message} ${error.stack ?? ''}`);
}

function asStringValue(value: unknown): string {
  return typeof value === 'string' ? value : textOf(value);
}

function asIntValue(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    if (!Number.isFinite(value)) {
      logFailure('int', new RangeError(`${value} is not a finite number`));
      return undefined;
    }
    return Math.trunc(value);
  }
  const text = textOf(value);
  if (INT_TEXT.test(text)) {
    const int = Number(text);
    if (Number.isFinite(int)) return int || 0;
    // More digits than a number holds: no value, never ±Infinity.
    logFailure('int', new RangeError(`"${text.slice(0, 32)}…" is too long for a number`));
    return undefined;
  }
  const real = realOfText(text);
  if (real === undefined) return undefined; // no number at all: absent, silently
  if (!Number.isFinite(real)) {
    logFailure('int', new RangeError(`"${text}" is not a finite number`));
    return undefined;
  }
  return Math.trunc(real) || 0; // -0 reads as 0
}

function asDoubleValue(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = textOf(value);
  const real = realOfText(text);
  if (real === undefined || !Number.isFinite(real)) {
    logFailure('double', new TypeError(`invalid double: "${text}"`));
    return undefined;
  }
  return real;
}

function asBoolValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const text = textOf(value);
  if (text === '1') return true;
  if (text === '0') return false;
  return text === 'true';
}

function asDateValue(value: unknown): Date | undefined {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  const text = textOf(value);
  if (ISO_DATE_TEXT.test(text)) {
    const date = new Date(text.includes('T') ? text : text.replace(' ', 'T'));
    if (!Number.isNaN(date.getTime())) return date;
  }
  logFailure('DateTime', new TypeError(`invalid date format: "${text}"`));
  return undefined;
}

function asMapValue(value: unknown, typeName: string): JsonMap | undefined {
  if (isPlainObject(value)) return value;
  logFailure(typeName, new TypeError(`${describe(value)} is not a ${typeName}`));
  return undefined;
}

/*
 * A map typed by its key and value types: only a `Map` whose entries all have those types is one.
 * A decoded JSON object is not (its values could be anything), so it gives absent, logged.
 */
const MAP_ENTRY_TESTS: Record<string, (v: unknown) => boolean> = {
  String: (v) => typeof v === 'string',
  int: (v) => Number.isInteger(v),
  double: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  dynamic: () => true,
};

function asTypedMapValue(value: unknown, typeName: string): unknown {
  const match = /^Map<\s*(\w+)\s*,\s*(\w+)\s*>$/.exec(typeName);
  const keyTest = match ? MAP_ENTRY_TESTS[match[1]] : undefined;
  const valueTest = match ? MAP_ENTRY_TESTS[match[2]] : undefined;
  if (keyTest && valueTest && value instanceof Map) {
    let typed = true;
    for (const [k, v] of value) typed = typed && keyTest(k) && valueTest(v);
    if (typed) return value;
  }
  logFailure(typeName, new TypeError(`${describe(value)} is not a ${typeName}`));
  return undefined;
}

/** Levels of one class that JSON may nest (a comment's children's children ...). */
export const MAX_ENTITY_DEPTH = 64;
/** How many readers of each class are running right now, one inside the other. */
const entityDepth = new Map<unknown, number>();

function asEntityValue<T>(value: unknown, typeName: string, cls: EntityClass<T>): T | undefined {
  if (value instanceof cls) return value;
  if (isPlainObject(value)) {
    const depth = entityDepth.get(cls) ?? 0;
    if (depth >= MAX_ENTITY_DEPTH) {
      // Deeper JSON is cut here: the reader would otherwise run out of stack and throw.
      logFailure(typeName, new RangeError(`nested deeper than ${MAX_ENTITY_DEPTH} levels`));
      return undefined;
    }
    entityDepth.set(cls, depth + 1);
    try {
      return cls.fromJson(value);
    } finally {
      entityDepth.set(cls, depth);
    }
  }
  logFailure(typeName, new TypeError(`${describe(value)} is not a JSON object for ${typeName}`));
  return undefined;
}

function unimplemented(typeName: string): undefined {
  logFailure(typeName, new Error(`${typeName} unimplemented`));
  return undefined;
}

/** Converts a list element by element; one element that yields nothing empties the list. */
function convertList<T>(value: unknown, typeName: string, element: ElementConverter<T>): T[] {
  if (!Array.isArray(value)) {
    logFailure(typeName, new TypeError(`${describe(value)} is not a list of ${typeName}`));
    return [];
  }
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const converted = element(value[i]);
    if (converted === undefined) {
      logFailure(typeName, new TypeError(`element ${i} of the list gave no ${typeName}`));
      return [];
    }
    out[i] = converted;
  }
  return out;
}

type ClassSource = () => Iterable<[string, EntityClass]>;

/*
 * The entity classes come from the generated registry, which imports every entity, whose
 * readers import this file: the start-up hands the registry over instead of this file
 * importing it, so the imports run one way. Either the whole table at once (`registerClasses`),
 * or, where the start should not carry every entity, the table later (`loadEntitiesWith`): each
 * entity module names its classes here as it runs (`bindEntityClasses`), so the code a screen
 * brings reads its own replies, and a reply of a class not there yet waits for the table.
 */
let classSource: ClassSource = () => [];
let convertFuncMap: Map<string, EntityClass> | undefined;
/** Every entity class whose module has run, by name. */
const boundClasses = new Map<string, EntityClass>();
/** Where the whole table comes from; it is fetched only when a class is missing. */
let laterSource: (() => Promise<ClassSource>) | undefined;
let laterLoading: Promise<void> | undefined;

/** Said by each generated entity module as it loads: its classes, by name. */
export function bindEntityClasses(classes: Readonly<Record<string, EntityClass>>): void {
  for (const [name, cls] of Object.entries(classes)) boundClasses.set(name, cls);
}

/** Class name to class; with a whole table, built at its first use and never changed. */
function entityTable(): Map<string, EntityClass> {
  if (laterSource) return boundClasses;
  if (!convertFuncMap) convertFuncMap = new Map(classSource());
  return convertFuncMap;
}

/** The class a type name converts to: "List<X>" and "X" both name X. */
function elementTypeOf(typeName: string): string {
  const match = /^List<(.+)>$/.exec(typeName);
  return match ? match[1] : typeName;
}

export class JsonConvert {
  /** Names every registered class at once (the generated `registeredEntityClasses`). */
  static registerClasses(source: ClassSource): void {
    classSource = source;
    convertFuncMap = undefined;
    laterSource = undefined;
    laterLoading = undefined;
  }

  /**
   * Names where the whole table comes from when a reply needs a class whose module has not run
   * (the later code, on the web), so that the start carries only the entities its own code
   * reads. `classesLoaded` waits for it.
   */
  static loadEntitiesWith(source: () => Promise<ClassSource>): void {
    laterSource = source;
    laterLoading = undefined;
    convertFuncMap = undefined;
  }

  /**
   * Settles once the class that a value of `typeName` is read with is there (at once for a
   * class already loaded, a plain type or an unknown name once the table is in); rejects when
   * the table failed to load (the next call loads it again).
   */
  static classesLoaded(typeName?: string): Promise<void> {
    const source = laterSource;
    if (!source || typeName === undefined) return Promise.resolve();
    const name = elementTypeOf(typeName);
    if (boundClasses.has(name) || name in PLAIN_TYPES || name.startsWith('Map<')) {
      return Promise.resolve();
    }
    if (!laterLoading) {
      const loading = source().then(
        (table) => {
          for (const [n, cls] of table()) if (!boundClasses.has(n)) boundClasses.set(n, cls);
        },
        (error: unknown) => {
          if (laterLoading === loading) laterLoading = undefined;
          throw error;
        },
      );
      laterLoading = loading;
    }
    return laterLoading;
  }

  /** The registered classes in registration order (name, class). */
  static registeredClasses(): ReadonlyMap<string, EntityClass> {
    return entityTable();
  }

  /**
   * A reply's data (or raw JSON a page holds) as the named type. A list becomes a list of the
   * registered class the name lists. The one operation that throws: a list holding anything but
   * objects raises a TypeError, unlogged, for the caller to handle (the REST result does).
   */
  static fromJsonAsT<N extends JsonTypeName>(name: N, json: unknown): JsonTarget<N> | undefined {
    if (name === 'dynamic' || name === 'List<dynamic>') return json as JsonTarget<N>;
    if (Array.isArray(json)) {
      for (let i = 0; i < json.length; i++) {
        if (!isPlainObject(json[i])) {
          throw new TypeError(`element ${i} of the list is ${describe(json[i])}, not an object`);
        }
      }
      return JsonConvert.getListChildType(name, json as JsonMap[]) as JsonTarget<N> | undefined;
    }
    return jsonConvert.asT(json, name);
  }

  private static getListChildType(name: string, data: JsonMap[]): unknown[] | undefined {
    const cls = name.startsWith('List<') ? entityTable().get(elementTypeOf(name)) : undefined;
    if (!cls) {
      LogUtil.e(`${name} not found`);
      return undefined;
    }
    const out = new Array<unknown>(data.length);
    for (let i = 0; i < data.length; i++) out[i] = cls.fromJson(data[i]);
    return out;
  }

  /** Absent for an absent value, else `asT`; with no type the value comes back unchanged. */
  convert<N extends JsonTypeName>(value: unknown, name?: N): JsonTarget<N> | undefined {
    if (value === null || value === undefined) return undefined;
    if (name === undefined) return value as JsonTarget<N>;
    return this.asT(value, name);
  }

  /** Every element converted, or an empty list (logged) when the value or any element fails. */
  convertListNotNull<N extends JsonTypeName>(
    value: unknown,
    elementName: N,
  ): JsonTarget<N>[] | undefined {
    if (value === null || value === undefined) return undefined;
    return convertList(value, elementName, (v) => this.asT(v, elementName));
  }

  /** The one coercion the other operations share; never throws. */
  asT<N extends JsonTypeName>(value: unknown, name: N): JsonTarget<N> | undefined {
    return this.asNamed(value, name) as JsonTarget<N> | undefined;
  }

  private asNamed(value: unknown, name: string): unknown {
    try {
      switch (name) {
        case 'dynamic':
          return value ?? undefined;
        case 'String':
          return asStringValue(value);
        case 'int':
          return asIntValue(value);
        case 'double':
          return asDoubleValue(value);
        case 'bool':
          return asBoolValue(value);
        case 'DateTime':
          return asDateValue(value);
        case 'Map':
        case 'Map<String, dynamic>':
        case 'Map<dynamic, dynamic>':
          return asMapValue(value, name);
      }
      if (name.startsWith('Map<')) return asTypedMapValue(value, name);
      const cls = entityTable().get(name);
      return cls ? asEntityValue(value, name, cls) : unimplemented(name);
    } catch (error) {
      // A reader is built never to throw; this only guards against a page's own toJson/fromJson.
      logFailure(name, error instanceof Error ? error : new Error(String(error)));
      return undefined;
    }
  }

  // Typed shortcuts the generated readers call: the same conversions as `convert` and
  // `convertListNotNull` with a fixed target, without looking the target up per field.

  convertString(value: unknown): string | undefined {
    return value === null || value === undefined ? undefined : asStringValue(value);
  }

  convertInt(value: unknown): number | undefined {
    return value === null || value === undefined ? undefined : asIntValue(value);
  }

  convertDouble(value: unknown): number | undefined {
    return value === null || value === undefined ? undefined : asDoubleValue(value);
  }

  convertBool(value: unknown): boolean | undefined {
    return value === null || value === undefined ? undefined : asBoolValue(value);
  }

  convertDateTime(value: unknown): Date | undefined {
    return value === null || value === undefined ? undefined : asDateValue(value);
  }

  convertMap(value: unknown): JsonMap | undefined {
    return value === null || value === undefined ? undefined : asMapValue(value, 'Map');
  }

  convertStringMap(value: unknown): StringMap | undefined {
    return value === null || value === undefined
      ? undefined
      : (asTypedMapValue(value, 'Map<String, String>') as StringMap | undefined);
  }

  convertDynamic(value: unknown): unknown {
    return value ?? undefined;
  }

  convertEntity<T>(value: unknown, name: string, cls: EntityClass<T>): T | undefined {
    return value === null || value === undefined ? undefined : asEntityValue(value, name, cls);
  }

  /** A value of a type the registry has no reader for (an SDK object): kept only as such. */
  convertForeign<T>(value: unknown, name: string): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'object' && !Array.isArray(value) && !isPlainObject(value)) {
      return value as T;
    }
    return unimplemented(name);
  }

  convertStringList(value: unknown): string[] | undefined {
    return value === null || value === undefined
      ? undefined
      : convertList(value, 'String', asStringValue);
  }

  convertIntList(value: unknown): number[] | undefined {
    return value === null || value === undefined ? undefined : convertList(value, 'int', asIntValue);
  }

  convertDoubleList(value: unknown): number[] | undefined {
    return value === null || value === undefined
      ? undefined
      : convertList(value, 'double', asDoubleValue);
  }

  convertBoolList(value: unknown): boolean[] | undefined {
    return value === null || value === undefined
      ? undefined
      : convertList(value, 'bool', asBoolValue);
  }

  convertMapList(value: unknown): JsonMap[] | undefined {
    return value === null || value === undefined
      ? undefined
      : convertList(value, 'Map', (v) => asMapValue(v, 'Map'));
  }

  convertDynamicList(value: unknown): unknown[] | undefined {
    return value === null || value === undefined
      ? undefined
      : convertList(value, 'dynamic', (v) => v ?? undefined);
  }

  convertEntityList<T>(value: unknown, name: string, cls: EntityClass<T>): T[] | undefined {
    if (value === null || value === undefined) return undefined;
    return convertList(value, name, (v) => asEntityValue(v, name, cls));
  }
}

/** The one process-wide registry instance every reader calls through. */
export const jsonConvert = new JsonConvert();

// Writer helpers: a nested entity as its map, a list of entities as a new list of maps; a value a
// page put there that is no entity is written as it is rather than failing the whole writer.

export function writeEntity(value: JsonWritable | null | undefined): JsonMap | null {
  if (value === null || value === undefined) return null;
  return typeof value.toJson === 'function' ? value.toJson() : (value as unknown as JsonMap);
}

export function writeEntityList(
  list: readonly (JsonWritable | null | undefined)[] | null | undefined,
): (JsonMap | null)[] | null {
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) return null;
  return list.map(writeEntity);
}

/** A foreign (SDK) object through its own map form when it has one. */
export function writeForeign(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  const toJson = (value as { toJson?: unknown }).toJson;
  return typeof toJson === 'function' ? (toJson as () => unknown).call(value) : value;
}
