/*
 * Checks the emptiness test over absent values, texts, collections, objects and scalars, and that
 * its negation gives the opposite for each of them.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtil } from './object_util';

describe('ObjectUtil.isEmpty and isNotEmpty', () => {
  // The date has no own keys, just like an empty object; only the check for a plain prototype
  // keeps it from counting as empty. Members and items count even when their value is undefined.
  it.each<[string, unknown, boolean]>([
    ['undefined', undefined, true],
    ['null', null, true],
    ['an empty text', '', true],
    ['a text of blanks', '  ', false],
    ['an empty list', [], true],
    ['a list with an absent item', [undefined], false],
    ['an empty map', new Map(), true],
    ['a map with one entry', new Map([['a', 1]]), false],
    ['an empty set', new Set(), true],
    ['a set with one item', new Set([0]), false],
    ['an empty object', {}, true],
    ['an object without prototype', Object.create(null), true],
    ['an object with one member', { a: undefined }, false],
    ['zero', 0, false],
    ['false', false, false],
    ['a date', new Date(0), false],
  ])('%s → %s', (_case, value, empty) => {
    expect(ObjectUtil.isEmpty(value)).toBe(empty);
    expect(ObjectUtil.isNotEmpty(value)).toBe(!empty);
  });
});
