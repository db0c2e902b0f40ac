/*
 * Checks how a raw repayment record becomes the texts of a timeline row. Records go through
 * HkmxData.fromJson first, so the cases use the service's own keys and cover parsing and mapping
 * together. Each table case changes one field of a complete repayment and looks only at the parts
 * that depend on it.
 */
import { describe, expect, it } from 'vitest';
import { HkmxData } from '../../service/records/HkmxEntity';
import { timelineEntryOf, type TimelineEntry } from './timelineEntry';

const repayment = {
  YWFSRQ: '20250320',
  FSE: '1926.37',
  BJJE: '854.72',
  LXJE: '1066.85',
  FXJE: '4.80',
};
const entryOf = (json: Record<string, unknown>) => timelineEntryOf(HkmxData.fromJson(json));

describe('timelineEntryOf', () => {
  it('maps a repayment to its row: half-width yen, the two colon forms, the penalty', () => {
    expect(entryOf(repayment)).toStrictEqual<TimelineEntry>({
      year: '2025',
      time: '03/20',
      title: '\u00A51926.37',
      bjje: ' 本金：854.72 ',
      lxje: ' 利息: 1066.85 ',
      fxje: '罚息: 4.80',
    });
  });

  // The penalty is compared as text, not as a number: just "0.00" or a missing value hides it, so
  // "0" and "0.000" still show.
  it.each([
    ['"0.00" is no penalty', '0.00', ''],
    ['"0" is a penalty all the same', '0', '罚息: 0'],
    ['"0.000" is a penalty all the same', '0.000', '罚息: 0.000'],
    ['an empty text is shown as it came', '', '罚息: '],
    ['a text that is not an amount is shown as it came', '--', '罚息: --'],
    ['a missing penalty is none', undefined, ''],
  ])('penalty: %s', (_case, FXJE, fxje) => {
    expect(entryOf({ ...repayment, FXJE }).fxje).toBe(fxje);
  });

  // The month and day need eight characters. "2025032" has seven, so the time is empty although
  // the year can still be cut out; characters after the eighth are ignored.
  it.each([
    ['a date with a time after it', '20250320 08:15:00', '2025', '03/20'],
    ['exactly eight characters', '19991231', '1999', '12/31'],
    ['seven characters: the year only', '2025032', '2025', ''],
    ['a year and a month', '202503', '2025', ''],
    ['less than a year', '20', '20', ''],
    ['an empty date', '', '', ''],
    ['no date', undefined, '', ''],
  ])('date: %s', (_case, YWFSRQ, year, time) => {
    expect(entryOf({ ...repayment, YWFSRQ })).toMatchObject({ year, time });
  });

  it('shows amounts exactly as received and a missing one as empty', () => {
    // Taking FSE out drops the key itself, so the title is left with the yen sign alone.
    const { FSE: _fse, ...rest } = repayment;
    expect(entryOf({ ...rest, BJJE: '1,000.5', LXJE: 'abc' })).toMatchObject({
      title: '\u00A5',
      bjje: ' 本金：1,000.5 ',
      lxje: ' 利息: abc ',
    });
  });
});
