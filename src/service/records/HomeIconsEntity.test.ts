/*
 * Checks the home menu answer: which entries a screen area receives, and that null, missing and
 * arbitrary values survive the way through fromJson and toJson.
 */
import { describe, expect, it } from 'vitest';
import { HomeIconsData, HomeIconsEntity } from './HomeIconsEntity';

const entry = (id: string, pageArea: string) => ({
  id,
  pageArea,
  name: `入口${id}`,
  sEntity: null,
});

/**
 * "30" and " 3" are near misses of "3": a prefix match or a trimmed comparison would wrongly let
 * entries c or d in.
 */
const menu = {
  data: [
    entry('a', '3'),
    entry('b', '2'),
    entry('c', '30'),
    entry('d', ' 3'),
    entry('e', '3'),
    entry('f', '10'),
  ],
};

describe('HomeIconsEntity', () => {
  it('writes "sEntity" only when the answer had the key', () => {
    const { sEntity: _sEntity, ...without } = entry('x', '2');
    const entity = HomeIconsData.fromJson(without);
    expect(entity.sEntity).toBeUndefined();
    // Looks at the keys, since a key written with the value undefined would also read as
    // undefined.
    expect(Object.keys(entity.toJson())).not.toContain('sEntity');
    const withNull = HomeIconsData.fromJson(entry('y', '2'));
    expect(withNull.sEntity).toBeNull();
    expect(withNull.toJson()['sEntity']).toBeNull();
  });

  // The list case is wrapped once more because it.each spreads the outer array into arguments.
  it.each<[unknown]>([[7], ['plain'], [null], [[1, { a: 'b' }]]])(
    'carries "menuMbEntity" %j unchanged',
    (value) => {
      expect(HomeIconsData.fromJson({ menuMbEntity: value }).toJson()['menuMbEntity']).toEqual(
        value,
      );
    },
  );

  it('places entries by exact "pageArea" in the service order', () => {
    const entity = HomeIconsEntity.fromJson(menu);
    expect(entity.entriesFor('3').map((e) => e.id)).toEqual(['a', 'e']);
    expect(entity.entriesFor('2').map((e) => e.id)).toEqual(['b']);
    expect(entity.entriesFor('9')).toEqual([]);
  });

  it('treats an answer without "data" as an empty menu', () => {
    const entity = HomeIconsEntity.fromJson({});
    expect(entity.data).toBeUndefined();
    expect(entity.entriesFor('2')).toEqual([]);
    // With no list the key is left out, not written as null.
    expect(entity.toJson()).toEqual({});
  });
});
