/*
 * Checks the loan schedules in whole fen, from building the months to the texts shown for them.
 * Schedules are compared month by month with a second reckoning that rounds interest in BigInt,
 * then with figures worked by hand. The prepayment cases build a full schedule first and pass it
 * to `prepay` with the same method and rate, since the plan is cut from that schedule's months.
 * The remaining cases cover the notices for typed input, the fold into loan years and the
 * conversion between yuan texts and fen.
 */
import { describe, expect, it } from 'vitest';
import { fenOf, yuan } from '../../controls/chart/money';
import { byYear, prepay, readPrepayment, schedule, type Method, type Month } from './schedule';

// An independent reckoning in exact integers: the rate as a fraction of whole numbers, each
// month's interest rounded half up in BigInt, the payment from the closed-form annuity.
function exactInterest(left: bigint, rateNum: bigint, rateDen: bigint): bigint {
  // Adding half the denominator before BigInt's truncating division rounds half up, which needs
  // operands that are not negative. For 30397 fen at 10‰, (30397 × 10 × 2 + 1000) / 2000 = 608940
  // / 2000, cut to 304 fen.
  return (left * rateNum * 2n + rateDen) / (rateDen * 2n);
}

function reckon(method: Method, loanFen: number, perMille: string, count: number) {
  // The rate is split as text so that no digit passes through a double: '2.375' gives 2375 over
  // 1000000, and '3', with no fraction, gives 3 over 1000.
  const [whole, frac = ''] = perMille.split('.');
  const rateNum = BigInt(`${whole}${frac}`);
  const rateDen = 1000n * 10n ** BigInt(frac.length);
  const i = Number(rateNum) / Number(rateDen);
  const q = (1 + i) ** count;
  // The annuity needs a power and is reckoned in doubles; it is rounded to whole fen here, before
  // it enters the BigInt arithmetic.
  const annuity = Math.round((loanFen * i * q) / (q - 1));
  const perMonth = Math.round(loanFen / count);
  let left = BigInt(loanFen);
  const months: Month[] = [];
  for (let month = 1; month <= count; month++) {
    const interest = exactInterest(left, rateNum, rateDen);
    // The last month takes all that is left, so it absorbs the rounding of the fixed amounts.
    // 70000000 fen over 360 months of equal principal gives 194444 a month, and after 359 of them
    // 194604 remain.
    const due =
      month === count
        ? left
        : method === '等额本息'
          ? BigInt(annuity) - interest
          : BigInt(perMonth);
    // Reduced before the push because a month's `left` is what is owed after its payment, while
    // its interest was taken on the balance before it.
    left -= due;
    months.push({
      month,
      payment: Number(due + interest),
      principal: Number(due),
      interest: Number(interest),
      left: Number(left),
    });
  }
  return months;
}

/**
 * `schedule` wants a fraction per month. The cases keep the rate as text so that `reckon` can read
 * the same digits exactly.
 */
const RATE = (perMille: string) => Number(perMille) / 1000;

describe('schedules against an exact reckoning', () => {
  it.each<[Method, number, string, number]>([
    ['等额本息', 60000000, '2.375', 240],
    ['等额本金', 60000000, '2.375', 240],
    ['等额本息', 70000000, '2.770833', 360],
    ['等额本金', 70000000, '2.770833', 360],
    ['等额本息', 1000000, '3', 12],
    ['等额本金', 33333300, '1.958333', 84],
  ])('%s of %d fen at %s‰ over %d months', (method, loan, perMille, count) => {
    const plan = schedule(method, loan, RATE(perMille), count);
    const exact = reckon(method, loan, perMille, count);
    // Compares all fields of each month, so a single fen of drift in any month fails the case.
    expect(plan.months).toEqual(exact);
    expect(plan.interest).toBe(exact.reduce((sum, m) => sum + m.interest, 0));
    expect(plan.total).toBe(loan + plan.interest);
  });
});

describe('known cases', () => {
  it('600,000 yuan over 20 years at 2.85 %', () => {
    const instalments = schedule('等额本息', 60000000, 0.002375, 240).months;
    const principal = schedule('等额本金', 60000000, 0.002375, 240).months;
    // The payment holds from month 1 through month 239. Month 240 is left out because it pays the
    // remaining principal plus interest, which may differ by the rounding gathered on the way.
    expect(yuan(instalments[0]!.payment)).toBe('3282.71');
    expect(yuan(instalments[238]!.payment)).toBe('3282.71');
    // 600000 / 240 = 2500 principal, and the first interest is 600000 × 0.002375 = 1425, together
    // 3925.00.
    expect(yuan(principal[0]!.payment)).toBe('3925.00');
    // 2500 principal and 2500 × 0.002375 = 5.9375 interest, to the fen
    expect(yuan(principal[239]!.payment)).toBe('2505.94');
  });
});

