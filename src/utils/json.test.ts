/*
 * Checks the typed JSON readers against one shared contract: a value of the right type comes back,
 * a missing key or null reads as absent, and another type throws an error that names the key but
 * not the value. The tables run the readers through a common signature. Separate tests cover
 * inherited names, the place given for a failing list item, and the object check itself.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  JsonTypeError,
  optBool,
  optInt,
  optList,
  optObject,
  optText,
  optValue,
  type JsonObject,
} from './json';

/**
 * The signature the readers share, so that one table can run them all.
 */
type Reader = (obj: JsonObject, key: string) => unknown;

/**
 * optList also needs a decoder; passing items through unchanged makes it fit the common signature.
 */
const optRawList: Reader = (obj, key) => optList(obj, key, (item) => item);

describe('readers', () => {
  // The empty text, false and 0 are falsy yet present, so a reader that tested truthiness instead
  // of absence would fail here.
  it.each<[string, Reader, unknown]>([
    ['optText', optText, ''],
    ['optText', optText, '0'],
    ['optBool', optBool, false],
    ['optInt', optInt, 0],
    ['optInt', optInt, -12],
    ['optObject', optObject, { a: [1] }],
    ['optList', optRawList, []],
  ])('%s returns a present value of its type: %j', (_, read, value) => {
    expect(read({ k: value }, 'k')).toEqual(value);
  });

  it.each<[string, Reader]>([
    ['optText', optText],
    ['optBool', optBool],
    ['optInt', optInt],
    ['optObject', optObject],
    ['optList', optRawList],
  ])('%s reads a missing key and JSON null as absent', (_, read) => {
    expect(read({}, 'k')).toBeUndefined();
    expect(read({ k: null }, 'k')).toBeUndefined();
  });

  it.each<[string, Reader, unknown]>([
    ['optText', optText, 5],
    ['optText', optText, false],
    ['optBool', optBool, 'true'],
    ['optBool', optBool, 1],
    ['optInt', optInt, 1.5],
    ['optInt', optInt, '1'],
    ['optObject', optObject, []],
    ['optObject', optObject, 'x'],
    ['optList', optRawList, {}],
    ['optList', optRawList, 'a,b'],
  ])('%s rejects %j, naming the key', (_, read, value) => {
    expect(() => read({ SOURCE: value }, 'SOURCE')).toThrow(JsonTypeError);
    expect(() => read({ SOURCE: value }, 'SOURCE')).toThrow(/"SOURCE"/);
  });

  it('keeps the value out of the message, since it may be a password', () => {
    // The message gives only the kind of the value: "MIMA" should be text, got number.
    expect(() => optText({ MIMA: 987654 }, 'MIMA')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('987654') }),
    );
  });

  it('ignores inherited members', () => {
    // A parsed object still inherits from Object.prototype. A plain lookup of "toString" would
    // find a function, and optText would throw instead of reading the key as absent.
    const obj = asObject(JSON.parse('{}'), 'x');
    expect(optValue(obj, 'constructor')).toBeUndefined();
    expect(optText(obj, 'toString')).toBeUndefined();
  });

  it('optValue keeps null apart from a missing key', () => {
    expect(optValue({ k: null }, 'k')).toBeNull();
    expect(optValue({}, 'k')).toBeUndefined();
  });
});

describe('optList', () => {
  it('names the place of an item that fails', () => {
    // The first item passes, since a missing GRZH is merely absent. The second holds a number, and
    // its error is prefixed with the list's key and the zero-based index 1.
    const read = () =>
      optList({ data: [{}, { GRZH: 1 }] }, 'data', (item) =>
        optText(asObject(item, 'item'), 'GRZH'),
      );
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow('"data"[1]: "GRZH"');
  });
});

describe('asObject', () => {
  // Each row is a list of arguments, so the first row passes an empty array, not an empty row.
  it.each([[[]], [null], ['text'], [3], [undefined]])('rejects %j', (value) => {
    expect(() => asObject(value, 'UserInfoBean')).toThrow(JsonTypeError);
  });
});
