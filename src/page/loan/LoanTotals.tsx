import type { PerLoanPayData } from '../../service/records/PerLoanPayEntity';
import './loan.css';

/** "￥" is the full-width sign; the amounts stay as the service wrote them. */
const YUAN = '\uFFE5';

/** The loan total and the balance side by side, a thin rule between them. */
export function LoanTotals({ loan }: { loan: PerLoanPayData }) {
  const columns = [
    ['贷款总额', loan.dkze],
    ['贷款余额', loan.yue],
  ] as const;
  return (
    <dl className="loan-totals">
      {columns.map(([label, amount]) => (
        <div key={label} className="loan-totals__column">
          <dt className="loan-totals__label">{label}</dt>
          <dd className="loan-totals__amount">{`${YUAN}${amount ?? ''}`}</dd>
        </div>
      ))}
    </dl>
  );
}
