import type { HkmxData } from '../../service/records/HkmxEntity';

/** One row of the repayment timeline, every part ready to show. */
export interface TimelineEntry {
  year: string;
  time: string;
  title: string;
  bjje: string;
  lxje: string;
  fxje: string;
}

const NO_PENALTY = '0.00';
const DATE_LENGTH = 8;

/**
 * The row of one repayment. The service always sends the five values; a missing one shows as
 * empty, and a date too short for month and day shows only what it has of the year.
 */
export function timelineEntryOf(repayment: HkmxData): TimelineEntry {
  const date = repayment.YWFSRQ ?? '';
  const penalty = repayment.FXJE ?? NO_PENALTY;
  return {
    year: date.slice(0, 4),
    time: date.length < DATE_LENGTH ? '' : `${date.slice(4, 6)}/${date.slice(6, 8)}`,
    title: `\u00A5${repayment.FSE ?? ''}`,
    bjje: ` 本金：${repayment.BJJE ?? ''} `,
    lxje: ` 利息: ${repayment.LXJE ?? ''} `,
    fxje: penalty === NO_PENALTY ? '' : `罚息: ${penalty}`,
  };
}
