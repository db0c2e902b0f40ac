/*
 * Exercises the centre table from its setting text to the two things read from it, the weather
 * location and the picker's list. One well-formed table of five cities and a regional row serves
 * every case; the rejection cases damage one row of a copy, turn it back into text and match the
 * message that parseCentres throws.
 */
import { describe, expect, it } from 'vitest';
import { fundCenterJson, parseCentres, weatherIdOf, type Centre } from './centres';

/**
 * The full name and list label differ only by the "市" after the short name, so a mix-up of the two
 * fields would show.
 */
const row = (code: string, name: string, weatherId: string): Centre => ({
  code,
  shortName: name,
  fullName: `${name}住房公积金管理中心`,
  listLabel: `${name}市住房公积金管理中心`,
  weatherId,
});

// The regional row carries a weather id of its own, which the lookup must not use.
const TABLE: Centre[] = [
  row('410100', '甲', '109010101'),
  row('410200', '乙', '109020101'),
  row('410300', '丙', '109030101'),
  row('410400', '丁', '109040101'),
  row('410500', '戊', '109050101'),
  row('419900', '区', '109990101'),
];

/** The table as the setting's text, with row `index` (0-based) changed or replaced. */
function tableWith(index: number, change: unknown): string {
  // Each row is copied, so a change made for one case never reaches TABLE.
  const rows: unknown[] = TABLE.map((r) => ({ ...r }));
  // An object is merged over the row's fields; anything else, a list included, takes the row's
  // whole place. A field set to undefined is dropped by JSON.stringify, which is how the missing
  // short name arises.
  rows[index] =
    typeof change === 'object' && change !== null && !Array.isArray(change)
      ? { ...TABLE[index], ...change }
      : change;
  return JSON.stringify(rows);
}

describe('parseCentres', () => {
  it('reads a well-formed table', () => {
    expect(parseCentres(JSON.stringify(TABLE))).toEqual(TABLE);
  });

  // The order of codes is looked at only when no row or count problem was found. In the seven-row
  // case the added 419800 follows 419900, yet the message ends at "has 7". Two equal codes fail
  // because each city must be strictly greater than the one before.
  it.each([
    ['an empty setting', '', /not JSON/],
    ['text that is not JSON', '[{"code":', /not JSON/],
    ['an object instead of a list', '{"code":"410100"}', /must be a JSON array of 6 centres/],
    ['five rows', JSON.stringify(TABLE.slice(0, 5)), /must have 6 rows, has 5$/],
    ['seven rows', JSON.stringify([...TABLE, row('419800', '己', '109010101')]), /has 7$/],
    ['a row that is not an object', tableWith(1, 'x'), /row 2 must be an object, found "x"/],
    ['a row that is a list', tableWith(1, ['410200']), /row 2 must be an object/],
    ['a five-digit code', tableWith(2, { code: '41030' }), /row 3 "code" must be six digits/],
    [
      'a code as a number',
      tableWith(1, { code: 410200 }),
      /"code" must be six digits, found 410200/,
    ],
    [
      'a missing short name',
      tableWith(3, { shortName: undefined }),
      /row 4 "shortName" .* missing/,
    ],
    ['a blank full name', tableWith(4, { fullName: '  ' }), /row 5 "fullName" must be non-blank/],
    ['a null list label', tableWith(5, { listLabel: null }), /row 6 "listLabel" .*found null/],
    ['an eight-digit weather id', tableWith(0, { weatherId: '10901010' }), /nine digits/],
    ['a weather id with a letter', tableWith(0, { weatherId: '10901010a' }), /row 1 "weatherId"/],
    [
      'cities out of order',
      tableWith(2, { code: '410150' }),
      /row 3 "code" 410150 must come after 410200/,
    ],
    [
      'two cities with one code',
      tableWith(1, { code: '410100' }),
      /row 2 "code" 410100 must come after/,
    ],
    [
      'a regional code of a city',
      tableWith(5, { code: '410300' }),
      /row 6 "code" 410300 is also a city/,
    ],
  ])('rejects %s, naming the fault', (_case, text, problem) => {
    // The first check fixes the common prefix that names the setting, the second the fault itself.
    expect(() => parseCentres(text)).toThrow(/^VITE_CENTRES is not a valid centre table: /);
    expect(() => parseCentres(text)).toThrow(problem);
  });

  it('names every fault of the rows at once', () => {
    const rows = JSON.parse(tableWith(0, { code: '4101' })) as Record<string, unknown>[];
    // The second fault sits in another row, so a parser that stopped at the first bad row would
    // fail here.
    rows[5]!.weatherId = '';
    expect(() => parseCentres(JSON.stringify(rows))).toThrow(
      /row 1 "code" must be six digits, found "4101"; row 6 "weatherId" must be nine digits, found ""$/,
    );
  });
});

describe('weatherIdOf', () => {
  // Row 6 holds 109990101, but 419900 must give the first row's 109010101. The code 100000 is in
  // no row and is mapped to the first one, while 420100, equally absent, gives undefined.
  it.each([
    ['the first city centre', '410100', '109010101'],
    ['another city centre', '410300', '109030101'],
    ['the regional centre', '419900', '109010101'],
    ['the no-centre code', '100000', '109010101'],
    ['a code outside the table', '420100', undefined],
  ])('gives %s (%s) the location %s', (_case, code, weatherId) => {
    expect(weatherIdOf(TABLE, code)).toBe(weatherId);
  });
});

describe('fundCenterJson', () => {
  it('lists every centre as code, full name and short name, in the order of the table', () => {
    const entries = JSON.parse(fundCenterJson(TABLE)) as Record<string, string>[];
    // Comparing entry lists rather than objects also fixes the order of the keys, which toEqual
    // ignores on plain objects.
    expect(entries.map((entry) => Object.entries(entry))).toEqual(
      TABLE.map((c) => [
        ['code', c.code],
        ['name', c.fullName],
        ['value', c.shortName],
      ]),
    );
  });
});
