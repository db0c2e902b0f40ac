import { useMemo } from 'react';
import { AppBar } from '../../controls/AppBar';
import { LoanPlanner } from './LoanPlanner';
import type { EqualPrincipal } from './loanMath';
import { schedule } from './schedule';
import { ScheduleTable } from './ScheduleTable';
import './FundCalculatorPage.css';

/**
 * `lined` draws the separator above the row, so the first row goes without it and no line appears
 * directly under the card title.
 */
function MyRow({ label, value, lined }: { label: string; value: string; lined: boolean }) {
  return (
    <div className={lined ? 'result-row inset-line-above' : 'result-row'}>
      <dt className="result-row__label">{label}</dt>
      <dd className="result-row__value">{value}</dd>
    </div>
  );
}

/** Yuan to the fen, without grouping separators. */
const fen = (value: number) => `${value.toFixed(2)}元`;

/**
 * Labels double as React keys, so they must be unique within one card. Rows appear in array order.
 */
function ResultCard({ title, rows }: { title: string; rows: [string, string][] }) {
  return (
    <section className="result-card" aria-label={title}>
      <h2 className="result-card__title">{title}</h2>
      <dl className="result-card__rows">
        {rows.map(([label, value], index) => (
          <MyRow key={label} label={label} value={value} lined={index > 0} />
        ))}
      </dl>
    </section>
  );
}

export interface FundSubmitPageProps {
  loan: string;
  months: string;
  monthly: string;
  interest: string;
  total: string;
  /** The same loan repaid in equal principal. */
  principal: EqualPrincipal;
  /** The monthly rate in thousandths, as picked. */
  rate: number;
}

/**
 * The result of the calculation: equal instalments in whole yuan, then equal principal, each with
 * its schedule to the fen; then both side by side, a chart and the prepayment planner.
 */
export function FundSubmitPage({
  loan,
  months,
  monthly,
  interest,
  total,
  principal,
  rate,
}: FundSubmitPageProps) {
  const monthlyRate = rate / 1000;
  const plans = useMemo(() => {
    const of = (method: '等额本息' | '等额本金') =>
      schedule(method, Number(loan) * 100, monthlyRate, Number(months));
    return { 等额本息: of('等额本息'), 等额本金: of('等额本金') };
  }, [loan, months, monthlyRate]);
  // a loan of 0 has no months to plan
  const planned = plans['等额本息'].months.length > 0;
  return (
    <div className="calculator">
      <AppBar title="还款计算" />
      <div className="calculator__body">
        <ResultCard
          title="等额本息"
          rows={[
            ['贷款总额', `${loan}元`],
            ['还款月数', `${months}月`],
            ['每月还款', `${monthly}元`],
            ['总支付利息', `${interest}元`],
            ['本息合计', `${total}元`],
          ]}
        />
        {planned && <ScheduleTable name="等额本息还款计划" months={plans['等额本息'].months} />}
        <ResultCard
          title="等额本金"
          rows={[
            ['首月还款', fen(principal.firstMonth)],
            ['每月递减', fen(principal.monthlyDecrease)],
            ['总支付利息', fen(principal.interest)],
            ['本息合计', fen(principal.total)],
          ]}
        />
        {planned && (
          <>
            <ScheduleTable name="等额本金还款计划" months={plans['等额本金'].months} />
            <LoanPlanner plans={plans} monthlyRate={monthlyRate} />
          </>
        )}
      </div>
    </div>
  );
}