// 1,200 yuan at 1 % a month over 3 months, worked by hand:
//   等额本息: 1200 × 0.01 × 1.01³ / (1.01³ − 1) = 408.0265… → 408.03
//   month 1: interest 12.00, principal 396.03, left 803.97
//   500.00 prepaid with it: 303.97 left
//   缩短年限: month 2 interest 3.0397 → 3.04; 303.97 + 3.04 = 307.01 ends the loan in month 2;
//     interest 12.00 + 3.04 = 15.04 against 12.00 + 8.04 + 4.04 = 24.08: 9.04 saved
//   减少月供: 303.97 over 2 months: 3.0397 × 1.0201 / 0.0201 = 154.2685… → 154.27;
//     month 2 interest 3.04, principal 151.23, left 152.74; month 3 interest 1.5274 → 1.53,
//     payment 152.74 + 1.53 = 154.27; interest 16.57, 7.51 saved
//   等额本金: 400.00 principal a month; after month 1 (interest 12.00) 800.00 − 500.00 = 300.00
//   缩短年限: month 2 pays 300.00 + 3.00; interest 15.00 against 24.00: 9.00 saved
//   减少月供: 150.00 a month; months 2 and 3 pay 153.00 and 151.50; interest 16.50, 7.50 saved
describe('prepayment, worked by hand', () => {
  // Each row holds the method, the way, the payments after the prepayment, the interest of the
  // whole loan and the interest saved, with all amounts in fen.
  const cases: [Method, '缩短年限' | '减少月供', number[], number, number][] = [
    ['等额本息', '缩短年限', [30701], 1504, 904],
    ['等额本息', '减少月供', [15427, 15427], 1657, 751],
    ['等额本金', '缩短年限', [30300], 1500, 900],
    ['等额本金', '减少月供', [15300, 15150], 1650, 750],
  ];
  it.each(cases)('%s, %s', (method, way, payments, interest, saved) => {
    const full = schedule(method, 120000, 0.01, 3);
    const plan = prepay(method, full, 0.01, 1, 50000, way);
    expect(plan.after.map((m) => m.payment)).toEqual(payments);
    expect(plan.after.at(-1)!.left).toBe(0);
    // The count adds the one month paid before the prepayment takes effect, so a single later
    // payment makes a loan of two months.
    expect(plan).toMatchObject({ interest, saved, count: 1 + payments.length });
    expect(plan.payment).toBe(payments[0]);
  });

  it('a sum that pays off all that is left ends the loan with that month', () => {
    const full = schedule('等额本息', 120000, 0.01, 3);
    // 80397 fen is exactly what month 1 leaves, so no month follows. Only the first 1200 of
    // interest is paid, and 2408 − 1200 = 1208 is saved.
    const plan = prepay('等额本息', full, 0.01, 1, 80397, '缩短年限');
    expect(plan).toMatchObject({ after: [], interest: 1200, saved: 1208, count: 1 });
  });

  it('a long loan shortened keeps its payment and ends sooner', () => {
    const full = schedule('等额本息', 60000000, 0.002375, 240);
    const plan = prepay('等额本息', full, 0.002375, 60, 10000000, '缩短年限');
    // The last month is skipped: it pays only the principal left and its interest, which can be
    // less than the kept payment.
    const kept = plan.after.slice(0, -1).every((m) => m.payment === 328271);
    expect(kept).toBe(true);
    expect(plan.count).toBeLessThan(240);
    expect(plan.saved).toBeGreaterThan(0);
    const repaid = [...full.months.slice(0, 60), ...plan.after].reduce(
      (s, m) => s + m.principal,
      0,
    );
    // The prepaid sum belongs to no month's principal, so it must be added to reach the loan of
    // 60000000 fen.
    expect(repaid + 10000000).toBe(60000000);
  });
});

describe('readPrepayment', () => {
  const full = schedule('等额本息', 120000, 0.01, 3);
  // The order of the checks shows here: blanks come first, then the sum, then the month, then the
  // balance. '1.5' is not all digits and so gets the range notice, and after month 3 nothing is
  // owed, so even 0.01 is too much.
  it.each([
    ['', '1', '请输入提前还款金额'],
    ['500', ' ', '请输入提前还款月份'],
    ['abc', '1', '请输入正确的提前还款金额'],
    ['0', '1', '请输入正确的提前还款金额'],
    ['5.001', '1', '请输入正确的提前还款金额'],
    ['500', '0', '提前还款月份须在第1至3期之间'],
    ['500', '4', '提前还款月份须在第1至3期之间'],
    ['500', '1.5', '提前还款月份须在第1至3期之间'],
    ['803.98', '1', '提前还款金额不能超过第1期后的剩余本金803.97元'],
    ['0.01', '3', '提前还款金额不能超过第3期后的剩余本金0.00元'],
  ])('sum %j in month %j: %s', (sum, month, problem) => {
    expect(readPrepayment(full, sum, month)).toEqual({ problem });
  });

  it('reads yuan to the fen', () => {
    expect(readPrepayment(full, '803.97', '1')).toEqual({ sum: 80397, paidIn: 1 });
    expect(readPrepayment(full, ' 400.5 ', '2')).toEqual({ sum: 40050, paidIn: 2 });
  });
});

describe('byYear', () => {
  it('folds twelve months a year, the last year short', () => {
    // 1500000 fen over 15 months is 100000 of principal a month: twelve make 1200000 for year 1,
    // and the other three make 300000 for year 2.
    const months = schedule('等额本金', 1500000, 0.003, 15).months;
    const years = byYear(months);
    expect(years.map((y) => y.year)).toEqual([1, 2]);
    expect(years[0]!.principal).toBe(1200000);
    expect(years[1]!.principal).toBe(300000);
    expect(years[1]!.left).toBe(0);
    const paid = (from: number, to: number) =>
      months.slice(from, to).reduce((s, m) => s + m.payment, 0);
    expect(years.map((y) => y.payment)).toEqual([paid(0, 12), paid(12, 15)]);
  });
});

describe('money texts', () => {
  it.each([
    [328271, '3282.71'],
    [5, '0.05'],
    [0, '0.00'],
    [-1234, '-12.34'],
  ])('%d fen is %s', (fen, text) => expect(yuan(fen)).toBe(text));

  // Only plain decimal amounts become fen; a thousands separator, a sign or an exponent gives
  // undefined, which `readPrepayment` turns into a notice.
  it.each([
    ['1200', 120000],
    ['1200.5', 120050],
    ['0.07', 7],
    ['1,200', undefined],
    ['-1', undefined],
    ['1e3', undefined],
  ])('%j yuan', (text, fen) => expect(fenOf(text)).toBe(fen));
});
