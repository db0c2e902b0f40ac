/*
 * Checks the account list: items keep the order of the service, an absent list stays absent when
 * written back, and a field that is missing or null reads as undefined.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoData, UserInfoEntity } from './UserInfoEntity';

/**
 * SOURCE is a number here because text would not decode.
 */
const account = (GRZH: string) => ({ GRZH, XINGMING: '林知远', SOURCE: 2, XHYY: '调出' });

describe('UserInfoEntity', () => {
  it('reads the accounts in the service order, "SOURCE" as a whole number', () => {
    const entity = UserInfoEntity.fromJson({
      errcode: '0',
      data: [account('001'), account('002')],
      errmsg: '',
    });
    expect(entity.data?.map((d) => d.GRZH)).toEqual(['001', '002']);
    expect(entity.data?.[0]?.SOURCE).toBe(2);
  });

  it('leaves the list absent when "data" is missing', () => {
    const entity = UserInfoEntity.fromJson({ errcode: '401', errmsg: '登录失效' });
    expect(entity.data).toBeUndefined();
    // toEqual ignores keys set to undefined, so this proves that no list or null is written for
    // "data".
    expect(entity.toJson()).toEqual({ errcode: '401', errmsg: '登录失效' });
  });

  it('reads a missing or null field as absent', () => {
    const { SOURCE: _source, ...rest } = account('001');
    const data = UserInfoData.fromJson({ ...rest, XHYY: null });
    expect(data.SOURCE).toBeUndefined();
    expect(data.XHYY).toBeUndefined();
    expect(data.toJson()).toMatchObject({ SOURCE: null, XHYY: null });
  });
});
