import { useEffect } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { settings } from '../../config/settings';
import { Api } from '../../service/net/Api';
import { postJsonReading } from '../../service/net/postJson';
import { bandOfYear, type StatementRow, type StatementTab, type TabStatement } from './statement';
import { prepareStatementReader, statementReader } from './statementReader';
import { StickyYearBand, usePushedYearBands, YearBand } from './YearBand';
import { useFirstLoad } from '../../controls/useFirstLoad';
import './fund.css';

// Rows drawn with the list itself, before it has measured its screen: a screenful and a little.
const FIRST_ROWS = 12;

// Both tabs ask for the same statement and keep their own part of it; the answer is opened off
// the page's thread.
function loadStatement(tab: StatementTab): Promise<TabStatement> {
  prepareStatementReader();
  return postJsonReading(
    Api.accountDetail,
    undefined,
    { withToken: true },
    statementReader(settings.payloadKey, [tab]),
  ).then(([statement]) => statement!);
}

function Row({ entry, tab }: { entry: StatementRow; tab: StatementTab }) {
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

interface StatementListProps {
  statement: TabStatement;
  tab: StatementTab;
  /** The band the list opens at; the top when absent. */
  band: number | undefined;
}

/** The tab's entries under year bands, virtualised: a statement can run to thousands of rows. */
function StatementList({ statement, tab, band }: StatementListProps) {
  const { rows, bands, bandStarts } = statement;
  const pushBands = usePushedYearBands();
  return (
    <GroupedVirtuoso
      className="statement-list"
      aria-label={`${tab}明细`}
      groupCounts={bands.counts}
      components={BAND_COMPONENTS}
      scrollerRef={pushBands}
      // drawn before the list has measured, from the top: at a year the list draws once measured
      initialItemCount={band === undefined ? Math.min(FIRST_ROWS, rows.length) : undefined}
      initialTopMostItemIndex={band === undefined ? 0 : bandStarts[band]}
      groupContent={(index) => <YearBand label={bands.labels[index]!} />}
      // the rows drawn before the list has measured may count the bands as rows, past the end
      itemContent={(index) => rows[index] && <Row entry={rows[index]} tab={tab} />}
    />
  );
}

interface AccountDetailsPageProps {
  tab: StatementTab;
  /** A year (e.g. "2024") whose band the list opens at. */
  year?: string;
  /** Told once the statement is shown that the tab has no entries of `year`. */
  onYearMissing?: () => void;
}

/** One tab of the statement, "缴存" or "提取". */
export function AccountDetailsPage({ tab, year, onYearMissing }: AccountDetailsPageProps) {
  const pending = useFirstLoad(() => loadStatement(tab));
  return FutureBuilderBody.futureBuilderBody(pending, (statement) =>
    statement.empty ? (
      <p className="fund-page__empty">无相关数据</p>
    ) : (
      <YearList statement={statement} tab={tab} year={year} onYearMissing={onYearMissing} />
    ),
  );
}

function YearList({
  statement,
  tab,
  year,
  onYearMissing,
}: AccountDetailsPageProps & { statement: TabStatement }) {
  const band = year === undefined ? undefined : bandOfYear(statement, year);
  const missing = year !== undefined && band === undefined;
  useEffect(() => {
    if (missing) onYearMissing?.();
  }, [missing, onYearMissing]);
  return <StatementList statement={statement} tab={tab} band={band} />;
}
