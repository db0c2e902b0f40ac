// What every answer record shares: toJson writes its keys in a fixed order, the text read comes
// back unchanged, and a value of the wrong type, or a record that is not an object, does not decode.
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../utils/json';
import { AccountDetailData, AccountDetailEntity } from './AccountDetailEntity';
import { AnswerEntity } from './AnswerEntity';
import { AppVersionData, AppVersionEntity } from './AppVersionEntity';
import { ConfigData, ConfigEntity } from './ConfigEntity';
import { FindPwdCheckData, FindPwdCheckEntity } from './FindPwdCheckEntity';
import { GjjAccountData, GjjAccountEntity } from './GjjAccountEntity';
import { HkmxData, HkmxEntity } from './HkmxEntity';
import { HomeIconsData, HomeIconsDatasSentity, HomeIconsEntity } from './HomeIconsEntity';
import { IdentityInitEntity } from './IdentityInitEntity';
import { NewsData, NewsEntity } from './NewsEntity';
import { OnlineEnquiryEntity, OutletData, OutletGroup } from './OnlineEnquiryEntity';
import { HotSpotsData, HotSpotsEntity } from './HotSpotsEntity';
import { PerLoanPayData, PerLoanPayEntity } from './PerLoanPayEntity';
import { UserInfoBean } from './UserInfoBean';
import { UserInfoData, UserInfoEntity } from './UserInfoEntity';
import { UserLoanProgData, UserLoanProgEntity } from './UserLoanProgEntity';
import { UserLoginData, UserLoginEntity } from './UserLoginEntity';

/**
 * What the decoding cases need from a record. Classes that are only read use this form alone.
 */
interface Fixture {
  read: (json: unknown) => object;
  /** [the key the error must name, a value with a wrong type at that key] */
  wrong: [string, JsonObject][];
}

/**
 * Adds what the writing cases need. The sample has to hold its keys in the order toJson writes
 * them, nested records included, because it is compared as JSON text.
 */
interface WrittenFixture extends Fixture {
  read: (json: unknown) => { toJson(): JsonObject };
  /** Every field set, nested records included. */
  sample: JsonObject;
  /** The keys toJson writes for the sample, in order. */
  keys: readonly string[];
  /** What toJson writes for a record read from {}. */
  empty: JsonObject;
}

/**
 * Gives each key its own text: texts(['id'], 'u') is { id: 'id-u' }. A field read from or written
 * to the wrong key then shows up, which equal values would hide.
 */
const texts = (keys: readonly string[], tag: string) =>
  Object.fromEntries(keys.map((k) => [k, `${k}-${tag}`]));
/**
 * The form of a record whose fields were all absent, with the order of the list kept.
 */
const nulls = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, null]));
const ENVELOPE = ['errcode', 'data', 'errmsg'];
/**
 * There is no "data" here: these envelopes leave the key out when nothing was read for it.
 */
const NO_ANSWER = { errcode: null, errmsg: null };

/**
 * The news centre is not listed, so writing newsXxly would fail the key order case.
 */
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
/**
 * Overriding a key that texts already made keeps its place, so the order still matches BEAN_KEYS.
 * The list with a null inside checks that exj passes through untouched.
 */
const bean = {
  ...texts(BEAN_KEYS, 'u'),
  face: true,
  exj: { userid: 'x-1', jgbm: '01', extra: [1, null] },
};

/**
 * Repeats the order of UserLoginData.toJson. A field added there must be added here at the same
 * position.
 */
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
/**
 * The argument serves as the tag, so GRZH is 'GRZH-001' for the first account and the items can be
 * told apart. SOURCE is replaced in place by a number because its generated text would not decode.
 */
const account = (grzh: string) => ({ ...texts(INFO_KEYS, grzh), SOURCE: 2 });
/**
 * Two different items let the round trip notice a list that was reordered or cut short.
 */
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
/**
 * The type unknown lets one builder make good entries, with a service or null, and bad ones with a
 * text or a list. menuMbEntity holds mixed nested values that must survive unchanged.
 */
