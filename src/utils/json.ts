// Typed readers over decoded JSON. A missing key and JSON null both read as absent (undefined);
// a present value of another type throws, so a record never holds a silently wrong field.

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
}

// Only the type goes into the message: the values include passwords and sign-in tokens.
function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'fraction';
  return typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" should be ${expected}, got ${kind(value)}`);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new JsonTypeError(`${what} should be an object, got ${kind(value)}`);
  return value;
}

/** The raw value under an own key (never one inherited such as "constructor"), else undefined. */
export function optValue(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function present(obj: JsonObject, key: string): unknown {
  const value = optValue(obj, key);
  return value === null ? undefined : value;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'text', value);
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const value = present(obj, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(key, 'a flag', value);
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(key, 'a whole number', value);
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = present(obj, key);
  if (value === undefined || isObject(value)) return value;
  throw wrongType(key, 'an object', value);
}

/** Decodes a list item by item; an item's error is prefixed with its place, e.g. "data"[2]. */
export function optList<T>(
  obj: JsonObject,
  key: string,
  decode: (item: unknown) => T,
): T[] | undefined {
  const value = present(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((item: unknown, i) => {
    try {
      return decode(item);
    } catch (error) {
      if (error instanceof JsonTypeError) {
        throw new JsonTypeError(`"${key}"[${i}]: ${error.message}`);
      }
      throw error;
    }
  });
}
