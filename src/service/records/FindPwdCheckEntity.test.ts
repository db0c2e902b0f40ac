import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json';
import { FindPwdCheckData, FindPwdCheckEntity } from './FindPwdCheckEntity';

const DATA_KEYS = [
  'YOUXIANG',
  'ZHZT',
  'OPENID',
  'MIMA',
  'XXLY',
  'ZCQD',
  'BUSINESSID',
  'SJHM',
  'ID',
  'YHM',
  'ZJHM',
];

const fullData = Object.fromEntries(DATA_KEYS.map((k) => [k, `${k}-value`]));
const answer = { errcode: '0', data: [fullData, { ...fullData, YHM: 'second' }], errmsg: '成功' };

describe('FindPwdCheckEntity', () => {
  it('writes the envelope and the account keys in order', () => {
    const json = FindPwdCheckEntity.fromJson(answer).toJson();
    expect(Object.keys(json)).toEqual(['errcode', 'data', 'errmsg']);
    expect(Object.keys(FindPwdCheckData.fromJson(fullData).toJson())).toEqual(DATA_KEYS);
  });

  it('gives back the answer text unchanged, entries in their order', () => {
    const text = JSON.stringify(answer);
    const entity = FindPwdCheckEntity.fromJson(JSON.parse(text));
    expect(entity.data?.map((d) => d.YHM)).toEqual(['YHM-value', 'second']);
    expect(JSON.stringify(entity.toJson())).toBe(text);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing', { errcode: '100001', errmsg: '账号不存在' }],
    ['null', { errcode: '100001', data: null, errmsg: '账号不存在' }],
  ])('leaves "data" absent when it is %s', (_case, json) => {
    const entity = FindPwdCheckEntity.fromJson(json);
    expect(entity.data).toBeUndefined();
    expect(entity.toJson()).toEqual({ errcode: '100001', errmsg: '账号不存在' });
  });

  it('keeps an empty "data" list apart from a missing one', () => {
    const entity = FindPwdCheckEntity.fromJson({ errcode: '0', data: [], errmsg: '' });
    expect(entity.data).toEqual([]);
    expect(Object.keys(entity.toJson())).toEqual(['errcode', 'data', 'errmsg']);
  });

  it('writes null for the fields an entry lacks', () => {
    const data = FindPwdCheckData.fromJson({ YHM: 'linzy' });
    expect(data.toJson()).toEqual({
      ...Object.fromEntries(DATA_KEYS.map((k) => [k, null])),
      YHM: 'linzy',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['errcode', { ...answer, errcode: 0 }],
    ['errmsg', { ...answer, errmsg: { text: 'x' } }],
    ['data', { ...answer, data: fullData }],
    ['data', { ...answer, data: ['linzy'] }],
    ['YHM', { ...answer, data: [{ ...fullData, YHM: 7 }] }],
    ['SJHM', { ...answer, data: [fullData, { ...fullData, SJHM: 13800000000 }] }],
  ])('rejects a wrong "%s"', (key, json) => {
    expect(() => FindPwdCheckEntity.fromJson(json)).toThrow(JsonTypeError);
    expect(() => FindPwdCheckEntity.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([[[answer]], [null], ['{}'], [1]])('rejects the non-object %j', (value) => {
    expect(() => FindPwdCheckEntity.fromJson(value)).toThrow(JsonTypeError);
    expect(() => FindPwdCheckData.fromJson(value)).toThrow(JsonTypeError);
  });
});