const entry = (id: string, sEntity: unknown) => ({
  ...texts(ENTRY_KEYS, id),
  menuMbEntity: { mb: [id, 1, null], on: true },
  sEntity,
});
/**
 * The second entry has a null sEntity, which must be written as null again and not be left out.
 */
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
/**
 * The items differ only in YHM, enough to show a mix-up of the two.
 */
const findAnswer = { errcode: '0', data: [found, { ...found, YHM: 'second' }], errmsg: '成功' };

/**
 * Used only as the good first row in front of a bad one, since this entity is not written back.
 */
const gjjAccounts = { data: [{ grzh: '001', dwmc: '甲单位', grzhzt: '01', xxly: '100001' }] };

const DETAIL_KEYS = [
  'DNGJFSE',
  'DWMC',
  'GRYJCE',
  'XINGMING',
  'FSLXE',
  'ZCJE',
  'HBJNY',
  'TQYY_NAME',
  'ZJLX',
  'FSE',
  'ID',
  'ZJHM',
  'DWJCBL',
  'GRJCBL',
  'GRJCJS',
  'GJHTQYWLX',
  'ZJLX_NAME',
  'GJHTQYWLX_NAME',
  'JZRQ',
  'GRZHYE',
  'YWZY',
  'ZHAIYAO',
  'SNJZFSE',
  'GRZH',
  'SOURCE',
  'JZNY',
  'TQYY',
  'DWYJCE',
  'KHRQZ',
  'RN',
  'SRJE',
];
/**
 * SOURCE and RN are whole numbers on the wire; both are overridden in place, so the key order
 * stays.
 */
const detail = (id: string) => ({ ...texts(DETAIL_KEYS, id), SOURCE: 410100, RN: 1 });
const statement = { errcode: '0', data: [detail('d1'), detail('d2')], errmsg: '' };

const PROG_KEYS = [
  'DKJD',
  'DKZT',
  'SQRZJHM',
  'DKYE',
  'SQRGJJZH',
  'SQSJ',
  'DKZH',
  'SQQS',
  'SOURCE',
  'SQRXM',
  'SQJE',
];
/**
 * The same pattern as detail, with SOURCE as the single number.
 */
const application = (tag: string) => ({ ...texts(PROG_KEYS, tag), SOURCE: 410100 });
const loanProgress = { errcode: '0', data: [application('p1'), application('p2')], errmsg: 'ok' };

const LOAN_KEYS = [
  'gfhtbh',
  'zhlx',
  'htbh',
  'yue',
  'zhhkrq',
  'zjhm',
  'fcbh',
  'zhbj',
  'dqqc',
  'fx',
  'bdcbh',
  'xm',
  'zhfx',
  'zzce',
  'hkbj',
  'dkze',
  'hklx',
];
const loan = texts(LOAN_KEYS, 'l');
/**
 * "data" is one loan object here, not a list as in the statement above.
 */
const loanAnswer = { errcode: '0', data: loan, errmsg: 'ok' };

/**
 * Amounts and the date are text. The wrong cases below change one value at a time, so the error
 * can come only from that key.
 */
const repayment = {
  YWFSRQ: '20250320',
  FSE: '1926.37',
  BJJE: '854.72',
  LXJE: '1066.85',
  FXJE: '4.80',
};

const VERSION_KEYS = ['downloadUrl', 'modifyContent', 'updateStatus', 'versionCode'];
const offer = texts(VERSION_KEYS, 'v');
const versionAnswer = { errcode: '0', data: offer, errmsg: '' };

const serviceConfig = { webVieBaseUrl: 'https://web.example/#/', fileServerBaseUrl: null };
const configAnswer = { errcode: '0', data: serviceConfig, errmsg: 'ok' };

