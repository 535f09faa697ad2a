// Strict readers for the backend's JSON records. Every key a record reads is
// type-checked, also the ones it throws away, so a backend that changes a column's
// type fails loudly instead of leaking a number into a text field. Errors name the
// path they failed at ("At products[3].buyPrice: expected text, got number").

export type JsonObject = Record<string, unknown>;

/** A value's JSON kind as written in error messages. */
export function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'string') return 'text';
  return typeof v;
}

function pathOf(at: string, key: string): string {
  return at === '' ? key : `${at}.${key}`;
}

function fail(path: string, expected: string, got: unknown): never {
  throw new TypeError(`At ${path === '' ? 'value' : path}: expected ${expected}, got ${kindOf(got)}`);
}

/** The value as a JSON object; null, arrays and scalars fail. */
export function requireObject(v: unknown, at: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(at, 'object', v);
  return v as JsonObject;
}

/** Text or no value (missing key or null); any other JSON type fails. */
export function optText(obj: JsonObject, key: string, at: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(pathOf(at, key), 'text', v);
  return v;
}

/** A JSON boolean or no value; the text "true" fails like any other type. */
export function optBool(obj: JsonObject, key: string, at: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(pathOf(at, key), 'boolean', v);
  return v;
}

/** A JSON integer or no value; fractions and numeric texts fail. */
export function optInt(obj: JsonObject, key: string, at: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(pathOf(at, key), 'integer', v);
  return v;
}

/** A member that must be an object (missing or null fails). */
export function requireMember(obj: JsonObject, key: string, at: string): JsonObject {
  return requireObject(obj[key], pathOf(at, key));
}

/** A member that must be an array (missing or null fails). */
export function requireArray(obj: JsonObject, key: string, at: string): unknown[] {
  const v = obj[key];
  if (!Array.isArray(v)) fail(pathOf(at, key), 'array', v);
  return v;
}

/**
 * Decodes a JSON array into records in array order. A missing or null array, an
 * element that is not an object or one that fails to decode fails the whole list.
 */
export function getListFromJson<T>(array: unknown, factory: (obj: JsonObject, at: string) => T, at: string): T[] {
  if (!Array.isArray(array)) fail(at, 'array', array);
  const list: T[] = [];
  array.forEach((el, i) => {
    const elAt = `${at}[${i}]`;
    list.push(factory(requireObject(el, elAt), elAt));
  });
  return list;
}

/** Reads one object's keys in order, carrying the path for error messages. */
export class JsonReader {
  readonly obj: JsonObject;
  readonly at: string;

  constructor(value: unknown, at: string) {
    this.obj = requireObject(value, at);
    this.at = at;
  }

  text(key: string): string | undefined {
    return optText(this.obj, key, this.at);
  }

  bool(key: string): boolean | undefined {
    return optBool(this.obj, key, this.at);
  }

  int(key: string): number | undefined {
    return optInt(this.obj, key, this.at);
  }

  object(key: string): JsonObject {
    return requireMember(this.obj, key, this.at);
  }

  array(key: string): unknown[] {
    return requireArray(this.obj, key, this.at);
  }

  /** Checks keys that are read only to be thrown away. */
  drop(...keys: string[]): void {
    for (const key of keys) optText(this.obj, key, this.at);
  }

  pathOf(key: string): string {
    return pathOf(this.at, key);
  }
}

/** A field in a text form: no value is written "null". */
export function show(v: string | boolean | undefined): string {
  return v === undefined ? 'null' : String(v);
}
