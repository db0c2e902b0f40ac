/*
 * Drives finding an account, resetting its password with an SMS code, and changing it with the
 * current one, all through a running app. Each describe block calls standIn for its own services
 * and app, and its tests then share that state. A password set by one test is therefore what the
 * next one meets, so the order of the tests matters. Results are checked from outside, by trying
 * to sign in with the old and the new password.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { createServices } from './services';
import { callForEnvelope, openCheck, sentCode, tokenFor } from './testClient';

/**
 * The order counts: it is compared with Object.keys of the answer.
 */
const RECOVERY_KEYS = 'YOUXIANG ZHZT OPENID MIMA XXLY ZCQD BUSINESSID SJHM ID YHM ZJHM'.split(' ');
const OK = { errcode: '0', errmsg: 'ok', data: null };
const NO_MATCH = ['100002', '未找到匹配的账户'];
const RULE = ['100001', '密码必须是6-18位字母、数字组合'];
// velmaro03: centre 410200, mobile 13800000003
const velmaro03 = { xxly: '410200', zjhm: '410203198511224560', sjhm: '13800000003' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Call it directly in a describe body, because afterAll ties the closing of the app to the block
 * being set up. The returned helpers use closures instead of "this", so they can be destructured.
 */
function standIn() {
  const services = createServices();
  const app = buildServer({ dev: false }, services);
  afterAll(() => app.close());
  // The token travels in the query string; without one the query stays empty.
  const call = (path: string, data: unknown, token?: string) =>
    callForEnvelope(app, path, { data, query: token === undefined ? {} : { token } });
  return {
    app,
    services,
    call,
    // Gives back the code and message as a pair to compare with NO_MATCH or RULE, after checking
    // that the refusal carries no data.
    async refused(path: string, data: unknown, token?: string): Promise<string[]> {
      const envelope = await call(path, data, token);
      expect(envelope.data).toBeNull();
      return [envelope.errcode, envelope.errmsg];
    },
    // Any errcode other than "0" counts as false, so a false result does not tell why the sign-in
    // failed.
    async signsIn(loginName: string, password: string): Promise<boolean> {
      const envelope = await call('system/userLogin', { loginName, password });
      return envelope.errcode === '0';
    },
    codeFor: (sjhm: string, xxly: string) => sentCode(app, services, { sjhm, xxly }),
  };
}

describe('system/findPwdCheck', () => {
  const { call, refused } = standIn();

  // An empty ID number is not used to narrow the search, so both rows must find the same account.
  // Leaving the field out is a malformed request instead, as the refusals below show.
  it.each([
    ['the ID number', velmaro03],
    ['an empty ID number', { ...velmaro03, zjhm: '' }],
  ])('finds the account by centre, mobile and %s', async (_name, data) => {
    const envelope = await call('system/findPwdCheck', data);
    expect(envelope.errcode).toBe('0');
    const found = envelope.data as Record<string, unknown>[];
    expect(found).toHaveLength(1);
    // toEqual on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(found[0] ?? {})).toEqual(RECOVERY_KEYS);
    expect(found[0]).toEqual({
      YOUXIANG: 'su.wanqing@velmaro.example',
      ZHZT: '0',
      OPENID: '',
      MIMA: '',
      XXLY: '410200',
      ZCQD: 'APP',
      BUSINESSID: '',
      SJHM: '13800000003',
      ID: 'U20190315003',
      YHM: 'velmaro03',
      ZJHM: '410203198511224560',
    });
  });

  it('names the bound account', async () => {
    const envelope = await call('system/findPwdCheck', {
      xxly: '410100',
      zjhm: '',
      sjhm: '13800000001',
    });
    expect((envelope.data as { BUSINESSID: string }[])[0]?.BUSINESSID).toBe('410100123456');
  });

  // Each row departs from a matching request in one field, so the refusal can only come from that
  // field. An empty centre matches nothing, unlike an empty ID number.
  it.each([
    ['another centre', { ...velmaro03, xxly: '410300' }, NO_MATCH],
    ['no centre', { ...velmaro03, xxly: '' }, NO_MATCH],
    ['another ID number', { ...velmaro03, zjhm: '410102199003071230' }, NO_MATCH],
    ['an unknown mobile', { ...velmaro03, sjhm: '13900000201' }, NO_MATCH],
    ['the login name for the mobile', { ...velmaro03, sjhm: 'velmaro03' }, NO_MATCH],
    ['no ID number field', { xxly: '410200', sjhm: '13800000003' }, ['100001', '请求参数错误']],
  ])('refuses %s', async (_name, data, expected) => {
    expect(await refused('system/findPwdCheck', data)).toEqual(expected);
  });
});

describe('system/findPwd', () => {
  const { call, refused, signsIn, codeFor } = standIn();
  // velmaro02: centre 419900, no real name, no password login on offer
  const velmaro02 = { xxly: '419900', zjhm: '', sjhm: '13800000002' };
  const recover = (code: string, password: string) =>
    call('system/findPwd', { ...velmaro02, code, password });

  // The steps build on each other: the reset must work before the old password can be shown to
  // fail and the spent code to be refused.
  it('sets the new password, offers password login and retires the old password', async () => {
    const code = await codeFor('13800000002', '419900');
    expect(await recover(code, 'Recover2026')).toEqual(OK);
    expect(await signsIn('velmaro02', 'Recover2026')).toBe(true);
    expect(await signsIn('velmaro02', 'Velmaro123')).toBe(false);
    // Index 5 follows id, name, ID number, mobile and login name, and tells whether password login
    // is on offer.
    const check = openCheck(await call('system/loginCheck', { loginName: 'velmaro02' }));
    expect(check[5]).toBe('true');
    // The code was used up by the first reset. "Again2026" meets the password rule, so only the
    // code can be the cause.
    expect(await refused('system/findPwd', { ...velmaro02, code, password: 'Again2026' })).toEqual([
      '100004',
      '验证码错误',
    ]);
    expect(await signsIn('velmaro02', 'Recover2026')).toBe(true);
  });

  // The lengths sit on both sides of the limits: 6 and 18 characters pass, 5 and 19 fail. The
  // other refused rows lack a digit or a letter, or hold a character outside A-Z, a-z and 0-9.
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8I9', true],
    ['abc12', false],
    ['A1b2C3d4E5f6G7h8I9j', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc_1234', false],
    ['abc 1234', false],
    ['密码abc123', false],
    ['', false],
  ])('holds %j to the password rule: accepted %s', async (password, accepted) => {
    const code = await codeFor('13800000002', '419900');
    if (accepted) {
      expect(await recover(code, password)).toEqual(OK);
      expect(await signsIn('velmaro02', password)).toBe(true);
      return;
    }
    // The rule has to be checked before the code is used up, or the retry with the same code would
    // fail.
    expect(await refused('system/findPwd', { ...velmaro02, code, password })).toEqual(RULE);
    // A refused password leaves the code for the next try.
    expect(await recover(code, 'Second2026')).toEqual(OK);
  });

  // The change is spread last, so it overrides the valid fields. An undefined code does not
  // survive JSON, which makes it a missing field and gives "100001", not "100004".
  it.each([
    ['another centre', { xxly: '410100' }, NO_MATCH],
    ['another ID number', { zjhm: '410102199003071230' }, NO_MATCH],
    ['a wrong code', { code: 'wrong' }, ['100004', '验证码错误']],
    ['no code', { code: undefined }, ['100001', '请求参数错误']],
  ])('refuses %s and keeps the password', async (_name, change, expected) => {
    const code = await codeFor('13800000002', '419900');
    // "Second2026" is the password only if the table above has run. Comparing with the state
    // before the request lets these rows also pass when run alone.
    const before = await signsIn('velmaro02', 'Second2026');
    const data = { ...velmaro02, code, password: 'Refused2026', ...change };
    expect(await refused('system/findPwd', data)).toEqual(expected);
    expect(await signsIn('velmaro02', 'Refused2026')).toBe(false);
    expect(await signsIn('velmaro02', 'Second2026')).toBe(before);
  });
});

