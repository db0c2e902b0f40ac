import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json';
import { HomeIconsData, HomeIconsDatasSentity, HomeIconsEntity } from './HomeIconsEntity';

const ENTRY_KEYS = [
  'menuStatus',
  'menuMbEntity',
  'menuKey',
  'menuAlert',
  'cion',
  'pageArea',
  'isLeaf',
  'pageCode',
  'cionUrl',
  'name',
  'sEntity',
  'menuType',
  'orders',
  'id',
  'zx',
];

const SERVICE_KEYS = [
  'serviceVersion',
  'serviceDesc',
  'serviceStatus',
  'serviceUrl',
  'id',
  'serviceKey',
  'serviceName',
];

const service = Object.fromEntries(SERVICE_KEYS.map((k) => [k, `${k}-1`]));

function entry(id: string, pageArea: string, sEntity: unknown = null): Record<string, unknown> {
  return {
    ...Object.fromEntries(ENTRY_KEYS.map((k) => [k, `${k}-${id}`])),
    menuMbEntity: { mb: [id, 1, null], on: true },
    pageArea,
    sEntity,
    id,
  };
}

const menu = {
  data: [
    entry('a', '3', service),
    entry('b', '2'),
    entry('c', '30'),
    entry('d', ' 3'),
    entry('e', '3'),
    entry('f', '10'),
  ],
};

describe('HomeIconsEntity', () => {
  it('writes the keys in order', () => {
    const [withService] = HomeIconsEntity.fromJson(menu).toJson()['data'] as Record<
      string,
      unknown
    >[];
    expect(Object.keys(withService ?? {})).toEqual(ENTRY_KEYS);
    expect(Object.keys(HomeIconsDatasSentity.fromJson(service).toJson())).toEqual(SERVICE_KEYS);
  });

  it('gives back the answer text unchanged, nested entity and null "sEntity" included', () => {
    const text = JSON.stringify(menu);
    expect(JSON.stringify(HomeIconsEntity.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('writes "sEntity" only when the answer had the key', () => {
    const { sEntity: _sEntity, ...without } = entry('x', '2');
    const entity = HomeIconsData.fromJson(without);
    expect(entity.sEntity).toBeUndefined();
    expect(Object.keys(entity.toJson())).toEqual(ENTRY_KEYS.filter((k) => k !== 'sEntity'));
    expect(HomeIconsData.fromJson(entry('y', '2')).sEntity).toBeNull();
  });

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
    expect(entity.toJson()).toEqual({});
  });

  it.each<[string, unknown]>([
    ['data', { data: entry('a', '2') }],
    ['pageArea', { data: [entry('a', '2'), { ...entry('b', '3'), pageArea: 3 }] }],
    ['name', { data: [{ ...entry('a', '2'), name: true }] }],
    ['orders', { data: [{ ...entry('a', '2'), orders: 1 }] }],
    ['sEntity', { data: [entry('a', '2', 'svc')] }],
    ['sEntity', { data: [entry('a', '2', [service])] }],
    ['serviceUrl', { data: [entry('a', '2', { ...service, serviceUrl: 5 })] }],
  ])('rejects a wrong "%s"', (key, json) => {
    expect(() => HomeIconsEntity.fromJson(json)).toThrow(JsonTypeError);
    expect(() => HomeIconsEntity.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([[[menu]], [null], ['{"data":[]}'], [1]])('rejects the non-object %j', (value) => {
    expect(() => HomeIconsEntity.fromJson(value)).toThrow(JsonTypeError);
    expect(() => HomeIconsEntity.fromJson({ data: [value] })).toThrow(JsonTypeError);
  });
});
