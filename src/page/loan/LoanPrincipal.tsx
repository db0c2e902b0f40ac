import { yuan } from '../../controls/chart/money';
import type { PerLoanPayData } from '../../service/records/PerLoanPayEntity';
import { principalShares } from './repayments';
import './loanCharts.css';

const percent = (basisPoints: number) =>
  `${Math.floor(basisPoints / 100)}.${String(basisPoints % 100).padStart(2, '0')}%`;

/**
 * Principal repaid against principal left as one bar in two parts. It is plain markup, so it
 * paints with the details; the bar is drawn for the eye, its words say the same.
 */
export function LoanPrincipal({ loan }: { loan: PerLoanPayData }) {
  const shares = principalShares(loan);
  if (!shares) return null;
  const share = shares.repaidBasisPoints / 100;
  return (
    <section className="loan-chart" aria-label="本金还款进度">
      <figure className="loan-principal">
        <figcaption className="loan-chart__title">{`本金已还${percent(shares.repaidBasisPoints)}`}</figcaption>
        <div className="loan-principal__bar" aria-hidden="true">
          <span className="loan-principal__repaid" style={{ width: `${share}%` }} />
        </div>
        <p className="loan-principal__legend">
          <span className="loan-principal__part loan-principal__part--repaid">
            {`已还本金${yuan(shares.repaid)}元`}
          </span>
          <span className="loan-principal__part loan-principal__part--left">
            {`剩余本金${yuan(shares.left)}元`}
          </span>
        </p>
      </figure>
    </section>
  );
}
