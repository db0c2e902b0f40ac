/*
 * Checks that the fund account answer keeps its order and known keys, and that a missing or null
 * list reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { GjjAccountEntity } from './GjjAccountEntity';

describe('GjjAccountEntity', () => {
  it('reads the accounts in answer order', () => {
    const entity = GjjAccountEntity.fromJson({
      errcode: '0',
      data: [
        { grzh: '001', dwmc: '甲单位', grzhzt: '01', xxly: '100001', other: 1 },
        { grzh: '002' },
      ],
    });
    // toEqual disregards undefined properties but not extra values, so a carried-over "other"
    // would fail here.
    expect(entity.data).toEqual([
      { grzh: '001', dwmc: '甲单位', grzhzt: '01', xxly: '100001' },
      { grzh: '002', dwmc: undefined, grzhzt: undefined, xxly: undefined },
    ]);
  });

  it.each([
    ['missing', {}],
    ['null', { data: null }],
  ])('leaves the list absent when "data" is %s', (_case, json) => {
    expect(GjjAccountEntity.fromJson(json).data).toBeUndefined();
  });
});
