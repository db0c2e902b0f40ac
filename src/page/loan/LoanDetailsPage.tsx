/*
 * Loads the member's loan contract and lays it out as a head with totals, a list of labelled rows,
 * a button to the repayment history, the principal bar and a repayment chart. LoanDetailsPage
 * makes the request and passes the outcome through FutureBuilderBody, which leads to Details when
 * the answer holds a loan and to NoData when it does not. Details hands the whole entity to the
 * history screen but just the contract number to the chart. The chart is a lazy import, so its
 * code and its own request do not hold up the rest.
 */
import { lazy, Suspense } from 'react';
import { AppBar } from '../../controls/AppBar';
import { ChartBoundary } from '../../controls/chart/ChartBoundary';
import { DividerLine } from '../../controls/DividerLine';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { PerLoanPayEntity, type PerLoanPayData } from '../../service/records/PerLoanPayEntity';
import { HkmxDetailsPage } from './HkmxDetailsPage';
import { LoanPrincipal } from './LoanPrincipal';
import { LoanTotals } from './LoanTotals';
import { requestPerLoanPay } from './loanRequests';
import { NoData } from './NoData';
import { useFirstLoad } from '../../controls/useFirstLoad';
import './loan.css';
import './LoanDetailsPage.css';
import { usePrivacyScreen } from '../../controls/usePrivacyScreen';

// the chart's code, and its history request, come after the details have painted
const RepaymentChart = lazy(() => import('./RepaymentChart'));

/**
 * Labels and record keys in display order. "as const" keeps the keys as literals, so loan[key] is
 * typed, and "satisfies" makes the compiler reject a key that PerLoanPayData does not have.
 */
const ROWS = [
  ['贷款人姓名', 'xm'],
  ['证件号码', 'zjhm'],
  ['支出总额', 'zzce'],
  ['本金(元)', 'hkbj'],
  ['利息(元)', 'hklx'],
  ['罚息(元)', 'fx'],
  ['当期期次', 'dqqc'],
  ['还款日期', 'zhhkrq'],
] as const satisfies readonly (readonly [string, keyof PerLoanPayData])[];

// Every failure is the member's to see here, "还款情况信息异常" included.
async function loadLoan(): Promise<PerLoanPayEntity> {
  // Nothing is caught here, so a rejection reaches FutureBuilderBody through the pending load
  // instead of turning into the no-data view.
  return requestPerLoanPay();
}

/**
 * Takes the loan beside its entity because the caller has already ruled out a missing one; reading
 * entity.data again would need another check. A field absent from the loan leaves its row in place
 * with an empty value, and an absent contract number becomes an empty string. The Suspense
 * boundary wraps the chart alone, so waiting for its code leaves the other sections visible.
 */
function Details({ entity, loan }: { entity: PerLoanPayEntity; loan: PerLoanPayData }) {
  return (
    <div className="loan-details">
      <section className="loan-details__head" aria-label="住房公积金贷款">
        <div className="loan-panel__head loan-details__heading">
          <div className="loan-details__contract">
            <span className="loan-panel__title">住房公积金贷款</span>
            <span className="loan-details__number">{`贷款编号 ${loan.htbh ?? ''}`}</span>
          </div>
          {/* the answer carries no state of the loan */}
          <span className="loan-details__state">正常</span>
        </div>
        <DividerLine />
        <LoanTotals loan={loan} />
      </section>
      <DividerLine />
      <dl className="loan-details__rows">
        {ROWS.map(([label, key]) => (
          <div key={key} className="loan-details__row divided-row">
            <dt className="loan-details__label">{label}</dt>
            <dd className="loan-details__value">{loan[key]}</dd>
          </div>
        ))}
      </dl>
      <div className="loan-details__actions">
        <button
          type="button"
          className="my-button my-button--outlined loan-details__history"
          onClick={() => void NavigatorUtils.push(() => <HkmxDetailsPage entity={entity} />)}
        >
          还款明细
        </button>
      </div>
      <LoanPrincipal loan={loan} />
      <ChartBoundary>
        <Suspense>
          <RepaymentChart htbh={loan.htbh ?? ''} />
        </Suspense>
      </ChartBoundary>
    </div>
  );
}

/** The loan contract in full, with the way to its repayment history. */
export function LoanDetailsPage() {
  usePrivacyScreen();
  // The screen takes no loan from its caller and asks the service itself, so what it shows can be
  // newer than the screen it was opened from.
  const pending = useFirstLoad(loadLoan);
  return (
    <div className="loan-page">
      <AppBar title="贷款详情" />
      <div className="loan-page__body">
        {FutureBuilderBody.futureBuilderBody(pending, (entity) =>
          // reached from a loan on the situation screen; should the loan be gone since, there is
          // no history to open either
          entity.data ? <Details entity={entity} loan={entity.data} /> : <NoData />,
        )}
      </div>
    </div>
  );
}
