/*
 * Registers members by mobile number and SMS code, then looks at what the new member can do and
 * which requests are refused. One server and one set of services are shared by all tests, so a
 * registered number stays taken; the tests use different numbers to keep apart. The services are
 * created here so that tests can also look into the member store directly.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { createServices } from './services';
import { callForEnvelope, openCheck, sentCode } from './testClient';

const services = createServices();
const app = buildServer({ dev: false }, services);
afterAll(() => app.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const call = (path: string, data: unknown, token?: string) =>
  callForEnvelope(app, path, { data, query: token === undefined ? {} : { token } });
const codeFor = (phone: string) => sentCode(app, services, { sjhm: phone });
/**
 * Requests a code first, so each call registers with a fresh one.
 */
const register = async (phone: string) =>
  call('system/userRegister', { phone, code: await codeFor(phone) });
const OK = { errcode: '0', errmsg: 'ok', data: null };

describe('system/userRegister', () => {
  it('creates a member who signs in by SMS code, with no real name, account or password', async () => {
    expect(await register('13900000101')).toEqual(OK);
    const check = openCheck(await call('system/loginCheck', { loginName: '13900000101' }));
    // id|name|ID number|mobile|login name, and neither password nor face login on offer
    expect(check).toEqual([
      expect.stringMatching(/^U\d{11}$/),
      '',
      '',
      '13900000101',
      '13900000101',
    ]);

    const login = await call('system/smsLogin', {
      phone: '13900000101',
      code: await codeFor('13900000101'),
      imei: '',
      iname: null,
    });
    expect(login.errcode).toBe('0');
    const data = login.data as Record<string, unknown>;
    // Only the listed fields are compared; others, such as the token used below, may be present.
    expect(data).toMatchObject({
      ID: check[0],
      YHM: '13900000101',
      SJHM: '13900000101',
      XINGMING: '',
      ZJHM: '',
      XXLY: '',
      BUSINESSID: '',
      face: false,
      MIMA: '',
    });
    const accounts = await call('query/userInfo', null, String(data.token));
    expect(accounts).toEqual({ ...OK, data: [] });
  });

  it('gives every new member an id of its own', async () => {
    await register('13900000102');
    await register('13900000103');
    // A failed registration gives undefined here, which the check of every id below catches.
    const ids = ['13900000102', '13900000103'].map((phone) => services.members.byMobile(phone)?.id);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => id !== undefined && services.members.byId(id) !== undefined)).toBe(
      true,
    );
  });

  // "!" is the value stored for a member without a password. It is not in the "scrypt:salt:hash"
  // form, so verifyPassword turns down even "!" itself.
  it.each(['', '!', 'Velmaro123', '13900000104'])(
    'lets no password %j sign the new member in',
    async (password) => {
      // Only the first row creates the member; later rows find the number taken, and that answer
      // is ignored.
      await register('13900000104');
      const login = await call('system/userLogin', { loginName: '13900000104', password });
      expect([login.errcode, login.errmsg]).toEqual(['100003', '用户名或密码错误']);
    },
  );

  // Raises the first digit by one, with 9 wrapping to 0: "123456" becomes "223456" and "923456"
  // becomes "023456". The result is well formed but sure to differ from the code sent.
  const wrong = (code: string) => code.replace(/^./, (digit) => `${(+digit + 1) % 10}`);
  // The third item supplies the code for a row. The seeded member gets a real one, so its refusal
  // is due to the number. The malformed numbers expect the format message, so the format must be
  // judged before the code.
  it.each<[string, string, (phone: string) => Promise<unknown>, string, string]>([
    ['a malformed number', '1390000010', async () => '123456', '100001', '手机号码格式不正确'],
    [
      'a wrong code',
      '13900000105',
      async (phone) => wrong(await codeFor(phone)),
      '100004',
      '验证码错误',
    ],
    ['a number that got no code', '13900000106', async () => '123456', '100004', '验证码错误'],
    ['no code', '13900000107', async () => undefined, '100001', '请求参数错误'],
    ['a seeded member', '13800000001', codeFor, '100005', '该手机号已注册'],
    ['a login name', 'velmaro01', async () => '123456', '100001', '手机号码格式不正确'],
  ])('refuses %s', async (_name, phone, codeOf, errcode, errmsg) => {
    // toBe compares identity: an unknown number must still give undefined, and the seeded member
    // must remain the same object.
    const before = services.members.byMobile(phone);
    const envelope = await call('system/userRegister', { phone, code: await codeOf(phone) });
    expect(envelope).toEqual({ errcode, errmsg, data: null });
    expect(services.members.byMobile(phone)).toBe(before);
  });

  // The second attempt has a new code, so a used code cannot be what refuses it.
  it('refuses to register a number twice', async () => {
    expect(await register('13900000108')).toEqual(OK);
    const again = await register('13900000108');
    expect([again.errcode, again.errmsg]).toEqual(['100005', '该手机号已注册']);
  });
});
