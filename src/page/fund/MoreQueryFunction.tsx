import { AppBar } from '../../controls/AppBar';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { LogUtil } from '../../utils/LogUtil';
import { openLoanProgress, openRepayments } from '../loan/open';
import { openPersonalInfo } from '../mine/open';
import { AccumulationFundDetailsPage } from './AccumulationFundDetailsPage';
import { ReservationRecordPage } from './ReservationRecordPage';
import './fund.css';

const QUERIES: readonly (readonly [string, string, () => void])[] = [
  ['个人信息查询', 'images/fund/accountIfon.svg', openPersonalInfo],
  [
    '账户明细查询',
    'images/fund/zhmx.svg',
    () => void NavigatorUtils.push(() => <AccumulationFundDetailsPage />),
  ],
  ['贷款进度查询', 'images/fund/dkjd.svg', openLoanProgress],
  ['还款情况查询', 'images/fund/hkqk.svg', openRepayments],
  [
    '预约记录查询',
    'images/fund/yyjl.svg',
    () => void NavigatorUtils.push(() => <ReservationRecordPage />),
  ],
];

function open(label: string, screen: () => void): void {
  LogUtil.v(`_gridViewItemUI=${label}`);
  screen();
}

/** "全部查询功能": the fixed query entries; the fund account screen is open only when signed in. */
export function MoreQueryFunction() {
  return (
    <div className="fund-page">
      <AppBar title="全部查询功能" />
      <ul className="query-grid" style={{ height: 'calc(100dvh - 100px)' }}>
        {QUERIES.map(([label, image, screen]) => (
          <li key={label}>
            <button type="button" className="query-grid__tile" onClick={() => open(label, screen)}>
              <img src={image} alt="" />
              <span>{label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
