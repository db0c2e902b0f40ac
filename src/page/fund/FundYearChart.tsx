import { useMemo } from 'react';
import { Chart, type ChartSeries } from '../../controls/chart/Chart';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { useFirstLoad } from '../../controls/useFirstLoad';
import { settings } from '../../config/settings';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { Api } from '../../service/net/Api';
import { postJsonReading } from '../../service/net/postJson';
import { AccumulationFundDetailsPage } from './AccumulationFundDetailsPage';
import { yearTotals, type YearTotals } from './yearTotals';
import { yuan } from '../../controls/chart/money';
import './fundChart.css';
import { prepareStatementReader, statementReader } from './statementReader';

// The statement the statement screen reads, opened off the page's thread as that screen does.
function loadTotals(): Promise<YearTotals[]> {
  prepareStatementReader();
  return postJsonReading(
    Api.accountDetail,
    undefined,
    { withToken: true },
    statementReader(settings.payloadKey, ['缴存', '提取']),
  ).then(([deposits, withdrawals]) => yearTotals(deposits!.rows, withdrawals!.rows));
}

const openYear = (year: number) =>
  void NavigatorUtils.push(() => <AccumulationFundDetailsPage year={String(year)} />);

function YearBars({ totals }: { totals: YearTotals[] }) {
  const { x, series } = useMemo(() => {
    const series: ChartSeries[] = [
      { label: '缴存', colour: '--chart-deposit', values: totals.map((t) => t.deposits / 100) },
      {
        label: '提取',
        colour: '--chart-withdrawal',
        values: totals.map((t) => t.withdrawals / 100),
      },
    ];
    return { x: totals.map((t) => t.year), series };
  }, [totals]);
  const sum = (pick: (t: YearTotals) => number) => yuan(totals.reduce((s, t) => s + pick(t), 0));
  return (
    <Chart
      title="历年缴存与提取"
      kind="bars"
      x={x}
      series={series}
      summary={`${totals[0]!.year}年至${totals.at(-1)!.year}年，共缴存${sum((t) => t.deposits)}元，提取${sum((t) => t.withdrawals)}元。轻触某年查看当年明细。`}
      table={{
        head: ['年份', '缴存(元)', '提取(元)', '明细'],
        rows: totals.map((t) => [
          `${t.year}年`,
          yuan(t.deposits),
          yuan(t.withdrawals),
          <button key="open" type="button" className="chart-link" onClick={() => openYear(t.year)}>
            {`查看${t.year}年明细`}
          </button>,
        ]),
      }}
      readout={(i) =>
        `${totals[i]!.year}年 缴存${yuan(totals[i]!.deposits)}元 提取${yuan(totals[i]!.withdrawals)}元`
      }
      xLabel={(year) => String(year)}
      onPick={(i) => openYear(totals[i]!.year)}
    />
  );
}

/** Deposits and withdrawals by year; a tap on a year opens the statement at that year. */
export default function FundYearChart() {
  const pending = useFirstLoad(loadTotals);
  return (
    <section className="fund-chart" aria-label="历年缴存与提取">
      {FutureBuilderBody.futureBuilderBody(pending, (totals) =>
        totals.length === 0 ? (
          <p className="fund-page__empty">无相关数据</p>
        ) : (
          <YearBars totals={totals} />
        ),
      )}
    </section>
  );
}
