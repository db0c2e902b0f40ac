import { lazy, Suspense } from 'react';
import { AppBar } from '../../controls/AppBar';
import { ChartBoundary } from '../../controls/chart/ChartBoundary';
import { Words } from '../../controls/Words';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import type { UserInfoData } from '../../service/records/UserInfoEntity';
import {
  centreLabel,
  depositSum,
  maskAccount,
  PLACEHOLDER,
  PLACEHOLDER_ACCOUNT,
} from './fundAccount';
import { MoreQueryFunction } from './MoreQueryFunction';
import { useFirstLoad } from '../../controls/useFirstLoad';
import './fund.css';
import { usePrivacyScreen } from '../../controls/usePrivacyScreen';
import { requestAccount } from './fundRequests';

// the chart's code and the statement it draws come after the account has painted
const FundYearChart = lazy(() => import('./FundYearChart'));

function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <p className="fund-card__line">
      <Words>{`${label}   ${value}`}</Words>
    </p>
  );
}

/**
 * Two kinds of absence stay apart. Without a record the positions show "--"; with a record, a
 * missing field shows as empty text. The deposit amount can still be "--" when a record exists,
 * because depositSum returns that for a share it cannot read; "500.00" and "500.00" give "1000.0".
 */
function AccountView({ account }: { account: UserInfoData | undefined }) {
  // without an account record every position keeps its placeholder
  const shown = (value: string | undefined) => (account ? (value ?? '') : PLACEHOLDER);
  // The account number departs from that rule: missing or empty, it shows its own long placeholder
  // even when a record exists. Masking an empty string would otherwise leave a bare "****".
  const grzh = account?.GRZH;
  return (
    <>
      <section className="fund-card" aria-label="公积金账户">
        <img className="fund-card__picture" src="images/fund/fundBg.svg" alt="" />
        <div className="fund-card__content">
          <p className="fund-card__name">{shown(account?.XINGMING)}</p>
          <CardLine label="缴存中心" value={account ? centreLabel(account.SOURCE) : PLACEHOLDER} />
          <CardLine label="缴费单位" value={shown(account?.DWMC)} />
          <CardLine label="个人账户" value={grzh ? maskAccount(grzh) : PLACEHOLDER_ACCOUNT} />
          <CardLine label="账户状态" value={shown(account?.GRZHZTNAME)} />
        </div>
      </section>
      <section className="fund-balance">
        <p className="fund-balance__label">公积金 (元)</p>
        <p className="fund-balance__amount">{`￥${shown(account?.GRZHYE)}`}</p>
        <p className="fund-balance__note">* 具体金额以住房公积金管理中心数据为准</p>
      </section>
      <section className="fund-more" aria-labelledby="fund-more-title">
        <div className="fund-more__head">
          <h2 id="fund-more-title" className="fund-more__title">
            更多功能
          </h2>
          <button
            type="button"
            className="fund-more__link"
            onClick={() => void NavigatorUtils.push(() => <MoreQueryFunction />)}
          >
            {'更多 '}
            <img src="images/fund/moreImage.svg" alt="" />
          </button>
        </div>
        <dl className="fund-more__rows">
          <div className="fund-more__row">
            <dt>
              <img src="images/fund/calendar.svg" alt="" />
              {'  最近缴存'}
            </dt>
            <dd>{shown(account?.JZNY)}</dd>
          </div>
          <div className="fund-more__row">
            <dt>
              <img src="images/fund/account.svg" alt="" />
              {'  缴存金额'}
            </dt>
            <dd>{account ? depositSum(account.DWYJCE, account.GRYJCE) : PLACEHOLDER}</dd>
          </div>
        </dl>
      </section>
    </>
  );
}

/** "公积金": the member's account card, balance and monthly deposit. */
export function FundAccountPage() {
  usePrivacyScreen();
  const pending = useFirstLoad(requestAccount);
  return (
    <div className="fund-page fund-page--grey">
      <AppBar title="公积金" />
      <div className="fund-page__body">
        {FutureBuilderBody.futureBuilderBody(pending, (account) => (
          <>
            <AccountView account={account} />
            {account && (
              <ChartBoundary>
                <Suspense>
                  <FundYearChart />
                </Suspense>
              </ChartBoundary>
            )}
          </>
        ))}
      </div>
    </div>
  );
}
