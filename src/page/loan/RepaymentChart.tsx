/*
 * Draws a loan's past repayments as bars of principal and interest, with a written summary, a
 * table and a readout beside them. RepaymentChart loads the list for a contract number and shows a
 * short line of text when it is empty; otherwise RepaymentBars builds what Chart needs. Amounts
 * stay in hundredths of a yuan while they are added up, and are divided by 100 for the bars or
 * formatted by yuan for text.
 */
import { useMemo } from 'react';
import { Chart, type ChartSeries } from '../../controls/chart/Chart';
import { yuan } from '../../controls/chart/money';
import { FutureBuilderBody } from '../../controls/FutureBuilderBody';
import { useFirstLoad } from '../../controls/useFirstLoad';
import { loadRepayments, type Repayment } from './repayments';
import './loanCharts.css';

/**
 * Adds up one amount over the list, still in hundredths, so 87254 and 87300 give 174554 and
 * formatting happens once, on the total.
 */
const sum = (repayments: readonly Repayment[], pick: (r: Repayment) => number) =>
  repayments.reduce((total, r) => total + pick(r), 0);

/**
 * The sentence for one repayment. The penalty is added only when it is above zero, so ordinary
 * repayments read shorter.
 */
function read(r: Repayment): string {
  const penalty = r.penalty > 0 ? ` 罚息${yuan(r.penalty)}元` : '';
  return `${r.date} 还款${yuan(r.amount)}元 本金${yuan(r.principal)}元 利息${yuan(r.interest)}元${penalty}`;
}

/**
 * Needs at least one repayment, because the summary reads the first and the last date without a
 * check; RepaymentChart handles the empty list before it gets here.
 */
function RepaymentBars({ repayments }: { repayments: Repayment[] }) {
  // Memoised so that x and series keep their identity across renders for as long as the list is
  // the same object.
  const { x, series } = useMemo(() => {
    const series: ChartSeries[] = [
      {
        label: '本金',
        colour: '--chart-principal',
        values: repayments.map((r) => r.principal / 100),
      },
      {
        label: '利息',
        colour: '--chart-interest',
        values: repayments.map((r) => r.interest / 100),
      },
    ];
    // Positions count from 1, so three repayments give 1, 2, 3. The axis label subtracts 1 again,
    // while the readout's index is used directly on the list.
    return { x: repayments.map((_, i) => i + 1), series };
  }, [repayments]);
  // Kept in a variable because the summary needs it twice: to decide whether to mention a penalty,
  // and to state it.
  const penalty = sum(repayments, (r) => r.penalty);
  return (
    <Chart
      title="已还款记录"
      kind="bars"
      x={x}
      series={series}
      summary={`${repayments[0]!.date}至${repayments.at(-1)!.date}，已还款${repayments.length}次，共${yuan(sum(repayments, (r) => r.amount))}元，其中本金${yuan(sum(repayments, (r) => r.principal))}元，利息${yuan(sum(repayments, (r) => r.interest))}元${penalty > 0 ? `，罚息${yuan(penalty)}元` : ''}。`}
      table={{
        head: ['还款日期', '还款额(元)', '本金(元)', '利息(元)', '罚息(元)'],
        rows: repayments.map((r) => [
          r.date,
          yuan(r.amount),
          yuan(r.principal),
          yuan(r.interest),
          yuan(r.penalty),
        ]),
      }}
      readout={(i) => read(repayments[i]!)}
      // month and year, as "12/24": the axis has room for little more
      xLabel={(n) => {
        // A position without a repayment falls back to an empty date instead of failing. The
        // slices take the month from characters 5 and 6 and the year's last two digits from 2 and
        // 3.
        const date = repayments[n - 1]?.date ?? '';
        return `${date.slice(5, 7)}/${date.slice(2, 4)}`;
      }}
    />
  );
}

/** The repayments made so far, month by month; its code loads with the details screen. */
export default function RepaymentChart({ htbh }: { htbh: string }) {
  // The contract number is captured when the load starts, so the chart depends on its parent
  // already having the loan.
  const pending = useFirstLoad(() => loadRepayments(htbh));
  return (
    <section className="loan-chart loan-chart--history" aria-label="已还款记录">
      {FutureBuilderBody.futureBuilderBody(pending, (repayments) =>
        repayments.length === 0 ? (
          <p className="loan-chart__empty">暂无还款记录</p>
        ) : (
          <RepaymentBars repayments={repayments} />
        ),
      )}
    </section>
  );
}
