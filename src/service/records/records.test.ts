// What every answer record shares: toJson writes its keys in a fixed order, the text read comes
// back unchanged, and a value of the wrong type, or a record that is not an object, does not decode.
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../utils/json';
import { FindPwdCheckData, FindPwdCheckEntity } from './FindPwdCheckEntity';
import { GjjAccountData, GjjAccountEntity } from './GjjAccountEntity';
import { HomeIconsData, HomeIconsDatasSentity, HomeIconsEntity } from './HomeIconsEntity';
import { UserInfoBean } from './UserInfoBean';
import { UserInfoData, UserInfoEntity } from './UserInfoEntity';
import { UserLoginData, UserLoginEntity } from './UserLoginEntity';

interface Fixture {
  read: (json: unknown) => object;
  /** [the key the error must name, a value with a wrong type at that key] */
  wrong: [string, JsonObject][];
}

interface WrittenFixture extends Fixture {
  read: (json: unknown) => { toJson(): JsonObject };
  /** Every field set, nested records included. */
  sample: JsonObject;
  /** The keys toJson writes for the sample, in order. */
  keys: readonly string[];
  /** What toJson writes for a record read from {}. */
  empty: JsonObject;
}

const texts = (keys: readonly string[], tag: string) =>
  Object.fromEntries(keys.map((k) => [k, `${k}-${tag}`]));
const nulls = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, null]));
const ENVELOPE = ['errcode', 'data', 'errmsg'];
const NO_ANSWER = { errcode: null, errmsg: null };

const BEAN_KEYS = [
  'id',
  'loginName',
  'password',
  'grzh',
  'token',
  'xxly',
  'sjhm',
  'zjhm',
  'xingMing',
  'dwzh',
  'dwmc',
  'grzhye',
  'grbh',
  'face',
  'exj',
];
const bean = {
  ...texts(BEAN_KEYS, 'u'),
  face: true,
  exj: { userid: 'x-1', jgbm: '01', extra: [1, null] },
};

