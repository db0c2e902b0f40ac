/*
 * Shows a repayment schedule as a table, either month by month in a virtualised list or folded
 * into years by byYear. A single state in ScheduleTable picks the view, and both views draw their
 * heads with Head and their cells with Figures, so the columns line up by position alone.
 */
import { useState, type ComponentProps } from 'react';
import { TableVirtuoso, type TableComponents } from 'react-virtuoso';
import { yuan } from '../../controls/chart/money';
import { byYear, type Month } from './schedule';
import './planner.css';

/**
 * Defined outside the component so that its identity stays the same: a Table created during render
 * would be a new component type each time, and React would remount the whole table. The context
 * carries the accessible name, which differs per schedule.
 */
const TABLE: TableComponents<Month, string> = {
  Table: ({ context, ...props }: ComponentProps<'table'> & { context?: string }) => (
    <table {...props} className="schedule__table" aria-label={context} />
  ),
};

/**
 * Both head lists must follow the cell order in Figures: label, payment, principal, interest,
 * remainder.
 */
const MONTH_HEAD = ['期数', '月供', '本金', '利息', '剩余本金'];
const YEAR_HEAD = ['年度', '还款', '本金', '利息', '年末剩余本金'];

function Head({ cells }: { cells: readonly string[] }) {
  return (
    <tr>
      {cells.map((cell) => (
        <th key={cell} scope="col">
          {cell}
        </th>
      ))}
    </tr>
  );
}

/**
 * Returns cells without a row, because TableVirtuoso wraps each item in its own tr; the yearly
 * table adds the tr itself. Leaving out month from the type lets a year's sums fit as well.
 */
function Figures({ label, row }: { label: string; row: Omit<Month, 'month'> }) {
  return (
    <>
      <th scope="row">{label}</th>
      <td>{yuan(row.payment)}</td>
      <td>{yuan(row.principal)}</td>
      <td>{yuan(row.interest)}</td>
      <td>{yuan(row.left)}</td>
    </>
  );
}

/**
 * A schedule month by month, virtualised (a loan runs to 360 months), or folded by loan year.
 * Amounts are in yuan to the fen.
 */
export function ScheduleTable({ name, months }: { name: string; months: readonly Month[] }) {
  // Kept per table, so folding one schedule leaves the other as it is.
  const [folded, setFolded] = useState(false);
  return (
    <section className="schedule" aria-label={name}>
      <div className="schedule__bar">
        <h3 className="schedule__title">{name}</h3>
        <div className="planner-choice" role="group" aria-label={`${name}显示方式`}>
          {(['逐月', '按年汇总'] as const).map((label, i) => (
            <button
              key={label}
              type="button"
              aria-pressed={folded === (i === 1)}
              onClick={() => setFolded(i === 1)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <p className="planner-note">单位：元，精确到分</p>
      {folded ? (
        <div className="schedule__box schedule__box--years">
          <table className="schedule__table" aria-label={`${name}按年汇总`}>
            <thead>
              <Head cells={YEAR_HEAD} />
            </thead>
            <tbody>
              {byYear(months).map((year) => (
                <tr key={year.year}>
                  <Figures label={`第${year.year}年`} row={year} />
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <TableVirtuoso
          className="schedule__box"
          // the list sets its own height inline: the box's height has to be said the same way
          style={{ height: 280 }}
          context={`${name}逐月`}
          data={months}
          fixedHeaderContent={() => <Head cells={MONTH_HEAD} />}
          components={TABLE}
          itemContent={(_, month) => <Figures label={`第${month.month}期`} row={month} />}
        />
      )}
    </section>
  );
}
