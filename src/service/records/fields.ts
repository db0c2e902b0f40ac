import {
  optBool,
  optInt,
  optList,
  optObject,
  optText,
  optValue,
  type JsonObject,
} from '../../utils/json';
import { optShownText } from './shownText';

/** How one field of a record is read from its JSON object and written back. */
export interface Field<T> {
  read(o: JsonObject, key: string): T;
  /** The JSON value for the field; undefined leaves the key out. */
  write(value: T): unknown;
}

// `write` is a method, so a field of any value type stands in a table of fields of unknown
type FieldTable = Record<string, Field<unknown>>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type FieldValues<F extends FieldTable> = { [K in keyof F]: ValueOf<F[K]> };

interface Written {
  toJson(): JsonObject;
}

const orNull = (value: unknown): unknown => value ?? null;

const scalar = <T>(read: (o: JsonObject, key: string) => T): Field<T> => ({ read, write: orNull });

/** Text; missing or null is absent. */
export const text = scalar(optText);
/** Text that some answers send as a number. */
export const shownText = scalar(optShownText);
export const int = scalar(optInt);
export const flag = scalar(optBool);
/** A flag whose absence means false. */
export const flagOrFalse = scalar((o, key) => optBool(o, key) ?? false);
/** An object of any values, kept as it came; absent gives an empty object. */
export const objectOrEmpty = scalar((o, key) => optObject(o, key) ?? {});
/** Any value as text, absent and null as the empty text: for answers read leniently. */
export const anyText = scalar((o, key) => {
  const value = optValue(o, key);
  return value === undefined || value === null ? '' : String(value);
});
/** Any JSON value, carried unchanged. */
export const anyValue = scalar(optValue);

/** A text field whose absence reads as the empty text. */
export const orEmpty = (field: Field<string | undefined>): Field<string> =>
  scalar((o, key) => field.read(o, key) ?? '');

/** What a nested record writes when the answer had none. */
type WhenAbsent = 'null' | 'left out';

const absent = (whenAbsent: WhenAbsent) => (whenAbsent === 'null' ? null : undefined);

/** A nested record. */
export function nested<T extends Written>(
  decode: (json: unknown) => T,
  whenAbsent: WhenAbsent,
): Field<T | undefined> {
  return {
    read: (o, key) => {
      const value = optObject(o, key);
      return value && decode(value);
    },
    write: (value) => value?.toJson() ?? absent(whenAbsent),
  };
}

/** A list of records, in the answer's order; written only when the answer had it. */
export function listOf<T extends Written>(decode: (json: unknown) => T): Field<T[] | undefined> {
  return {
    read: (o, key) => optList(o, key, decode),
    write: (value) => value?.map((item) => item.toJson()),
  };
}

/** The envelope every answer shares: "errcode", then its "data", then "errmsg". */
export const envelope = <D extends Field<unknown>>(data: D) => ({
  errcode: text,
  data,
  errmsg: text,
});

/**
 * The base of a record whose fields one table gives: the table's order is the order of reading and
 * of the keys written, and each field's kind says how it is read and written. A record built
 * without JSON is the one read from an empty object.
 */
export function record<F extends FieldTable>(table: F) {
  const fields = Object.entries(table);
  class Fields {
    constructor(o: JsonObject = {}) {
      const values = this as unknown as JsonObject;
      for (const [key, field] of fields) values[key] = field.read(o, key);
    }

    toJson(): JsonObject {
      const values = this as unknown as JsonObject;
      const json: JsonObject = {};
      for (const [key, field] of fields) {
        const value = field.write(values[key]);
        if (value !== undefined) json[key] = value;
      }
      return json;
    }
  }
  return Fields as new (o?: JsonObject) => Fields & FieldValues<F>;
}
