/**
 * Typed reads of one key of a decoded JSON map. An absent or null key reads as null; a present
 * value of another kind is a type error, so a malformed record fails its read as a whole instead
 * of carrying a wrong value into the client.
 */
export type JsonMap = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/** Any number, or null. */
export function readNum(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

/** The value as it arrived (text, number or anything JSON), or null. */
export function readAny(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === undefined ? null : v;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return v;
}

export function readList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

/**
 * Lenient reads of a single value, for fields whose odd values count as absent instead of failing
 * the record: an integer number, or null.
 */
export function intValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** As `intValue`, and decimal text ("12", " -3 ") read as its integer. */
export function intValueOrText(value: unknown): number | null {
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return intValue(value);
}
