/*
 * Pins down the exact marker address built for an outlet and the prefix test that recognises links
 * into the map app. Base, key and prefix are passed in, so the results do not depend on the
 * configured settings.
 */
import { describe, expect, it } from 'vitest';
import { isMapAppLink, mapPageAddress } from './mapAddress';

const BASE = 'https://map.example/';
const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';

describe('the map page address', () => {
  it.each([
    {
      point: { name: '营业部', lat: '30.27415', lon: '120.15515', address: '澄光路118号' },
      want:
        'coord:30.27415,120.15515;title:%E8%90%A5%E4%B8%9A%E9%83%A8' +
        ';addr:%E6%BE%84%E5%85%89%E8%B7%AF118%E5%8F%B7',
    },
    // ";" and "&" would end the title or the whole marker
    {
      point: { name: 'A;B&C', lat: '1', lon: '2', address: 'x y#z' },
      want: 'coord:1,2;title:A%3BB%26C;addr:x%20y%23z',
    },
    // coordinates go in as received, even when they are not plain numbers
    {
      point: { name: 'n', lat: '-0.50', lon: '1e2', address: '' },
      want: 'coord:-0.50,1e2;title:n;addr:',
    },
  ])('marks $point.name', ({ point, want }) => {
    expect(mapPageAddress(point, BASE, KEY)).toBe(
      `${BASE}tools/poimarker?type=0&marker=${want}&key=${KEY}&referer=tarvik`,
    );
  });

  // The prefix counts only at the very start: the third address contains it further along and is
  // no app link.
  it.each([
    ['velmaromap://map/marker?lat=1', true],
    ['velmaromap://other', false],
    ['https://map.example/velmaromap://map/', false],
    ['/map/tools/around', false],
  ])('%s is a map app link: %s', (url, expected) => {
    expect(isMapAppLink(url, 'velmaromap://map/')).toBe(expected);
  });

  // Every string starts with the empty string, so without a separate check an unset prefix would
  // turn any address into an app link.
  it('knows no link when no prefix is set', () => {
    expect(isMapAppLink('anything', '')).toBe(false);
  });
});
