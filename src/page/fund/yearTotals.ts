import { fenOf } from '../../controls/chart/money';
import { yearOf, type StatementRow } from './statement';

export interface YearTotals {
  year: number;
  /** Fen. */
  deposits: number;
  withdrawals: number;
}

/**
 * Each year's deposits and withdrawals, in fen, oldest year first. An entry whose date has no
 * year or whose amount is no sum of yuan is left out: it cannot be placed on the picture.
 */
export function yearTotals(
  deposits: readonly StatementRow[],
  withdrawals: readonly StatementRow[],
): YearTotals[] {
  const years = new Map<number, YearTotals>();
  const add = (rows: readonly StatementRow[], key: 'deposits' | 'withdrawals') => {
    for (const row of rows) {
      const year = yearOf(row.JZRQ);
      const fen = fenOf(row.FSE ?? '');
      if (year === undefined || fen === undefined) continue;
      const total = years.get(year) ?? { year, deposits: 0, withdrawals: 0 };
      total[key] += fen;
      years.set(year, total);
    }
  };
  add(deposits, 'deposits');
  add(withdrawals, 'withdrawals');
  return [...years.values()].sort((a, b) => a.year - b.year);
}
