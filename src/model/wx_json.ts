import type { JsonMap } from '@/generated/json/base/json_types';

/* Strict reading of WeChat's replies: a value is used only when it already has its key's type. */

export function readStrictString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

export function readStrictInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** A reply text decoded as a JSON object, or absent when it is not JSON or not an object. */
export function parseJsonObject(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonMap)
      : undefined;
  } catch {
    return undefined;
  }
}
