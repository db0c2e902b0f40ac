/*
 * Pins down the parameters built from a member record: their order, the fallback for `grbh`, and
 * the conversion to text.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { businessParams } from './pageParams';

/**
 * The two `grbh` values differ, so a test can tell whether the record or `exj` supplied the
 * result.
 */
const RECORD = {
  token: 'tok-1',
  grzh: '410100123456',
  dwzh: 'DW0001',
  zjhm: '410102199003071230',
  dwmc: '霁岚市示例单位',
  grzhye: '12345.67',
  grbh: 'GR0001',
  exj: { userid: 'U1', jgbm: '41010001', grbh: 'GR-EXJ' },
};

describe('business page parameters', () => {
  it("are the member data in the service's order", () => {
    const params = businessParams(UserInfoBean.fromJson(RECORD));
    // Compared as a list of entries because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(params)).toEqual([
      ['token', 'tok-1'],
      ['grzh', '410100123456'],
      ['dwzh', 'DW0001'],
      ['zjhm', '410102199003071230'],
      ['dwmc', '霁岚市示例单位'],
      ['grzhye', '12345.67'],
      ['userid', 'U1'],
      ['jgbm', '41010001'],
      ['grbh', 'GR0001'],
    ]);
  });

  it.each([
    ['empty', { grbh: '' }, 'GR-EXJ'],
    ['absent', { grbh: null }, 'GR-EXJ'],
    ['empty, and none in exj', { grbh: '', exj: { userid: 'U1' } }, ''],
  ])('take "grbh" from exj when the record\'s is %s', (_case, fields, grbh) => {
    // The row's fields are spread last and replace those of the record; an `exj` given there
    // replaces the whole nested object.
    expect(businessParams(UserInfoBean.fromJson({ ...RECORD, ...fields })).grbh).toBe(grbh);
  });

  it('send an absent value as the empty text', () => {
    // The numeric 7 must arrive as "7".
    const params = businessParams(UserInfoBean.fromJson({ token: 'tok-1', exj: { userid: 7 } }));
    expect(params).toEqual({
      token: 'tok-1',
      grzh: '',
      dwzh: '',
      zjhm: '',
      dwmc: '',
      grzhye: '',
      userid: '7',
      jgbm: '',
      grbh: '',
    });
  });
});
