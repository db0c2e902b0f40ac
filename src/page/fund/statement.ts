import type { AccountDetailData } from '../../service/records/AccountDetailEntity';

export type StatementTab = '缴存' | '提取';

/** The entries a tab lists, in the order received: withdrawals are the types naming "提取". */
export function entriesOf(
  entries: readonly AccountDetailData[],
  tab: StatementTab,
): AccountDetailData[] {
  // an entry without a type is no withdrawal, so it is listed with the deposits
  const isWithdrawal = (entry: AccountDetailData) => (entry.GJHTQYWLX_NAME ?? '').includes('提取');
  return entries.filter((entry) => isWithdrawal(entry) === (tab === '提取'));
}

/** The year a booking date begins with; none when it does not begin with four digits. */
export function yearOf(jzrq: string | undefined): number | undefined {
  const digits = /^\d{4}/.exec(jzrq ?? '');
  return digits ? Number(digits[0]) : undefined;
}

export interface YearBands {
  /** One header per band, e.g. "2020年". */
  labels: string[];
  /** The number of consecutive entries in each band. */
  counts: number[];
}

/**
 * Bands of consecutive entries of one year, in the order received (no sorting): an entry starts a
 * band when its year differs from the entry before it. Dates without a year share a band of their
 * own, so they never pass for entries of the year beside them.
 */
export function yearBands(entries: readonly AccountDetailData[]): YearBands {
  const bands: YearBands = { labels: [], counts: [] };
  let previous: number | undefined = 0;
  for (const entry of entries) {
    const year = yearOf(entry.JZRQ);
    if (bands.counts.length === 0 || year !== previous) {
      bands.labels.push(year === undefined ? '日期不详' : `${year}年`);
      bands.counts.push(0);
    }
    const last = bands.counts.length - 1;
    bands.counts[last] = (bands.counts[last] ?? 0) + 1;
    previous = year;
  }
  return bands;
}
