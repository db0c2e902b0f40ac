/*
 * Checks the account check, the SMS codes and the password, SMS and face logins by the envelopes
 * they answer. The server and the tests share one `services` object, so a test can read a sent
 * code from the outbox, and state left by one test is still there for the next. A login counts as
 * done when its token leads the sign-in refresh to the expected member. Codes and face checks are
 * spent by use, so the tests ask for their own before logging in.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { createServices } from './services';
import { callForEnvelope, facePassed, openCheck } from './testClient';

const services = createServices();
const app = buildServer({ dev: false }, services);
afterAll(() => app.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Wraps the payload as `{ data }`; the sign-in refresh below takes its token beside `data`
 * instead, so it calls `callForEnvelope` directly.
 */
const call = (path: string, data: unknown) => callForEnvelope(app, path, { data });

/**
 * Asserts that a refusal carries no data, then returns code and text as a pair, so one `toEqual`
 * in the caller covers both.
 */
async function refused(path: string, data: unknown): Promise<[string, string]> {
  const envelope = await call(path, data);
  expect(envelope.data).toBeNull();
  return [envelope.errcode, envelope.errmsg];
}

/** The signed-in member behind a login answer, as the sign-in refresh sees it. */
async function signedInAs(data: unknown): Promise<unknown> {
  const { token } = data as { token: string };
  const refresh = await callForEnvelope(app, 'system/loginUserRefresh', { token });
  return (refresh.data as { YHM: string }).YHM;
}

/**
 * Starts a face check and returns its id, the first value of the opened answer. Calling it again
 * for the same member replaces the check that was waiting.
 */
async function faceCheck(loginName: string): Promise<string> {
  const envelope = await call('system/loginCheck', { loginName, loginType: 'face' });
  expect(envelope.errcode).toBe('0');
  return openCheck(envelope)[0] ?? '';
}

describe('system/loginCheck', () => {
  // An empty account is looked up and not found (100002), while a missing one fails as a malformed
  // request (100001). velmaro02 is seeded without a real name, which a face login needs.
  it.each([
    ['an unknown account', { loginName: 'nobody' }, '100002', '用户不存在'],
    ['an empty account', { loginName: '' }, '100002', '用户不存在'],
    ['no account', {}, '100001', '请求参数错误'],
    [
      'an unknown login type',
      { loginName: 'velmaro01', loginType: 'qr' },
      '100001',
      '请求参数错误',
    ],
    [
      'a face login without real name',
      { loginName: 'velmaro02', loginType: 'face' },
      '100006',
      '请先完成实名认证',
    ],
  ])('refuses %s', async (_name, data, errcode, errmsg) => {
    expect(await refused('system/loginCheck', data)).toEqual([errcode, errmsg]);
  });

  it('starts a face login with a fresh face id and the identity on file', async () => {
    // Asks by mobile number here and by login name at the end; both reach the same member, yet the
    // two face ids must differ.
    const first = await call('system/loginCheck', { loginName: '13800000001', loginType: 'face' });
    const [faceId, ...identity] = openCheck(first);
    expect(faceId).toMatch(/^[0-9a-f]{16}$/);
    expect(identity).toEqual(['林知远', '410102199003071230', '13800000001']);
    expect(await faceCheck('velmaro01')).not.toBe(faceId);
  });
});

describe('system/sendMsg', () => {
  it('sends a code that the outbox holds', async () => {
    // The answer holds no code, so the outbox is the place where the tests can learn it.
    expect(await call('system/sendMsg', { sjhm: '13900000009' })).toEqual({
      errcode: '0',
      errmsg: 'ok',
      data: null,
    });
    expect(services.sms.lastCode('13900000009')).toMatch(/^\d{6}$/);
  });

  // The rows are ten digits, twelve digits, a wrong first digit, a letter in last place and
  // nothing. `%j` quotes the value, which keeps the empty one visible in the test name.
  it.each(['1390000000', '139000000091', '23900000009', '1390000000x', ''])(
    'refuses the number %j',
    async (sjhm) => {
      expect(await refused('system/sendMsg', { sjhm })).toEqual(['100001', '手机号码格式不正确']);
      // A refused number must leave nothing in the outbox, so the format is checked before a code
      // is stored.
      expect(services.sms.lastCode(sjhm)).toBeUndefined();
    },
  );
});

