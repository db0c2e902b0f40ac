// The repayment formulas of the calculator, in double precision, rounded for display.

/** Rounds to `digits` decimals, halves away from zero (Math.round alone rounds -0.5 up). */
export function roundHalfAway(value: number, digits = 0): number {
  const scale = 10 ** digits;
  // 12 significant digits drop the binary noise of products like 1.005 × 100
  const scaled = Number((Math.abs(value) * scale).toPrecision(12));
  return (Math.sign(value) * Math.round(scaled)) / scale;
}

/** Equal monthly instalments of principal and interest ("等额本息"), in whole yuan. */
export interface EqualInstalment {
  months: number;
  monthly: number;
  interest: number;
  total: number;
}

/** Equal monthly principal ("等额本金"), in yuan to the fen. */
export interface EqualPrincipal {
  firstMonth: number;
  monthlyDecrease: number;
  interest: number;
  total: number;
}

/** `rate` is the monthly rate in thousandths, `years` the term; the rate must be above 0. */
export function equalInstalment(loan: number, rate: number, years: number): EqualInstalment {
  const months = years * 12;
  const i = rate / 1000;
  const q = (1 + i) ** months;
  const monthly = roundHalfAway((loan * i * q) / (q - 1));
  const interest = monthly * months - loan;
  return { months, monthly, interest, total: loan + interest };
}
