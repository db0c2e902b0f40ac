import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json';
import { UserInfoData, UserInfoEntity } from './UserInfoEntity';

const DATA_KEYS = [
  'GRZHZT',
  'XHRQ',
  'DWMC',
  'GRYJCE',
  'XINGMING',
  'GRCKZHKHYHMC',
  'GRZHZTNAME',
  'GRCKZHHM',
  'GRZHSNJZYE',
  'ZJLX',
  'YJCE',
  'ZJHM',
  'DWJCBL',
  'GRJCBL',
  'DWZH',
  'GRJCJS',
  'ZJLXNAME',
  'GRCKZHKHYHDM',
  'GRZHYE',
  'GRZH',
  'GRZHDNGJYE',
  'SOURCE',
  'JZNY',
  'XHYY',
  'DWYJCE',
  'KHRQZ',
];

function account(grzh: string): Record<string, unknown> {
  return {
    ...Object.fromEntries(DATA_KEYS.map((k) => [k, `${k}-${grzh}`])),
    GRZH: grzh,
    SOURCE: 2,
  };
}

const answer = { errcode: '0', data: [account('001'), account('002')], errmsg: '' };

describe('UserInfoEntity', () => {
  it('writes the keys in order', () => {
    const entity = UserInfoEntity.fromJson(answer);
    expect(Object.keys(entity.toJson())).toEqual(['errcode', 'data', 'errmsg']);
    expect(Object.keys(UserInfoData.fromJson({}).toJson())).toEqual(DATA_KEYS);
  });

  it('keeps the accounts in the service order and gives back the same text', () => {
    const text = JSON.stringify(answer);
    const entity = UserInfoEntity.fromJson(JSON.parse(text));
    expect(entity.data?.map((d) => d.GRZH)).toEqual(['001', '002']);
    expect(entity.data?.[0]?.SOURCE).toBe(2);
    expect(JSON.stringify(entity.toJson())).toBe(text);
  });

  it('leaves the list absent when "data" is missing', () => {
    const entity = UserInfoEntity.fromJson({ errcode: '401', errmsg: '登录失效' });
    expect(entity.data).toBeUndefined();
    expect(entity.toJson()).toEqual({ errcode: '401', errmsg: '登录失效' });
  });

  it('reads a missing field as absent', () => {
    const { SOURCE: _source, ...rest } = account('001');
    const data = UserInfoData.fromJson({ ...rest, XHYY: null });
    expect(data.SOURCE).toBeUndefined();
    expect(data.XHYY).toBeUndefined();
    expect(data.toJson()).toMatchObject({ SOURCE: null, XHYY: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['SOURCE', { ...answer, data: [{ ...account('001'), SOURCE: 1.5 }] }],
    ['SOURCE', { ...answer, data: [{ ...account('001'), SOURCE: '1' }] }],
    ['GRZH', { ...answer, data: [account('001'), { ...account('002'), GRZH: 2 }] }],
    ['GRZHYE', { ...answer, data: [{ ...account('001'), GRZHYE: 100.5 }] }],
    ['data', { ...answer, data: account('001') }],
    ['errcode', { ...answer, errcode: 0 }],
  ])('rejects a wrong "%s"', (key, json) => {
    expect(() => UserInfoEntity.fromJson(json)).toThrow(JsonTypeError);
    expect(() => UserInfoEntity.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([[[answer]], [null], ['text'], [0]])('rejects the non-object %j', (value) => {
    expect(() => UserInfoEntity.fromJson(value)).toThrow(JsonTypeError);
    expect(() => UserInfoEntity.fromJson({ data: [value] })).toThrow(JsonTypeError);
  });
});
