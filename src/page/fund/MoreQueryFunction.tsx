/*
 * Draws a grid of query entries and opens the chosen screen on a tap. Each entry in the table
 * pairs its label and picture with an async builder; the tap handler runs that builder and pushes
 * the resulting page. Some builders import their screen on demand, so a page may be ready only
 * some time after the tap.
 */
import type { ReactElement } from 'react';
import { AppBar } from '../../controls/AppBar';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { LogUtil } from '../../utils/LogUtil';
import { AccumulationFundDetailsPage } from './AccumulationFundDetailsPage';
import { ReservationRecordPage } from './ReservationRecordPage';
import './fund.css';

/**
 * A promise lets screens imported here and screens loaded on demand share one table and one way of
 * opening.
 */
type Opener = () => Promise<ReactElement>;

// The other areas' screens load when first tapped.
const QUERIES: readonly (readonly [string, string, Opener])[] = [
  [
    '个人信息查询',
    'images/fund/accountIfon.svg',
    async () => {
      // A failed import rejects the builder's promise, and the handler in open() then logs it.
      const { PersonalinfoPage } = await import('../mine/PersonalinfoPage');
      return <PersonalinfoPage />;
    },
  ],
  ['账户明细查询', 'images/fund/zhmx.svg', async () => <AccumulationFundDetailsPage />],
  [
    '贷款进度查询',
    'images/fund/dkjd.svg',
    async () => {
      const { LoanSchedulePage } = await import('../loan/LoanSchedulePage');
      return <LoanSchedulePage />;
    },
  ],
  [
    '还款情况查询',
    'images/fund/hkqk.svg',
    async () => {
      const { RepaymentSituationPage } = await import('../loan/RepaymentSituationPage');
      return <RepaymentSituationPage />;
    },
  ],
  ['预约记录查询', 'images/fund/yyjl.svg', async () => <ReservationRecordPage />],
];

/**
 * Navigation waits for the builder, so nothing is pushed if it fails and the grid stays on screen.
 * Returning the push from the first step lets the same catch log a failure there too.
 */
function open(label: string, build: Opener): void {
  LogUtil.v(`_gridViewItemUI=${label}`);
  build()
    .then((page) => NavigatorUtils.push(() => page))
    .catch((error: unknown) => LogUtil.e(String(error)));
}

/** "全部查询功能": the fixed query entries; the fund account screen is open only when signed in. */
export function MoreQueryFunction() {
  return (
    <div className="fund-page">
      <AppBar title="全部查询功能" />
      <ul className="query-grid" style={{ height: 'calc(100dvh - 100px)' }}>
        {QUERIES.map(([label, image, build]) => (
          <li key={label}>
            <button type="button" className="query-grid__tile" onClick={() => open(label, build)}>
              <img src={image} alt="" />
              <span>{label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
