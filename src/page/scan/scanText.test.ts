/*
 * Pins down how a scanned text is cut, first at "#" and then at "/", with one table row for each
 * shape of input. Each row's first entry becomes the test's name, and a row that expects undefined
 * is a text that yields no code.
 */
import { describe, expect, it } from 'vitest';
import { parseScanText } from './scanText';

describe('parseScanText', () => {
  it.each([
    ['a login code', 'https://gjj.example/app#/login/AB12', { action: 'login', code: 'AB12' }],
    ['only the fragment', '#/uploadFile/77', { action: 'uploadFile', code: '77' }],
    ['further pieces are ignored', 'x#/face/C9/extra/more', { action: 'face', code: 'C9' }],
    [
      'a second "#" ends the fragment',
      'x#/identity/Q1#/login/Q2',
      { action: 'identity', code: 'Q1' },
    ],
    ['an empty code is still a code', 'x#/login/', { action: 'login', code: '' }],
    ['an unknown action is read as it stands', 'x#/share/5', { action: 'share', code: '5' }],
    ['the first piece need not be empty', 'x#p/login/5', { action: 'login', code: '5' }],
    ['a plain web address', 'https://gjj.example/app/login/AB12', undefined],
    ['an empty text', '', undefined],
    ['nothing read', undefined, undefined],
    ['a fragment with two pieces', 'x#/login', undefined],
    ['an empty fragment', 'x#', undefined],
    ['a fragment cut short by a second "#"', 'x#/login#/AB12', undefined],
  ])('%s', (_case, text, expected) => {
    // Each successful parse builds a new object, so the match is by content; toBe would fail on
    // those rows.
    expect(parseScanText(text)).toEqual(expected);
  });
});
