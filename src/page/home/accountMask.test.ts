/*
 * Pins the masking by length: of seven characters slice(6) leaves one, of six or fewer none, and
 * an empty or absent number gives no label either.
 */
import { describe, expect, it } from 'vitest';
import { maskedAccount } from './accountMask';

describe('maskedAccount', () => {
  it.each([
    ['twelve digits', '410100123456', '个人账户：41****123456'],
    ['seven characters', '4101001', '个人账户：41****1'],
    ['six characters keep only the first two', '410100', '个人账户：41****'],
    ['two characters', '41', '个人账户：41****'],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_case, grzh, expected) => {
    expect(maskedAccount(grzh)).toBe(expected);
  });
});
