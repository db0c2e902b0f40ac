/*
 * Checks the login answer at its edges: an error without a member, and a member without the two
 * fields that have defaults.
 */
import { describe, expect, it } from 'vitest';
import { UserLoginData, UserLoginEntity } from './UserLoginEntity';

describe('UserLoginEntity', () => {
  it('reads an error answer without data', () => {
    const entity = UserLoginEntity.fromJson({ errcode: '100005', errmsg: '密码错误', data: null });
    expect(entity.data).toBeUndefined();
    expect(entity.errmsg).toBe('密码错误');
    // A null "data" is not echoed; the key is left out.
    expect(entity.toJson()).toEqual({ errcode: '100005', errmsg: '密码错误' });
  });

  it('defaults a missing "face" to false and a missing "exj" to an empty object', () => {
    // Null counts as missing for "face", so it gives false too.
    const data = UserLoginData.fromJson({ ID: 'u-1', face: null });
    expect(data.face).toBe(false);
    expect(data.exj).toEqual({});
    expect(data.ZJHM).toBeUndefined();
    expect(data.toJson()).toMatchObject({ ID: 'u-1', ZJHM: null, face: false, exj: {} });
  });
});
