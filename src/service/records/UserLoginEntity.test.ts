import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json';
import { UserLoginData, UserLoginEntity } from './UserLoginEntity';

const DATA_KEYS = [
  'ZHZT',
  'XXLY',
  'BUSINESSID',
  'XINGMING',
  'token',
  'YOUXIANG',
  'OPENID',
  'MIMA',
  'ZCQD',
  'SJHM',
  'ID',
  'YHM',
  'ZJHM',
  'DWZH',
  'DWMC',
  'GRZHYE',
  'GRBH',
  'face',
  'exj',
];

const fullData = {
  ...Object.fromEntries(DATA_KEYS.slice(0, -2).map((k) => [k, `${k}-value`])),
  face: true,
  exj: { userid: 'x-1', nested: { a: [1, 2] } },
};

const answer = { errcode: '0', data: fullData, errmsg: '登录成功' };

describe('UserLoginEntity', () => {
  it('writes the envelope and the member keys in order', () => {
    const json = UserLoginEntity.fromJson(answer).toJson();
    expect(Object.keys(json)).toEqual(['errcode', 'data', 'errmsg']);
    expect(Object.keys(UserLoginData.fromJson(fullData).toJson())).toEqual(DATA_KEYS);
  });

  it('gives back the answer text unchanged', () => {
    const text = JSON.stringify(answer);
    expect(JSON.stringify(UserLoginEntity.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('reads an error answer without data', () => {
    const entity = UserLoginEntity.fromJson({ errcode: '100005', errmsg: '密码错误', data: null });
    expect(entity.data).toBeUndefined();
    expect(entity.errmsg).toBe('密码错误');
    expect(entity.toJson()).toEqual({ errcode: '100005', errmsg: '密码错误' });
  });

  it('defaults a missing "face" to false and a missing "exj" to an empty object', () => {
    const data = UserLoginData.fromJson({ ID: 'u-1', face: null });
    expect(data.face).toBe(false);
    expect(data.exj).toEqual({});
    expect(data.ZJHM).toBeUndefined();
    expect(data.toJson()).toMatchObject({ ID: 'u-1', ZJHM: null, face: false, exj: {} });
  });

  it.each<[string, Record<string, unknown>]>([
    ['errcode', { ...answer, errcode: 0 }],
    ['errmsg', { ...answer, errmsg: ['x'] }],
    ['data', { ...answer, data: [fullData] }],
    ['data', { ...answer, data: 'none' }],
    ['SJHM', { ...answer, data: { ...fullData, SJHM: 13800000000 } }],
    ['token', { ...answer, data: { ...fullData, token: 123 } }],
    ['face', { ...answer, data: { ...fullData, face: 'true' } }],
    ['exj', { ...answer, data: { ...fullData, exj: [] } }],
  ])('rejects a wrong "%s"', (key, json) => {
    expect(() => UserLoginEntity.fromJson(json)).toThrow(JsonTypeError);
    expect(() => UserLoginEntity.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([[[answer]], [null], ['{}'], [true]])('rejects the non-object %j', (value) => {
    expect(() => UserLoginEntity.fromJson(value)).toThrow(JsonTypeError);
    expect(() => UserLoginData.fromJson(value)).toThrow(JsonTypeError);
  });
});
