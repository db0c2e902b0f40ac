/*
 * Checks how the password recovery answer is read and written back, above all that an absent, a
 * null and an empty list keep their intended difference.
 */
import { describe, expect, it } from 'vitest';
import { FindPwdCheckEntity } from './FindPwdCheckEntity';

describe('FindPwdCheckEntity', () => {
  it('reads the accounts in answer order', () => {
    const entity = FindPwdCheckEntity.fromJson({
      errcode: '0',
      data: [{ YHM: 'linzy', SJHM: '13800000000' }, { YHM: 'second' }],
      errmsg: '成功',
    });
    expect(entity.data?.map((d) => [d.YHM, d.SJHM])).toEqual([
      ['linzy', '13800000000'],
      ['second', undefined],
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing', { errcode: '100001', errmsg: '账号不存在' }],
    ['null', { errcode: '100001', data: null, errmsg: '账号不存在' }],
  ])('leaves "data" absent when it is %s', (_case, json) => {
    const entity = FindPwdCheckEntity.fromJson(json);
    expect(entity.data).toBeUndefined();
    // A null list is not written back as null: both cases lose the key.
    expect(entity.toJson()).toEqual({ errcode: '100001', errmsg: '账号不存在' });
  });

  it('keeps an empty "data" list apart from a missing one', () => {
    const entity = FindPwdCheckEntity.fromJson({ errcode: '0', data: [], errmsg: '' });
    expect(entity.data).toEqual([]);
    // Compares the keys themselves, in order; an empty array is truthy, so the envelope still
    // writes it.
    expect(Object.keys(entity.toJson())).toEqual(['errcode', 'data', 'errmsg']);
  });
});
