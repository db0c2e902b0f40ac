/*
 * Shows a finished loan calculation as two cards, one for each repayment method. No loan
 * arithmetic happens here: the equal-instalment figures arrive as ready strings and just get their
 * unit appended, while the equal-principal figures arrive as numbers and are formatted to two
 * decimals on their way into the rows. A card is fully described by its title and its label and
 * value pairs.
 */
import { AppBar } from '../../controls/AppBar';
import type { EqualPrincipal } from './loanMath';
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

/**
 * The strings are shown exactly as passed, so rounding them is up to the caller.
 */
export interface FundSubmitPageProps {
  loan: string;
  months: string;
  monthly: string;
  interest: string;
  total: string;
  /** The same loan repaid in equal principal. */
  principal: EqualPrincipal;
}

/** The result of the calculation: equal instalments as specified, then equal principal. */
export function FundSubmitPage({
  loan,
  months,
  monthly,
  interest,
  total,
  principal,
}: FundSubmitPageProps) {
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
        <ResultCard
          title="等额本金"
          rows={[
            ['首月还款', fen(principal.firstMonth)],
            ['每月递减', fen(principal.monthlyDecrease)],
            ['总支付利息', fen(principal.interest)],
            ['本息合计', fen(principal.total)],
          ]}
        />
      </div>
    </div>
  );
}
