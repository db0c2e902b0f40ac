import { describe, expect, it } from 'vitest';
import { RegExpUtils } from './RegExpUtils';

// Weighted sum of the first 17 digits is 211 = 19 × 11 + 2: the check character is "X". Every
// digit can be raised by one without leaving the shape (month 01, day 11), so only the check
// decides the cases below.
const VALID_X = '44030519850111007X';
// Month "00", weighted sum 163 = 14 × 11 + 9: the check character is "3".
const MONTH_00 = '110105199000151233';

describe('RegExpUtils.isIdCardnum', () => {
  it.each([
    ['a check character "X"', VALID_X, true],
    ['the same number with "x"', VALID_X.toLowerCase(), true],
    ['a digit in place of "X"', VALID_X.slice(0, 17) + '0', false],
    ['month "00" with the right check digit', MONTH_00, true],
    ['month "00" with a wrong check digit', MONTH_00.slice(0, 17) + '4', false],
    ['17 characters', VALID_X.slice(0, 17), false],
    ['19 characters', VALID_X + '1', false],
    ['a leading 0', '0' + VALID_X.slice(1), false],
    ['month 13', '440305198513110073', false],
    ['day 32', '440305198501320073', false],
    ['a letter inside', '4403051985011100AX', false],
    ['a check letter other than X', VALID_X.slice(0, 17) + 'Y', false],
  ])('%s: %s → %s', (_case, text, expected) => {
    expect(RegExpUtils.isIdCardnum(text)).toBe(expected);
  });

  it('fails when any one of the first 17 digits is changed', () => {
    for (let i = 0; i < 17; i++) {
      const changed = String((Number(VALID_X[i]) + 1) % 10);
      const text = VALID_X.slice(0, i) + changed + VALID_X.slice(i + 1);
      expect(RegExpUtils.isIdCardnum(text), text).toBe(false);
    }
  });
});

describe('RegExpUtils.isMobileNum', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['10812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(RegExpUtils.isMobileNum(text)).toBe(expected);
  });
});
