// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeLine } from './TimeLine';
import type { TimelineEntry } from './timelineEntry';

/**
 * The parts keep their outer spaces because the rows are expected to show such texts unchanged;
 * `fxje` defaults to empty, meaning no penalty.
 */
const entry = (time: string, fxje = ''): TimelineEntry => ({
  year: '2025',
  time,
  title: '\u00A51921.57',
  bjje: ' 本金：872.54 ',
  lxje: ' 利息: 1049.03 ',
  fxje,
});

/**
 * jsdom does no layout, so Virtuoso would measure no height and leave the rows out. The context
 * supplies the sizes instead: 2000 / 80 leaves space for 25 rows, well above the four used here.
 */
function showTimeline(entries: TimelineEntry[]) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      <TimeLine entries={entries} />
    </VirtuosoMockContext.Provider>,
  );
  return screen.queryAllByRole('listitem');
}

/** Whether the segment above and the one below the row's dot can be seen. */
function segments(row: HTMLElement): [boolean, boolean] {
  // The connector holds segment, dot, segment in that order; the empty slot skips the dot.
  const [above, , below] = [
    ...row.querySelector('.time-line__connector')!.children,
  ] as HTMLElement[];
  // A hidden segment stays in the DOM, so its inline background tells the two states apart, not
  // its presence.
  const visible = (segment: HTMLElement) => segment.style.background !== 'transparent';
  return [visible(above!), visible(below!)];
}

// `screen` searches the whole document, so rows left from an earlier test would be counted in the
// next one.
afterEach(cleanup);

describe('TimeLine', () => {
  it.each([
    ['one entry: a dot without lines', 1, [[false, false]]],
    [
      'two entries: one line between the dots',
      2,
      [
        [false, true],
        [true, false],
      ],
    ],
    [
      'four entries: the line runs from the first dot to the last',
      4,
      [
        [false, true],
        [true, true],
        [true, true],
        [true, false],
      ],
    ],
  ])('%s', (_case, count, expected) => {
    // `i` starts at 0, so a count of 4 gives 01/20 to 04/20.
    const rows = showTimeline(Array.from({ length: count }, (_, i) => entry(`0${i + 1}/20`)));
    expect(rows.map(segments)).toEqual(expected);
  });

  it('shows the rows in the order given, each with its date and parts', () => {
    const rows = showTimeline([entry('11/20'), entry('10/20', '罚息: 4.80'), entry('09/20')]);
    // The pattern takes two digits, a slash and two digits, so the year 2025 in the same row does
    // not match.
    expect(rows.map((row) => within(row).getByText(/^\d\d\/\d\d$/).textContent)).toEqual([
      '11/20',
      '10/20',
      '09/20',
    ]);
    const second = within(rows[1]!);
    for (const text of ['2025', '\u00A51921.57', '罚息: 4.80']) {
      expect(second.getByText(text)).toBeTruthy();
    }
    // the texts keep their spaces: the matcher must not trim them away
    expect(second.getByText(' 本金：872.54 ', { normalizer: (s) => s })).toBeTruthy();
    expect(second.getByText(' 利息: 1049.03 ', { normalizer: (s) => s })).toBeTruthy();
  });

  it('shows an empty list as an empty timeline', () => {
    // No entries means no list items, yet the list element itself and its label must remain.
    expect(showTimeline([])).toEqual([]);
    expect(screen.getByRole('list', { name: '还款明细' })).toBeTruthy();
  });
});
