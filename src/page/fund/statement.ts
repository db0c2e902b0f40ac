import {
  AccountDetailEntity,
  type AccountDetailData,
} from '../../service/records/AccountDetailEntity';
import { optText } from '../../utils/json';

export type StatementTab = '缴存' | '提取';

/** The entries a tab lists, in the order received: withdrawals are the types naming "提取". */
export function entriesOf<Entry extends Pick<AccountDetailData, 'GJHTQYWLX_NAME'>>(
  entries: readonly Entry[],
  tab: StatementTab,
): Entry[] {
  // an entry without a type is no withdrawal, so it is listed with the deposits
  const isWithdrawal = (entry: Entry) => (entry.GJHTQYWLX_NAME ?? '').includes('提取');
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
export function yearBands(entries: readonly Pick<AccountDetailData, 'JZRQ'>[]): YearBands {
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

/** What a row shows of an entry. */
export type StatementRow = Pick<AccountDetailData, 'DWMC' | 'JZRQ' | 'FSE' | 'GJHTQYWLX_NAME'>;

/** A tab's part of the statement answer, as its list draws it. */
export interface TabStatement {
  /** The answer held no entries at all: the tab says so instead of listing. */
  empty: boolean;
  rows: StatementRow[];
  bands: YearBands;
  /** Where each band's first row is among `rows`. */
  bandStarts: number[];
}

/**
 * Reads the statement answer once for the given tabs. Every entry is checked whole, so a
 * malformed one fails the load as before; only what the rows show is kept, which is cheap to pass
 * from a worker to the page.
 */
export function tabStatements(envelope: unknown, tabs: readonly StatementTab[]): TabStatement[] {
  const entries: StatementRow[] = AccountDetailEntity.checkedEntries(envelope).map((entry) => ({
    DWMC: optText(entry, 'DWMC'),
    JZRQ: optText(entry, 'JZRQ'),
    FSE: optText(entry, 'FSE'),
    GJHTQYWLX_NAME: optText(entry, 'GJHTQYWLX_NAME'),
  }));
  return tabs.map((tab) => {
    const kept = entriesOf(entries, tab);
    const bands = yearBands(kept);
    const bandStarts: number[] = [];
    bands.counts.reduce((start, count) => (bandStarts.push(start), start + count), 0);
    return {
      empty: entries.length === 0,
      rows: kept,
      bands,
      bandStarts,
    };
  });
}

/** The first band of `year` (e.g. "2024"), if the tab has one. */
export function bandOfYear(statement: TabStatement, year: string): number | undefined {
  const index = statement.bands.labels.indexOf(`${Number(year)}年`);
  return index < 0 ? undefined : index;
}
