import { describe, expect, it } from 'vitest';
import { AccountDetailData } from '../../service/records/AccountDetailEntity';
import {
  bandOfYear,
  entriesOf,
  tabStatements,
  yearBands,
  yearOf,
  type StatementTab,
} from './statement';

/**
 * The amount is fixed because no test here reads it; date and type decide every result.
 */
const entry = (JZRQ: string | undefined, GJHTQYWLX_NAME?: string) =>
  AccountDetailData.fromJson({ JZRQ, GJHTQYWLX_NAME, FSE: '1.00' });

const years = (...dates: (string | undefined)[]) => dates.map((d) => entry(d, '汇缴'));

// Consecutive undated entries share one band whether the date is empty or missing, hence the 2 in
// [1, 2, 1]. Year 0000 equals the initial value of "previous" in yearBands, so only the check for
// an empty band list gives that first entry its header.
describe('yearBands', () => {
  it.each<[string, AccountDetailData[], string[], number[]]>([
    [
      '2021, 2021, 2020',
      years('2021-03-01', '2021-01-01', '2020-12-01'),
      ['2021年', '2020年'],
      [2, 1],
    ],
    // the order received, never sorted: a year that comes back starts a band again
    [
      '2020, 2021, 2020',
      years('20200101', '20210101', '20200201'),
      ['2020年', '2021年', '2020年'],
      [1, 1, 1],
    ],
    ['one entry', years('2019-06-30'), ['2019年'], [1]],
    ['no entries', [], [], []],
    ['a date without a year first', years('--', '2021-01-01'), ['日期不详', '2021年'], [1, 1]],
    [
      'dates without a year together',
      years('2021-01-01', '', undefined, '2021-02-01'),
      ['2021年', '日期不详', '2021年'],
      [1, 2, 1],
    ],
    ['year 0000 first', years('0000-01-01'), ['0年'], [1]],
  ])('%s', (_case, entries, labels, counts) => {
    expect(yearBands(entries)).toEqual({ labels, counts });
  });

  // Each call must start from fresh arrays; bands kept between calls would make the second result
  // longer.
  it('gives the same bands when the list is built again', () => {
    const entries = years('2021-03-01', '2021-01-01', '2020-12-01');
    expect(yearBands(entries)).toEqual(yearBands(entries));
    expect(yearBands(entries).labels).toEqual(['2021年', '2020年']);
  });
});

// Four leading digits are enough, with or without separators after them. Three digits, or a letter
// in front, give no year.
describe('yearOf', () => {
  it.each<[string | undefined, number | undefined]>([
    ['2021-03-01', 2021],
    ['20210301', 2021],
    ['2021', 2021],
    ['202', undefined],
    ['x2021', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (jzrq, year) => {
    expect(yearOf(jzrq)).toBe(year);
  });
});

// "部分提取" and "提取销户" hold the word at the end and at the start, so the match must be on containing
// it. The last entry has no type and belongs with the deposits.
describe('entriesOf', () => {
  const statement = [
    entry('2021-01-01', '汇缴'),
    entry('2021-01-02', '部分提取'),
    entry('2021-01-03', '补缴'),
    entry('2021-01-04', '提取销户'),
    entry('2021-01-05', undefined),
  ];
  it.each([
    ['缴存', ['2021-01-01', '2021-01-03', '2021-01-05']],
    ['提取', ['2021-01-02', '2021-01-04']],
  ] as const)('the %s tab keeps its entries in order', (tab, dates) => {
    expect(entriesOf(statement, tab).map((e) => e.JZRQ)).toEqual(dates);
  });

  it('a statement of withdrawals only leaves the deposit tab empty', () => {
    const withdrawals = [entry('2021-01-02', '部分提取')];
    expect(entriesOf(withdrawals, '缴存')).toEqual([]);
    expect(entriesOf(withdrawals, '提取')).toHaveLength(1);
  });
});

describe('tabStatements', () => {
  const tabStatement = (json: unknown, tab: StatementTab) => tabStatements(json, [tab])[0]!;
  const envelope = (data: unknown) => ({ errcode: '0', errmsg: '', data });
  const answer = envelope([
    { JZRQ: '2021-03-01', GJHTQYWLX_NAME: '汇缴', FSE: '1.00', DWMC: '霁岚', RN: 1, ZJHM: 'x' },
    { JZRQ: '2021-02-01', GJHTQYWLX_NAME: '部分提取', FSE: '2.00' },
    { JZRQ: '2021-01-01', GJHTQYWLX_NAME: '汇缴', FSE: '3.00' },
    { JZRQ: '2020-12-01', GJHTQYWLX_NAME: '汇缴', FSE: '4.00' },
  ]);

  it('hands the tab its rows, only what they show, with its bands and where each begins', () => {
    expect(tabStatement(answer, '缴存')).toEqual({
      empty: false,
      rows: [
        { JZRQ: '2021-03-01', GJHTQYWLX_NAME: '汇缴', FSE: '1.00', DWMC: '霁岚' },
        { JZRQ: '2021-01-01', GJHTQYWLX_NAME: '汇缴', FSE: '3.00', DWMC: undefined },
        { JZRQ: '2020-12-01', GJHTQYWLX_NAME: '汇缴', FSE: '4.00', DWMC: undefined },
      ],
      bands: { labels: ['2021年', '2020年'], counts: [2, 1] },
      bandStarts: [0, 2],
    });
    expect(tabStatement(answer, '提取').rows.map((r) => r.FSE)).toEqual(['2.00']);
  });

  it.each([
    ['no data', envelope(undefined), true],
    ['an empty list', envelope([]), true],
    ['only withdrawals, on the deposit tab', envelope([{ GJHTQYWLX_NAME: '提取' }]), false],
  ])('%s: empty is %s', (_case, json, empty) => {
    expect(tabStatement(json, '缴存').empty).toBe(empty);
  });

  it('fails on an entry of a wrong type anywhere, also one the tab does not list', () => {
    const wrong = envelope([{ JZRQ: '2021-01-01' }, { GJHTQYWLX_NAME: '提取', FSE: 2 }]);
    expect(() => tabStatement(wrong, '缴存')).toThrow('"FSE"');
    // a field no row shows is checked too
    for (const [field, value] of [
      ['ZJHM', 5],
      ['RN', 1.5],
      ['SOURCE', '1'],
    ] as const) {
      const unshown = envelope([{ JZRQ: '2021-01-01', [field]: value }]);
      expect(() => tabStatement(unshown, '缴存')).toThrow(`"${field}"`);
    }
    expect(() => tabStatement({ errcode: 0, data: [] }, '缴存')).toThrow('"errcode"');
  });

  it.each([
    ['2020', 1],
    ['2021', 0],
    ['2019', undefined],
  ])('the band of %s is %s', (year, band) => {
    expect(bandOfYear(tabStatement(answer, '缴存'), year)).toBe(band);
  });
});
