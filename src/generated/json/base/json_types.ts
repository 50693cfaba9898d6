/*
 * Field types of the entity declarations. The JSON generator reads these names from each
 * declared field, so `int` and `double` stay distinct in the declaration even though both are
 * JavaScript numbers at run time.
 */

/** A whole number (the server's 64-bit integers; JSON numbers beyond 2^53 lose precision). */
export type int = number;

/** A double-precision real. */
export type double = number;

/** A decoded JSON object: string keys, values of any JSON type. */
export type JsonMap = Record<string, unknown>;

/**
 * A map typed as text to text. It is a `Map` rather than a plain object so that it stays apart
 * from a decoded JSON object, which the registry does not take for one.
 */
export type StringMap = Map<string, string>;

/** What every registered entity class offers the registry. */
export interface EntityClass<T = object> {
  new (): T;
  fromJson(json: JsonMap): T;
}

/** An entity instance as the writers see it. */
export interface JsonWritable {
  toJson(): JsonMap;
}
