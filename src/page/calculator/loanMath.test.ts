/*
 * Checks the rounding, both repayment methods, the input checks of calculate and the reading of
 * picked values. The cases are tables of input and expected result, mostly run through one
 * assertion each. The calculate cases start from a shared base and change only the fields they are
 * about.
 */
import { describe, expect, it } from 'vitest';
import { equalInstalment, roundHalfAway } from './loanMath';
import { equalPrincipal } from './schedule';
import { calculate, pickValue, type CalculatorInputs } from './calculation';

// Negative halves are listed because Math.round takes them towards positive infinity: -2.5 would
// give -2, where -3 is wanted.
describe('roundHalfAway', () => {
  it.each([
    [849.6725, 0, 850],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4999, 0, 2],
    // 1.005 is 1.00499999… in binary: a plain Math.round(x * 100) gives 1
    [1.005, 2, 1.01],
    [-2.345, 2, -2.35],
    [5.5416666, 2, 5.54],
  ])('%d to %d decimals is %d', (value, digits, rounded) => {
    expect(roundHalfAway(value, digits)).toBe(rounded);
  });
});

// Expected values worked out by hand (principal per month, interest on what is still owed).
describe('repayment methods', () => {
  // Interest and total follow from the instalment after rounding: 849.6725 becomes 850, 12 × 850
  // is 10200, and 200 of that is interest. A loan of 0 keeps its 144 months but has zero amounts.
  it.each([
    // loan, rate ‰ per month, years, months, monthly, interest, total
    [10000, 3, 1, 12, 850, 200, 10200],
    [300000, 2.6, 20, 240, 1682, 103680, 403680],
    [700000, 2.85, 30, 360, 3112, 420320, 1120320],
    [0, 3, 12, 144, 0, 0, 0],
  ])(
    '等额本息 of %d at %d‰ over %d years',
    (loan, rate, years, months, monthly, interest, total) => {
      expect(equalInstalment(loan, rate, years)).toEqual({ months, monthly, interest, total });
    },
  );

  // In the first row 10000 / 12 is 833.33 and the first month's interest is 30, giving 863.33.
  // Each month then owes 833.33 less, which at 3‰ lowers the interest by 2.50.
  it.each([
    // loan, rate, years, first month, monthly decrease, interest, total
    [10000, 3, 1, 863.33, 2.5, 195, 10195],
    [300000, 2.6, 20, 2030, 3.25, 93990, 393990],
    // the principal is 1944.44 a month in whole fen and the last month takes the 1.60 rest, so
    // the interest is 0.84 above the closed form's 360097.50
    [700000, 2.85, 30, 3939.44, 5.54, 360098.34, 1060098.34],
  ])(
    '等额本金 of %d at %d‰ over %d years',
    (loan, rate, years, firstMonth, monthlyDecrease, interest, total) => {
      expect(equalPrincipal(loan, rate, years)).toEqual({
        firstMonth,
        monthlyDecrease,
        interest,
        total,
      });
    },
  );
});

/**
 * Valid except for the missing amount, so a case fails only for what it changes. A term of one
 * year gives 12 months.
 */
const base: CalculatorInputs = { mode: 'left', rate: 3, downPayment: 0, years: 1 };
/**
 * Repeated here because calculation.ts does not export its text; a change of wording has to be
 * made in both places.
 */
const LIMIT = '公积金贷款金额不能超过70万，请重新输入!';

describe('calculate', () => {
  // Some cases also fix the order of the checks: with both area inputs empty the price notice
  // comes first. The limit applies after the down payment, so 10000 × 100 less 2 tenths is 800000
  // and is refused. A hundred digits still convert to a huge finite number, which the limit
  // catches.
  it.each<[string, Partial<CalculatorInputs>, string]>([
    ['no amount', {}, '请输入贷款金额!'],
    ['a cleared amount', { firstText: '' }, '请输入贷款金额!'],
    ['71万', { firstText: '71' }, LIMIT],
    ['letters', { firstText: '1a' }, '请输入正确的贷款金额!'],
    ['a decimal point', { firstText: '1.5' }, '请输入正确的贷款金额!'],
    ['a sign', { firstText: '-1' }, '请输入正确的贷款金额!'],
    ['no rate picked', { firstText: '1', rate: 0 }, '请选择年利率!'],
    ['both area inputs empty', { mode: 'right' }, '请输入正确的平米单价!'],
    ['no area', { mode: 'right', firstText: '10000', areaText: '' }, '请输入正确的面积!'],
    [
      'a price with letters',
      { mode: 'right', firstText: 'abc', areaText: '100' },
      '请输入正确的平米单价!',
    ],
    [
      'an area with a point',
      { mode: 'right', firstText: '10000', areaText: '90.5' },
      '请输入正确的面积!',
    ],
    [
      '800000 after 2成',
      { mode: 'right', firstText: '10000', areaText: '100', downPayment: 2 },
      LIMIT,
    ],
    ['no down payment', { mode: 'right', firstText: '10000', areaText: '100' }, LIMIT],
    [
      'a price too long for a number',
      { mode: 'right', firstText: '9'.repeat(100), areaText: '9'.repeat(100) },
      LIMIT,
    ],
    ['an amount too long for a number', { firstText: '9'.repeat(100) }, LIMIT],
  ])('refuses %s', (_case, change, problem) => {
    expect(calculate({ ...base, ...change })).toEqual({ problem });
  });

  // Exactly 700000 passes on both tabs, since only amounts above the limit are refused.
  it.each<[string, Partial<CalculatorInputs>, number, number]>([
    ['1万', { firstText: '1' }, 10000, 850],
    ['70万', { firstText: '70' }, 700000, 59477],
    ['an amount with blanks', { firstText: ' 1 ' }, 10000, 850],
    [
      '700000 after 3成',
      { mode: 'right', firstText: '10000', areaText: '100', downPayment: 3 },
      700000,
      59477,
    ],
    // 5 × 3 × 0.7 = 10.5 yuan: the half goes away from zero
    [
      'a fraction of a yuan',
      { mode: 'right', firstText: '5', areaText: '3', downPayment: 3 },
      11,
      1,
    ],
  ])('computes %s', (_case, change, loan, monthly) => {
    const result = calculate({ ...base, ...change });
    // Matches part of the result only; interest, total and the equal-principal figures are covered
    // by the tests above.
    expect(result).toMatchObject({ loan, instalment: { months: 12, monthly } });
  });

  it('uses 12 years until a term is picked', () => {
    // The 12 is passed in because the default lives in the page's state; what is checked here is
    // that 12 years become 144 months.
    expect(calculate({ ...base, firstText: '1', years: 12 })).toMatchObject({
      instalment: { months: 144 },
    });
  });
});

describe('pickValue', () => {
  // Numbers are accepted as well as text, and anything else, such as null or an object, is
  // unusable. Zero is valid only for the down payment, where it means none; 10 tenths would leave
  // nothing to lend.
  it.each<[Parameters<typeof pickValue>[0], unknown, number | undefined]>([
    ['rate', '2.375', 2.375],
    ['rate', 3, 3],
    ['rate', '0', undefined],
    ['rate', '-1', undefined],
    ['rate', 'abc', undefined],
    ['rate', null, undefined],
    ['rate', '', undefined],
    ['term', '30', 30],
    ['term', '0', undefined],
    ['term', '1.5', undefined],
    ['downPayment', '3', 3],
    ['downPayment', '0', 0],
    ['downPayment', '10', undefined],
    ['downPayment', { value: 3 }, undefined],
  ])('%s %j reads as %s', (kind, value, read) => {
    expect(pickValue(kind, value)).toBe(read);
  });
});