// The refusals come first because they expect "Velmaro123" to stay valid; the last test replaces
// it for good.
describe('system/updatePwd', () => {
  const { app, services, call, refused, signsIn } = standIn();
  const token = tokenFor(services, 'velmaro01');
  const change = (oldPassword: string, password: string) => ({ oldPassword, password });

  // The first row differs from the real password only in the case of its first letter. "changed"
  // is long enough but has no digit.
  it.each([
    ['a wrong current password', change('velmaro123', 'Changed2026'), ['100003', '当前密码错误']],
    ['an empty current password', change('', 'Changed2026'), ['100003', '当前密码错误']],
    ['a new password against the rule', change('Velmaro123', 'changed'), RULE],
    ['no new password', { oldPassword: 'Velmaro123' }, ['100001', '请求参数错误']],
  ])('refuses %s and keeps the password', async (_name, data, expected) => {
    expect(await refused('system/updatePwd', data, token)).toEqual(expected);
    expect(await signsIn('velmaro01', 'Velmaro123')).toBe(true);
  });

  // The session is read from the query alone, so a valid token in the header does not count.
  it.each([
    ['no token', {}],
    ['the token only in the header', { token }],
  ])('answers "401" with %s', async (_name, options) => {
    // This change would succeed with a session, so "401" can only come from the missing query
    // token.
    const data = change('Velmaro123', 'Changed2026');
    const envelope = await callForEnvelope(app, 'system/updatePwd', { ...options, data });
    expect(envelope.errcode).toBe('401');
    expect(await signsIn('velmaro01', 'Velmaro123')).toBe(true);
  });

  it('replaces the password', async () => {
    expect(await call('system/updatePwd', change('Velmaro123', 'Changed2026'), token)).toEqual(OK);
    expect(await signsIn('velmaro01', 'Changed2026')).toBe(true);
    expect(await signsIn('velmaro01', 'Velmaro123')).toBe(false);
  });
});
