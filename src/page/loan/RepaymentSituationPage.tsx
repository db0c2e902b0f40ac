/*
 * Shows one panel with the loan's totals, or NoData when the member has no loan. On first load the
 * page calls loadSituation, which asks the service and turns its one "no loan" refusal into an
 * entity without a loan, so that case takes the normal path instead of the failure path.
 * futureBuilderBody then draws whatever state the pending load is in, and a button in the panel's
 * head pushes the details screen.
 */
import { chevronForward } from 'ionicons/icons';
import { AppBar } from '../../controls/AppBar';
import { DividerLine } from '../../controls/DividerLine';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { Icon } from '../../controls/Icon';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { GjjException } from '../../service/net/GjjException';
import { PerLoanPayEntity } from '../../service/records/PerLoanPayEntity';
import { LoanDetailsPage } from './LoanDetailsPage';
import { LoanTotals } from './LoanTotals';
import { requestPerLoanPay } from './loanRequests';
import { NoData } from './NoData';
import { useFirstLoad } from '../../controls/useFirstLoad';
import './loan.css';
import { usePrivacyScreen } from '../../controls/usePrivacyScreen';

// The service's way of saying that the member has no loan.
const NO_LOAN_MESSAGE = '还款情况信息异常';
/**
 * Has the shape of a service answer, so fromJson builds the same entity type as for a member with
 * a loan.
 */
const NO_LOAN_ANSWER = { data: null, errcode: '0', errmsg: 'ok' };

async function loadSituation(): Promise<PerLoanPayEntity> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    return await requestPerLoanPay();
  } catch (error) {
    // Class and exact message must both match. Any other failure, such as a lost connection, is
    // thrown on, so it is not mistaken for "no loan".
    if (!(error instanceof GjjException) || error.message !== NO_LOAN_MESSAGE) throw error;
    return PerLoanPayEntity.fromJson(NO_LOAN_ANSWER);
  }
}

/** The member's loan at a glance: the total and what is still owed. */
export function RepaymentSituationPage() {
  usePrivacyScreen();
  const pending = useFirstLoad(loadSituation);
  return (
    <div className="loan-page">
      <AppBar title="还款情况" />
      <div className="loan-page__body">
        {FutureBuilderBody.futureBuilderBody(pending, ({ data }) => {
          if (!data) return <NoData />;
          return (
            <div className="loan-page__list">
              <section className="loan-panel" aria-label="住房公积金贷款">
                <div className="loan-panel__head">
                  <span className="loan-panel__title">住房公积金贷款</span>
                  <button
                    type="button"
                    className="loan-panel__more"
                    aria-label="贷款详情"
                    onClick={() => void NavigatorUtils.push(() => <LoanDetailsPage />)}
                  >
                    <Icon src={chevronForward} size={20} />
                  </button>
                </div>
                <DividerLine />
                <LoanTotals loan={data} />
              </section>
            </div>
          );
        })}
      </div>
    </div>
  );
}
