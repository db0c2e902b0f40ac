/*
 * Runs the two format checks over valid numbers and near misses.
 */
import { describe, expect, it } from 'vitest';
import { isIdNumber, isMobileNumber } from './numberFormats';

describe('ID numbers', () => {
  // For the first number the weighted sum is 199, and 199 % 11 = 1 selects check character "0";
  // the same digits ending in 1 must therefore fail.
  it.each([
    ['410102199003071230', true],
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['410102199003071231', false],
    ['41010219900307123', false],
    ['4101021990030712300', false],
    ['41010219900307123X', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isIdNumber(text)).toBe(valid);
  });
});

describe('mobile numbers', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['+8613800000001', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isMobileNumber(text)).toBe(valid);
  });
});
