/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A value of the wrong type in a server answer. */
export class BeanParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BeanParseError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): BeanParseError {
  return new BeanParseError(`"${key}" should be ${expected}, got ${describe(value)}`);
}

/** A JSON object, or undefined for absent/null; anything else is a parse error. */
export function asMap(value: unknown, what = 'value'): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType(what, 'a map', value);
  return value as JsonMap;
}

// JSON null means absent for every reader.
function raw(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const v = raw(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'text', v);
  return v;
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const v = raw(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'a whole number', v);
  return v;
}

export function readNum(json: JsonMap, key: string): number | undefined {
  const v = raw(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = raw(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  return asMap(raw(json, key), key);
}

/**
 * A list whose elements go through the item reader. The item reader also sees JSON null elements
 * (as null), so a bean list can keep them as it needs.
 */
export function readList<T>(json: JsonMap, key: string, item: (value: unknown) => T): T[] | undefined {
  const v = raw(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v.map((element) => item(element));
}

/** A list of texts; null elements are dropped. */
export function readTextList(json: JsonMap, key: string): string[] | undefined {
  const list = readList(json, key, (v) => {
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'string') throw wrongType(key, 'a list of texts', v);
    return v;
  });
  return list?.filter((v): v is string => v !== undefined);
}

/** A value taken as it came (JSON null stays absent). */
export function readAny(json: JsonMap, key: string): unknown {
  return raw(json, key);
}
