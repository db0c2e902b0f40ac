import { fenOf, yuan } from '../../controls/chart/money';
import { roundHalfAway, type EqualPrincipal } from './loanMath';

// Month-by-month repayment schedules in whole fen. The rule, as banks keep a loan: each month's
// interest is the principal still owed times the monthly rate, rounded to the fen (halves away
// from zero); the payment is fixed to the fen beforehand; the last month pays whatever principal
// is left, so the principal repaid adds up to the loan exactly.

export type Method = '等额本息' | '等额本金';

export interface Month {
  /** 1 for the first month of the loan. */
  month: number;
  payment: number;
  principal: number;
  interest: number;
  /** Principal still owed after this month. */
  left: number;
}

export interface Schedule {
  months: Month[];
  interest: number;
  total: number;
}

/** `monthlyRate` is the fraction per month (2.375‰ is 0.002375). */
const interestOn = (left: number, monthlyRate: number) => roundHalfAway(left * monthlyRate);

/** The fixed payment of equal instalments, to the fen; the rate must be above 0. */
export function annuity(loan: number, monthlyRate: number, months: number): number {
  const q = (1 + monthlyRate) ** months;
  return roundHalfAway((loan * monthlyRate * q) / (q - 1));
}

/** Months `first`… of a loan of `left` fen: each month's principal is `principalOf(left)`. */
function run(
  left: number,
  monthlyRate: number,
  first: number,
  last: number | undefined,
  principalOf: (left: number, interest: number, month: number) => number,
): Month[] {
  const months: Month[] = [];
  for (let month = first; left > 0 && (last === undefined || month <= last); month++) {
    const interest = interestOn(left, monthlyRate);
    const due = month === last ? left : Math.min(left, principalOf(left, interest, month));
    // a payment that no longer covers the interest could never end the loan
    if (due <= 0) throw new RangeError('payment below the interest');
    left -= due;
    months.push({ month, payment: due + interest, principal: due, interest, left });
  }
  return months;
}

function summed(months: Month[]): Schedule {
  const interest = months.reduce((sum, m) => sum + m.interest, 0);
  const total = months.reduce((sum, m) => sum + m.payment, 0);
  return { months, interest, total };
}

/** Months `first` to `last` of `left` fen repaid by `method` over those months. */
function term(method: Method, left: number, monthlyRate: number, first: number, last: number) {
  const count = last - first + 1;
  if (method === '等额本息') {
    const payment = annuity(left, monthlyRate, count);
    return run(left, monthlyRate, first, last, (_, interest) => payment - interest);
  }
  const principal = roundHalfAway(left / count);
  return run(left, monthlyRate, first, last, () => principal);
}

/** The whole schedule of a loan of `loan` fen over `count` months. */
export function schedule(method: Method, loan: number, monthlyRate: number, count: number) {
  return summed(term(method, loan, monthlyRate, 1, count));
}

/** The 等额本金 card's figures in yuan; `rate` in thousandths a month, as the rate table has it. */
export function equalPrincipal(loan: number, rate: number, years: number): EqualPrincipal {
  const { months, interest, total } = schedule('等额本金', loan * 100, rate / 1000, years * 12);
  const first = months[0]?.payment ?? 0;
  return {
    firstMonth: first / 100,
    monthlyDecrease: (first - (months[1]?.payment ?? first)) / 100,
    interest: interest / 100,
    total: total / 100,
  };
}

export type Prepayment = '缩短年限' | '减少月供';

export interface PrepaymentPlan {
  /** The schedule from the month after the prepayment on. */
  after: Month[];
  /** Interest of the whole loan with the prepayment. */
  interest: number;
  saved: number;
  /** The first payment after the prepayment (等额本金: it falls from there). */
  payment: number;
  /** Months of the loan in all. */
  count: number;
}

/**
 * `sum` fen paid with month `paidIn`'s payment. 缩短年限 keeps the payment (等额本息) or the
 * monthly principal (等额本金) and ends sooner; 减少月供 keeps the end and spreads what is left
 * over the months still to come.
 */
export function prepay(
  method: Method,
  full: Schedule,
  monthlyRate: number,
  paidIn: number,
  sum: number,
  way: Prepayment,
): PrepaymentPlan {
  const before = full.months.slice(0, paidIn);
  const left = before.at(-1)!.left - sum;
  const next = full.months[paidIn];
  const count = full.months.length;
  let after: Month[] = [];
  if (left > 0 && next) {
    if (way === '减少月供') after = term(method, left, monthlyRate, paidIn + 1, count);
    else if (method === '等额本息')
      after = run(left, monthlyRate, paidIn + 1, undefined, (_, i) => next.payment - i);
    else after = run(left, monthlyRate, paidIn + 1, undefined, () => next.principal);
  }
  const interest = summed([...before, ...after]).interest;
  return {
    after,
    interest,
    saved: full.interest - interest,
    payment: after[0]?.payment ?? 0,
    count: paidIn + after.length,
  };
}

export interface YearTotal {
  /** 1 for the loan's first twelve months. */
  year: number;
  payment: number;
  principal: number;
  interest: number;
  /** Principal still owed at the year's end. */
  left: number;
}

/** The schedule folded by loan year (months 1–12, 13–24, …). */
export function byYear(months: readonly Month[]): YearTotal[] {
  const years: YearTotal[] = [];
  for (const m of months) {
    const year = Math.ceil(m.month / 12);
    let total = years.at(-1);
    if (total?.year !== year) {
      total = { year, payment: 0, principal: 0, interest: 0, left: 0 };
      years.push(total);
    }
    total.payment += m.payment;
    total.principal += m.principal;
    total.interest += m.interest;
    total.left = m.left;
  }
  return years;
}

export interface PrepaymentInput {
  sum: number;
  paidIn: number;
}

/** The typed sum (yuan) and month, or the notice of the first that is wrong. */
export function readPrepayment(
  full: Schedule,
  sumText: string,
  monthText: string,
): PrepaymentInput | { problem: string } {
  const count = full.months.length;
  if (sumText.trim() === '') return { problem: '请输入提前还款金额' };
  if (monthText.trim() === '') return { problem: '请输入提前还款月份' };
  const sum = fenOf(sumText);
  if (sum === undefined || sum === 0) return { problem: '请输入正确的提前还款金额' };
  const paidIn = /^\d+$/.test(monthText.trim()) ? Number(monthText.trim()) : 0;
  if (paidIn < 1 || paidIn > count) return { problem: `提前还款月份须在第1至${count}期之间` };
  const left = full.months[paidIn - 1]!.left;
  if (sum > left)
    return { problem: `提前还款金额不能超过第${paidIn}期后的剩余本金${yuan(left)}元` };
  return { sum, paidIn };
}
