import {
  equalInstalment,
  roundHalfAway,
  type EqualInstalment,
  type EqualPrincipal,
} from './loanMath';
import { equalPrincipal } from './schedule';

export type TabType = 'left' | 'right';

/** What the calculator holds; texts stay absent until typed into. */
export interface CalculatorInputs {
  mode: TabType;
  /** The loan amount in 万元 (left) or the price per square metre (right): one shared field. */
  firstText?: string;
  areaText?: string;
  /** Monthly rate in thousandths; 0 until a rate is picked. */
  rate: number;
  /** Down payment in tenths of the price; 0 until picked. */
  downPayment: number;
  /** Term in years; 12 until picked. */
  years: number;
}

export interface CalculationResult {
  loan: number;
  instalment: EqualInstalment;
  principal: EqualPrincipal;
}

const LIMIT_TEXT = '公积金贷款金额不能超过70万，请重新输入!';
const MAX_AMOUNT = 70;
const MAX_LOAN = 700000;

/** A whole number typed as digits only; letters, signs and decimal points are not one. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The loan in yuan, or the notice of the first check that fails. */
function loanOf(inputs: CalculatorInputs): { loan: number } | { problem: string } {
  if (inputs.mode === 'left') {
    if (!inputs.firstText) return { problem: '请输入贷款金额!' };
    const amount = wholeNumber(inputs.firstText);
    if (amount === undefined) return { problem: '请输入正确的贷款金额!' };
    if (amount > MAX_AMOUNT) return { problem: LIMIT_TEXT };
    return { loan: amount * 10000 };
  }
  if (!inputs.firstText) return { problem: '请输入正确的平米单价!' };
  if (!inputs.areaText) return { problem: '请输入正确的面积!' };
  const price = wholeNumber(inputs.firstText);
  if (price === undefined) return { problem: '请输入正确的平米单价!' };
  const area = wholeNumber(inputs.areaText);
  if (area === undefined) return { problem: '请输入正确的面积!' };
  const loan = roundHalfAway(area * price * (1 - inputs.downPayment / 10));
  if (loan > MAX_LOAN) return { problem: LIMIT_TEXT };
  return { loan };
}

/**
 * The checks in their order, then both repayment methods. With no rate picked the formula would
 * divide zero by zero, so the rate row's prompt is shown instead.
 */
export function calculate(inputs: CalculatorInputs): CalculationResult | { problem: string } {
  const outcome = loanOf(inputs);
  if ('problem' in outcome) return outcome;
  if (!(inputs.rate > 0)) return { problem: '请选择年利率!' };
  const { loan } = outcome;
  return {
    loan,
    instalment: equalInstalment(loan, inputs.rate, inputs.years),
    principal: equalPrincipal(loan, inputs.rate, inputs.years),
  };
}

export type PickKind = 'rate' | 'term' | 'downPayment';

/**
 * An asset row's "value" as the calculation reads it; undefined for a value it cannot use (not a
 * number, a rate of 0 or less, a term under a year, a down payment outside 0–9 tenths).
 */
export function pickValue(kind: PickKind, value: unknown): number | undefined {
  const text =
    typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (kind === 'rate') {
    const rate = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
    return rate > 0 ? rate : undefined;
  }
  const whole = /^\d+$/.test(text) ? Number(text) : NaN;
  if (kind === 'term') return whole >= 1 && whole <= 50 ? whole : undefined;
  return whole <= 9 ? whole : undefined;
}
