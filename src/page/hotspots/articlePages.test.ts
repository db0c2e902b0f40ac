/*
 * Feeds applyPage sequences of answers and compares the rows left at the end. Each case lists
 * pairs of page number and row count in order of arrival, and page builds the matching rows:
 * page(2) is p2-1 and p2-2.
 */
import { describe, expect, it } from 'vitest';
import { applyPage, emptyPages } from './articlePages';

const page = (n: number, size = 2) => Array.from({ length: size }, (_, i) => `p${n}-${i + 1}`);

describe('applyPage', () => {
  it.each<[string, [number, number][], string[]]>([
    ['page 1 alone', [[1, 2]], page(1)],
    [
      'pages 1 and 2 in order',
      [
        [1, 2],
        [2, 2],
      ],
      [...page(1), ...page(2)],
    ],
    [
      'a page that came twice',
      [
        [1, 2],
        [2, 2],
        [2, 2],
      ],
      [...page(1), ...page(2)],
    ],
    [
      'an empty page adds nothing',
      [
        [1, 2],
        [2, 0],
      ],
      page(1),
    ],
    [
      'page 1 after three pages',
      [
        [1, 2],
        [2, 2],
        [3, 2],
        [1, 2],
      ],
      page(1),
    ],
    [
      'page 2 again after a refresh',
      [
        [1, 2],
        [2, 2],
        [1, 2],
        [2, 2],
      ],
      [...page(1), ...page(2)],
    ],
    // answers are taken as they arrive: a late page 2 after a refresh still appends
    [
      'page 2 arriving before page 1',
      [
        [2, 2],
        [1, 2],
      ],
      page(1),
    ],
  ])('%s', (_case, answers, rows) => {
    let state = emptyPages<string>();
    // Each answer meets the state left by the one before. After pages 1, 2 and 1 again, loaded is
    // back to {1}, so a second page 2 is appended rather than dropped as a repeat.
    for (const [n, size] of answers) state = applyPage(state, n, page(n, size));
    expect(state.rows).toEqual(rows);
  });
});
