/*
 * Pins down the text the account card shows for the deposit sum, the masked number and the centre
 * name. The tables concentrate on input at the edges: blank or malformed shares, short account
 * numbers and unknown centre codes.
 */
import { describe, expect, it } from 'vitest';
import type { Centre } from '../../config/centres';
import { centreLabel, depositSum, maskAccount } from './fundAccount';

// A single space means no share, while two spaces or an empty string are unreadable and give "--".
// The zero rows follow double arithmetic: -0 plus the 0 of an absent share is 0, shown "0.0", but
// -0 plus -0 stays -0.
describe('depositSum', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['500.00', '500.00', '1000.0'],
    [' ', '300', '300.0'],
    ['300', ' ', '300.0'],
    [' ', ' ', '0'],
    ['0', ' ', '0.0'],
    ['1260.00', '1260.00', '2520.0'],
    // the shortest text that reads back as the same double, not a rounded one
    ['0.1', '0.2', '0.30000000000000004'],
    ['100.55', '0.3', '100.85'],
    ['-0', ' ', '0.0'],
    ['-0', '-0', '-0.0'],
    [' 300 ', ' ', '300.0'],
    // not the service's form: unknown, never a wrong amount
    ['', '300', '--'],
    ['  ', '300', '--'],
    ['12元', '300', '--'],
    ['abc', ' ', '--'],
    [undefined, '300', '--'],
    ['300', undefined, '--'],
  ])('%j + %j shows %j', (dw, gr, shown) => {
    expect(depositSum(dw, gr)).toBe(shown);
  });
});

describe('maskAccount', () => {
  it.each([
    ['ABCDEFGHIJ', 'AB****GHIJ'],
    ['410100123456', '41****123456'],
    ['ABCDEFG', 'AB****G'],
    // shorter than seven: no more than the first two show
    ['ABCDEF', 'AB****'],
    ['AB', 'AB****'],
    ['', '****'],
  ])('%s shows as %s', (grzh, masked) => {
    expect(maskAccount(grzh)).toBe(masked);
  });
});

describe('centreLabel', () => {
  const centre = (code: string, listLabel: string): Centre => ({
    code,
    listLabel,
    shortName: listLabel,
    fullName: listLabel,
    weatherId: '109010101',
  });
  // The test passes its own centres, so the results do not depend on the configured list. 41010 is
  // a prefix of the first code and must still find nothing.
  const centres = [centre('410100', '霁岚市住房公积金管理中心'), centre('410200', '澄屿中心')];

  it.each<[number | undefined, string]>([
    [410100, '霁岚市住房公积金管理中心'],
    [410200, '澄屿中心'],
    [1, ''],
    [41010, ''],
    [undefined, ''],
  ])('SOURCE %j reads %j', (source, label) => {
    expect(centreLabel(source, centres)).toBe(label);
  });
});