const WRITTEN: Record<string, WrittenFixture> = {
  AnswerEntity: {
    read: (json) => AnswerEntity.fromJson(json),
    sample: { errcode: '0', errmsg: '提交成功' },
    keys: ['errcode', 'errmsg'],
    empty: NO_ANSWER,
    wrong: [
      ['errcode', { errcode: 0 }],
      ['errmsg', { errcode: '0', errmsg: ['x'] }],
    ],
  },
  // read leniently: only a "data" that is no object fails
  AppVersionEntity: {
    read: (json) => AppVersionEntity.fromJson(json),
    sample: versionAnswer,
    keys: ENVELOPE,
    empty: { errcode: '', data: null, errmsg: '' },
    wrong: [
      ['data', { ...versionAnswer, data: [offer] }],
      ['data', { ...versionAnswer, data: '1.0' }],
    ],
  },
  AppVersionData: {
    read: (json) => AppVersionData.fromJson(json),
    sample: offer,
    keys: VERSION_KEYS,
    empty: Object.fromEntries(VERSION_KEYS.map((k) => [k, ''])),
    wrong: [],
  },
  ConfigEntity: {
    read: (json) => ConfigEntity.fromJson(json),
    sample: configAnswer,
    keys: ENVELOPE,
    empty: nulls(ENVELOPE),
    wrong: [
      ['errcode', { ...configAnswer, errcode: 0 }],
      ['data', { ...configAnswer, data: 'web' }],
    ],
  },
  ConfigData: {
    read: (json) => ConfigData.fromJson(json),
    sample: serviceConfig,
    keys: ['webVieBaseUrl', 'fileServerBaseUrl'],
    empty: { webVieBaseUrl: null, fileServerBaseUrl: null },
    wrong: [],
  },
  UserInfoBean: {
    // Nothing is converted: id 42 does not become '42', and neither 'true' nor 1 counts as a
    // boolean.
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
    // The last case expects the inner key SJHM, so an error inside the member must not be reported
    // merely as a bad "data".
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
    // The spread puts the two defaults over the nulls from the helper, without moving the keys.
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
    // In the last two cases the first account is good, which proves that decoding goes on to check
    // the second.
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
    // A fraction and a numeric text both fail for the integer field, and a number fails for a text
    // field.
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
  AccountDetailEntity: {
    // Amounts inside the items are strict too: FSE as the number 1260 is refused.
    read: (json) => AccountDetailEntity.fromJson(json),
    sample: statement,
    keys: ENVELOPE,
    empty: NO_ANSWER,
    wrong: [
      ['data', { ...statement, data: detail('d1') }],
      ['FSE', { ...statement, data: [detail('d1'), { ...detail('d2'), FSE: 1260 }] }],
    ],
  },
  AccountDetailData: {
    // The number 20250115 would print just like the expected date text, yet it is refused.
    read: (json) => AccountDetailData.fromJson(json),
    sample: detail('d1'),
    keys: DETAIL_KEYS,
    empty: nulls(DETAIL_KEYS),
    wrong: [
      ['RN', { ...detail('d1'), RN: '1' }],
      ['SOURCE', { ...detail('d1'), SOURCE: 4101.5 }],
      ['JZRQ', { ...detail('d1'), JZRQ: 20250115 }],
      ['GJHTQYWLX_NAME', { ...detail('d1'), GJHTQYWLX_NAME: ['提取'] }],
    ],
  },
  HomeIconsEntity: {
    // This answer has no errcode or errmsg, so a record read from {} writes no keys at all. The
    // serviceUrl case reaches the deepest level: menu, entry, service.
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
    // sEntity may be null or an object; a text and a list holding a valid service are both
    // refused.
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
    // A single object where a list is expected fails, even though the object itself would decode
    // as an item.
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
  UserLoanProgEntity: {
    // 3e5 is the number 300000, refused because SQJE is text.
    read: (json) => UserLoanProgEntity.fromJson(json),
    sample: loanProgress,
    keys: ENVELOPE,
    empty: NO_ANSWER,
    wrong: [
      ['errcode', { ...loanProgress, errcode: 0 }],
      ['data', { ...loanProgress, data: application('p1') }],
      ['data', { ...loanProgress, data: [application('p1'), '审批通过'] }],
      ['SQJE', { ...loanProgress, data: [application('p1'), { ...application('p2'), SQJE: 3e5 }] }],
    ],
  },
  UserLoanProgData: {
    // SOURCE shows the reverse of the text fields: here the text '410100' is the wrong type and
    // the number is right.
    read: (json) => UserLoanProgData.fromJson(json),
    sample: application('p1'),
    keys: PROG_KEYS,
    empty: nulls(PROG_KEYS),
    wrong: [
      ['SOURCE', { ...application('p1'), SOURCE: '410100' }],
      ['SOURCE', { ...application('p1'), SOURCE: 4101.5 }],
      ['DKJD', { ...application('p1'), DKJD: true }],
      ['SQQS', { ...application('p1'), SQQS: 360 }],
    ],
  },
  PerLoanPayEntity: {
    // The reverse of the list envelopes: a list with one valid loan is refused, since "data" must
    // be the loan itself.
    read: (json) => PerLoanPayEntity.fromJson(json),
    sample: loanAnswer,
    keys: ENVELOPE,
    // no loan is written as "data": null, the service's own form
    empty: nulls(ENVELOPE),
    wrong: [
      ['errmsg', { ...loanAnswer, errmsg: 5 }],
      ['data', { ...loanAnswer, data: [loan] }],
      ['data', { ...loanAnswer, data: 'none' }],
      ['dkze', { ...loanAnswer, data: { ...loan, dkze: 450000 } }],
    ],
  },
  PerLoanPayData: {
    read: (json) => PerLoanPayData.fromJson(json),
    sample: loan,
    keys: LOAN_KEYS,
    empty: nulls(LOAN_KEYS),
    wrong: [
      ['yue', { ...loan, yue: 405201.7 }],
      ['htbh', { ...loan, htbh: 31 }],
      ['dqqc', { ...loan, dqqc: ['55'] }],
    ],
  },
};

// The accounts are read, never written back.
const READ_ONLY: Record<string, Fixture> = {
  GjjAccountEntity: {
    // The bad account comes after a good one and has only the key under test; the other keys may
    // be absent.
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
  NewsEntity: {
    // "data" is required here: {} and null are errors, whereas the envelopes in WRITTEN accept {}.
    read: (json) => NewsEntity.fromJson(json),
    wrong: [
      ['data', {}],
      ['data', { data: null }],
      ['data', { data: { ID: '1' } }],
      ['data', { data: [{ ID: '1' }, 'text'] }],
      ['FWL', { data: [{ ID: '1', FWL: true }] }],
    ],
  },
  NewsData: {
    read: (json) => NewsData.fromJson(json),
    wrong: [
      ['ID', { ID: { id: 1 } }],
      ['LAIYUAN', { LAIYUAN: ['410100'] }],
    ],
  },
  OnlineEnquiryEntity: {
    // A centre without "children" is refused rather than read as having no outlets. The lat case
    // checks that an error two lists down still names its own key.
    read: (json) => OnlineEnquiryEntity.fromJson(json),
    wrong: [
      ['data', { data: { title: '中心' } }],
      ['children', { data: [{ title: '中心' }] }],
      ['children', { data: [{ title: '中心', children: {} }] }],
      ['lat', { data: [{ title: '中心', children: [{ name: '营业部', lat: [30] }] }] }],
    ],
  },
  OutletGroup: {
    // Each case has one fault only, so a valid title or an empty children list cannot cause the
    // error.
    read: (json) => OutletGroup.fromJson(json),
    wrong: [
      ['children', { title: '中心' }],
      ['title', { title: 3, children: [] }],
    ],
  },
  OutletData: {
    read: (json) => OutletData.fromJson(json),
    wrong: [
      ['name', { name: 7 }],
      ['lon', { lon: false }],
    ],
  },
  HotSpotsEntity: {
    // "data" is required as for the news, and the bad FWL sits in the second item behind a valid
    // one.
    read: (json) => HotSpotsEntity.fromJson(json),
    wrong: [
      ['data', {}],
      ['data', { data: null }],
      ['data', { data: { ID: '1' } }],
      ['data', { data: ['a1'] }],
      ['FWL', { data: [{ ID: 'a1' }, { ID: 'a2', FWL: 12 }] }],
    ],
  },
  HotSpotsData: {
    read: (json) => HotSpotsData.fromJson(json),
    wrong: [['ID', { ID: 7 }]],
  },
  IdentityInitEntity: {
    read: (json) => IdentityInitEntity.fromJson(json),
    wrong: [
      ['data', {}],
      ['data', { data: 'YW1' }],
      ['code', { data: { code: 42 } }],
    ],
  },
  HkmxEntity: {
    // The errcode case carries a valid empty list, so only the numeric code can be the cause.
    read: (json) => HkmxEntity.fromJson(json),
    wrong: [
      ['errcode', { errcode: 0, data: [] }],
      ['data', { data: repayment }],
      ['data', { data: [repayment, '20250220'] }],
      ['FSE', { data: [repayment, { ...repayment, FSE: 1921.57 }] }],
    ],
  },
  HkmxData: {
    // Zero is refused like other numbers; it must not slip through as if the field were absent.
    read: (json) => HkmxData.fromJson(json),
    wrong: [
      ['YWFSRQ', { ...repayment, YWFSRQ: 20250320 }],
      ['FXJE', { ...repayment, FXJE: 0 }],
    ],
  },
};

/**
 * The two tables share no names; with a shared one, the spread would keep only the READ_ONLY
 * fixture.
 */
const ALL: Record<string, Fixture> = { ...WRITTEN, ...READ_ONLY };

describe.each(Object.entries(WRITTEN))('%s JSON form', (_name, record) => {
  it('writes the keys in order', () => {
    // Arrays are compared by position, so a moved key fails as well as a missing or additional
    // one.
    expect(Object.keys(record.read(record.sample).toJson())).toEqual(record.keys);
  });

  it('gives back the text it read unchanged', () => {
    const text = JSON.stringify(record.sample);
    // Comparing text also covers the key order inside nested records, which toEqual on objects
    // would not see. Parsing the text first gives read a fresh copy, so the shared sample is never
    // handed out.
    expect(JSON.stringify(record.read(JSON.parse(text)).toJson())).toBe(text);
  });

  it('writes a field it did not read as its default, in place', () => {
    // Entries check place and value together, for example that exj is written last as {} for the
    // bean.
    expect(Object.entries(record.read({}).toJson())).toEqual(Object.entries(record.empty));
  });
});

describe.each(Object.entries(ALL))('%s decoding', (_name, record) => {
  // Each pair is spread into the two arguments, so a key listed twice gives two separate tests.
  it.each(record.wrong)('rejects a wrong "%s"', (key, json) => {
    expect(() => record.read(json)).toThrow(JsonTypeError);
    // The quotes keep a short key from matching inside a longer one: "FSE" is not found in
    // "DNGJFSE".
    expect(() => record.read(json)).toThrow(`"${key}"`);
  });

  // Each inner list is one set of arguments, so the first value tested is [{}], a list holding an
  // object. '{}' is passed as text and must not be parsed.
  it.each([[[{}]], [null], ['{}'], [7], [true]])('rejects the non-object %j', (value) => {
    // Asking for this class matters for null, where reading a key unchecked would throw a plain
    // TypeError.
    expect(() => record.read(value)).toThrow(JsonTypeError);
  });
});
