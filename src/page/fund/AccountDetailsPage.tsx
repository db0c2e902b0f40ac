import { useMemo } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { Api } from '../../service/net/Api';
import { postJson } from '../../service/net/postJson';
import {
  AccountDetailEntity,
  type AccountDetailData,
} from '../../service/records/AccountDetailEntity';
import { entriesOf, yearBands, type StatementTab } from './statement';
import { StickyYearBand, usePushedYearBands, YearBand } from './YearBand';
import { useFirstLoad } from '../../controls/useFirstLoad';
import './fund.css';

// Both tabs ask for the same statement and keep their own part of it.
async function loadStatement(): Promise<AccountDetailData[] | undefined> {
  const text = await postJson(Api.accountDetail, undefined, { withToken: true });
  return AccountDetailEntity.fromJson(JSON.parse(text)).data;
}

function Row({ entry, tab }: { entry: AccountDetailData; tab: StatementTab }) {
  return (
    <div className="statement-row">
      {tab === '缴存' && <p className="statement-row__employer">{entry.DWMC}</p>}
      <p className="statement-row__line">
        <span>{`记账日期: ${entry.JZRQ ?? ''}`}</span>
        <span className="statement-row__amount">{`发生额:${entry.FSE ?? ''}`}</span>
      </p>
      <p className="statement-row__line">{`摘要:${entry.GJHTQYWLX_NAME ?? ''}`}</p>
    </div>
  );
}

const BAND_COMPONENTS = { TopItemList: StickyYearBand };

/** The tab's entries under year bands, virtualised: a statement can run to thousands of rows. */
function StatementList({ entries, tab }: { entries: AccountDetailData[]; tab: StatementTab }) {
  const kept = useMemo(() => entriesOf(entries, tab), [entries, tab]);
  const bands = useMemo(() => yearBands(kept), [kept]);
  const pushBands = usePushedYearBands();
  return (
    <GroupedVirtuoso
      className="statement-list"
      aria-label={`${tab}明细`}
      groupCounts={bands.counts}
      components={BAND_COMPONENTS}
      scrollerRef={pushBands}
      groupContent={(index) => <YearBand label={bands.labels[index]!} />}
      itemContent={(index) => <Row entry={kept[index]!} tab={tab} />}
    />
  );
}

/** One tab of the statement, "缴存" or "提取". */
export function AccountDetailsPage({ tab }: { tab: StatementTab }) {
  const pending = useFirstLoad(loadStatement);
  return FutureBuilderBody.futureBuilderBody(pending, (entries) =>
    entries && entries.length > 0 ? (
      <StatementList entries={entries} tab={tab} />
    ) : (
      <p className="fund-page__empty">无相关数据</p>
    ),
  );
}