describe('system/userLogin', () => {
  const login = (loginName: string, password: string) => ({
    loginName,
    password,
    imei: 'xxxxxxxx',
    iname: 'iPhone14,2',
  });

  // Login name and mobile number are interchangeable as the account, and both must end at the same
  // member.
  it.each(['velmaro03', '13800000003'])('signs in %s with the right password', async (account) => {
    const envelope = await call('system/userLogin', login(account, 'Velmaro123'));
    expect(envelope.errcode).toBe('0');
    expect(await signedInAs(envelope.data)).toBe('velmaro03');
  });

  // The wrong password differs from the right one by the case of its first letter. An unknown
  // account gets the same code and text as a wrong password, so the answer does not tell the two
  // apart.
  it.each([
    ['a wrong password', 'velmaro03', 'velmaro123'],
    ['an empty password', 'velmaro03', ''],
    ['an unknown account', 'nobody', 'Velmaro123'],
  ])('refuses %s alike', async (_name, account, password) => {
    expect(await refused('system/userLogin', login(account, password))).toEqual([
      '100003',
      '用户名或密码错误',
    ]);
  });
});

describe('system/smsLogin', () => {
  const login = (phone: string, code: string) => ({ phone, code, imei: '', iname: null });

  it('signs in with the code sent, once', async () => {
    await call('system/sendMsg', { sjhm: '13800000002' });
    const code = services.sms.lastCode('13800000002') ?? '';
    const envelope = await call('system/smsLogin', login('13800000002', code));
    expect(envelope.errcode).toBe('0');
    expect(await signedInAs(envelope.data)).toBe('velmaro02');
    // The same number and code fail the second time, because the first login used the code up.
    expect(await refused('system/smsLogin', login('13800000002', code))).toEqual([
      '100004',
      '验证码错误',
    ]);
  });

  // The wrong code is the real one with its first digit raised by one, modulo ten: 912345 becomes
  // 012345. It keeps six digits and can never equal the real code. The second row sends a real
  // code with a number that was sent none in these tests.
  it.each([
    [
      'a wrong code',
      '13800000001',
      (code: string) => code.replace(/^./, (d) => `${(+d + 1) % 10}`),
    ],
    ['the code of another number', '13800000003', () => services.sms.lastCode('13800000001')],
  ])('refuses %s', async (_name, phone, codeFor) => {
    await call('system/sendMsg', { sjhm: '13800000001' });
    const code = codeFor(services.sms.lastCode('13800000001') ?? '') ?? '';
    expect(await refused('system/smsLogin', login(phone, code))).toEqual(['100004', '验证码错误']);
  });

  // The code is right here, so the answer is 100002 for the missing account and not 100004 for the
  // code.
  it('refuses a number that has no account, even with its code', async () => {
    await call('system/sendMsg', { sjhm: '13900000008' });
    const code = services.sms.lastCode('13900000008') ?? '';
    expect(await refused('system/smsLogin', login('13900000008', code))).toEqual([
      '100002',
      '用户不存在',
    ]);
  });
});

describe('system/faceLogin', () => {
  const base = { iname: 'iPhone14,2', imei: 'xxxxxxxx', username: 'velmaro01' };

  it('signs in with the result of the latest face check, once', async () => {
    const faceId = await faceCheck('velmaro01');
    // Kept in a variable so that the identical request can be sent again below, where it must fail
    // because the check is spent.
    const request = { resultCode: '000000', ...base, ...facePassed(faceId) };
    const envelope = await call('system/faceLogin', request);
    expect(envelope.errcode).toBe('0');
    expect(await signedInAs(envelope.data)).toBe('velmaro01');
    expect(await refused('system/faceLogin', request)).toEqual(['100007', '人脸识别失败']);
  });

  // A result for another account leaves velmaro01's check waiting; any other result spends it.
  it.each<[string, (faceId: string, stale: string) => Record<string, unknown>, boolean]>([
    ['"liveError|1100"', () => ({ resultCode: 'liveError|1100', ...base }), true],
    ['a failure', () => ({ resultCode: '300001', ...base, message: '活体检测失败' }), true],
    ['the fields of an earlier check', (_id, stale) => ({ ...base, ...facePassed(stale) }), true],
    ['success without the fields', () => ({ resultCode: '000000', ...base }), true],
    [
      'a failure code with good fields',
      (id) => ({ ...base, ...facePassed(id), resultCode: '1' }),
      true,
    ],
    ['another account', (id) => ({ ...base, ...facePassed(id), username: 'velmaro03' }), false],
    ['an unknown account', (id) => ({ ...base, ...facePassed(id), username: 'nobody' }), false],
  ])('refuses %s', async (_name, requestFor, spendsCheck) => {
    // The order matters: the second check replaces the first, which turns the first id into the
    // stale one that a row above sends.
    const stale = await faceCheck('velmaro01');
    const faceId = await faceCheck('velmaro01');
    expect(await refused('system/faceLogin', requestFor(faceId, stale))).toEqual([
      '100007',
      '人脸识别失败',
    ]);
    // A correct result sent after the refusal shows whether the check was still waiting: it signs
    // in if so and gets 100007 if the refused request had spent it.
    const retry = await call('system/faceLogin', { ...base, ...facePassed(faceId) });
    expect(retry.errcode).toBe(spendsCheck ? '100007' : '0');
  });
});