const LOGIN_KEYS = [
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
const member = {
  ...texts(LOGIN_KEYS, 'm'),
  face: true,
  exj: { userid: 'x-1', nested: { a: [1] } },
};
const login = { errcode: '0', data: member, errmsg: '登录成功' };

const INFO_KEYS = [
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
const account = (grzh: string) => ({ ...texts(INFO_KEYS, grzh), SOURCE: 2 });
const info = { errcode: '0', data: [account('001'), account('002')], errmsg: '' };

const SERVICE_KEYS = [
  'serviceVersion',
  'serviceDesc',
  'serviceStatus',
  'serviceUrl',
  'id',
  'serviceKey',
  'serviceName',
];
const service = texts(SERVICE_KEYS, 's');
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
const entry = (id: string, sEntity: unknown) => ({
  ...texts(ENTRY_KEYS, id),
  menuMbEntity: { mb: [id, 1, null], on: true },
  sEntity,
});
const menu = { data: [entry('a', service), entry('b', null)] };

const FIND_KEYS = [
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
const found = texts(FIND_KEYS, 'f');
const findAnswer = { errcode: '0', data: [found, { ...found, YHM: 'second' }], errmsg: '成功' };

const gjjAccounts = { data: [{ grzh: '001', dwmc: '甲单位', grzhzt: '01', xxly: '100001' }] };

const WRITTEN: Record<string, WrittenFixture> = {
  UserInfoBean: {
    read: (json) => UserInfoBean.fromJson(json),
    sample: bean,
    keys: BEAN_KEYS,
    empty: { ...nulls(BEAN_KEYS), exj: {} },
    wrong: [
      ['id', { ...bean, id: 42 }],
      ['grzhye', { ...bean, grzhye: 12345.6 }],
      ['token', { ...bean, token: { v: 1 } }],
      ['face', { ...bean, face: 'true' }],
      ['face', { ...bean, face: 1 }],
      ['exj', { ...bean, exj: [] }],
      ['exj', { ...bean, exj: 'userid=1' }],
    ],
  },
  UserLoginEntity: {
    read: (json) => UserLoginEntity.fromJson(json),
    sample: login,
    keys: ENVELOPE,
    empty: NO_ANSWER,
    wrong: [
      ['errcode', { ...login, errcode: 0 }],
      ['errmsg', { ...login, errmsg: ['x'] }],
      ['data', { ...login, data: [member] }],
      ['data', { ...login, data: 'none' }],
      ['SJHM', { ...login, data: { ...member, SJHM: 13800000000 } }],
    ],
  },
  UserLoginData: {
    read: (json) => UserLoginData.fromJson(json),
    sample: member,
    keys: LOGIN_KEYS,
    empty: { ...nulls(LOGIN_KEYS), face: false, exj: {} },
    wrong: [
      ['token', { ...member, token: 123 }],
      ['face', { ...member, face: 'true' }],
      ['exj', { ...member, exj: [] }],
    ],
  },
  UserInfoEntity: {
    read: (json) => UserInfoEntity.fromJson(json),
    sample: info,
    keys: ENVELOPE,
    empty: NO_ANSWER,
    wrong: [
      ['errcode', { ...info, errcode: 0 }],
      ['data', { ...info, data: account('001') }],
      ['data', { ...info, data: [account('001'), 'text'] }],
      ['GRZH', { ...info, data: [account('001'), { ...account('002'), GRZH: 2 }] }],
    ],
  },
  UserInfoData: {
    read: (json) => UserInfoData.fromJson(json),
    sample: account('001'),
    keys: INFO_KEYS,
    empty: nulls(INFO_KEYS),
    wrong: [
      ['SOURCE', { ...account('001'), SOURCE: 1.5 }],
      ['SOURCE', { ...account('001'), SOURCE: '1' }],
      ['GRZHYE', { ...account('001'), GRZHYE: 100.5 }],
    ],
  },
  HomeIconsEntity: {
    read: (json) => HomeIconsEntity.fromJson(json),
    sample: menu,
    keys: ['data'],
    empty: {},
    wrong: [
      ['data', { data: entry('a', null) }],
      ['data', { data: [entry('a', null), 7] }],
      ['pageArea', { data: [entry('a', null), { ...entry('b', null), pageArea: 3 }] }],
      ['serviceUrl', { data: [entry('a', { ...service, serviceUrl: 5 })] }],
    ],
  },
  HomeIconsData: {
    read: (json) => HomeIconsData.fromJson(json),
    sample: entry('a', service),
    keys: ENTRY_KEYS,
    // "sEntity" is written only when the answer had the key
    empty: nulls(ENTRY_KEYS.filter((k) => k !== 'sEntity')),
    wrong: [
      ['name', { ...entry('a', null), name: true }],
      ['orders', { ...entry('a', null), orders: 1 }],
      ['sEntity', entry('a', 'svc')],
      ['sEntity', entry('a', [service])],
    ],
  },
  HomeIconsDatasSentity: {
    read: (json) => HomeIconsDatasSentity.fromJson(json),
    sample: service,
    keys: SERVICE_KEYS,
    empty: nulls(SERVICE_KEYS),
    wrong: [['serviceUrl', { ...service, serviceUrl: 5 }]],
  },
  FindPwdCheckEntity: {
    read: (json) => FindPwdCheckEntity.fromJson(json),
    sample: findAnswer,
    keys: ENVELOPE,
    empty: NO_ANSWER,
    wrong: [
      ['errcode', { ...findAnswer, errcode: 0 }],
      ['errmsg', { ...findAnswer, errmsg: { text: 'x' } }],
      ['data', { ...findAnswer, data: found }],
      ['data', { ...findAnswer, data: ['linzy'] }],
      ['SJHM', { ...findAnswer, data: [found, { ...found, SJHM: 13800000000 }] }],
    ],
  },
  FindPwdCheckData: {
    read: (json) => FindPwdCheckData.fromJson(json),
    sample: found,
    keys: FIND_KEYS,
    empty: nulls(FIND_KEYS),
    wrong: [['YHM', { ...found, YHM: 7 }]],
  },
};

// The accounts are read, never written back.
const READ_ONLY: Record<string, Fixture> = {
  GjjAccountEntity: {
    read: (json) => GjjAccountEntity.fromJson(json),
    wrong: [
      ['data', { data: {} }],
      ['data', { data: ['001'] }],
      ['grzhzt', { data: [...gjjAccounts.data, { grzhzt: 1 }] }],
    ],
  },
  GjjAccountData: {
    read: (json) => GjjAccountData.fromJson(json),
    wrong: [['grzh', { grzh: 1 }]],
  },
};

const ALL: Record<string, Fixture> = { ...WRITTEN, ...READ_ONLY };

describe.each(Object.entries(WRITTEN))('%s JSON form', (_name, record) => {
  it('writes the keys in order', () => {
    expect(Object.keys(record.read(record.sample).toJson())).toEqual(record.keys);
  });

  it('gives back the text it read unchanged', () => {
    const text = JSON.stringify(record.sample);
    expect(JSON.stringify(record.read(JSON.parse(text)).toJson())).toBe(text);
  });

  it('writes a field it did not read as its default, in place', () => {
    expect(Object.entries(record.read({}).toJson())).toEqual(Object.entries(record.empty));
  });
});

describe.each(Object.entries(ALL))('%s decoding', (_name, record) => {
  it.each(record.wrong)('rejects a wrong "%s"', (key, json) => {
    expect(() => record.read(json)).toThrow(JsonTypeError);
    expect(() => record.read(json)).toThrow(`"${key}"`);
  });

  it.each([[[{}]], [null], ['{}'], [7], [true]])('rejects the non-object %j', (value) => {
    expect(() => record.read(value)).toThrow(JsonTypeError);
  });
});
