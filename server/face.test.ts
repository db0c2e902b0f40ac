/*
 * Exercises the two face-check endpoints from start to result: system/checkCcbFace hands out a
 * face id with the identity to check, and system/ccbFace takes the SDK's result and accepts or
 * refuses it. Tests get a token straight from the services, open the encrypted check, then send a
 * result built around its face id. A member has one pending check and one business code at a time,
 * so the order of calls within a test matters. Blocks that share a server leave member records as
 * they were; tests that change a record build a server of their own.
 */
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import { buildServer } from './app';
import { createServices } from './services';
import { callForEnvelope, facePassed, openCheck, tokenFor } from './testClient';

/**
 * The services are created here and passed to the app, so that a test can issue or expire tokens
 * in the same state the server reads.
 */
function standIn() {
  const services = createServices();
  const app = buildServer({ dev: false }, services);
  const call = (path: string, token: string | undefined, data: unknown) =>
    callForEnvelope(app, path, { token, data });
  return {
    app,
    services,
    call,
    tokenOf: (loginName: string) => tokenFor(services, loginName),
    // Starts a check that must be accepted and returns its values: face id, name, ID number,
    // mobile. Tests that expect a refusal use call instead, because the errcode is asserted here.
    async check(token: string, data: unknown): Promise<string[]> {
      const envelope = await call('system/checkCcbFace', token, data);
      expect(envelope.errcode).toBe('0');
      return openCheck(envelope);
    },
    async refresh(token: string): Promise<unknown> {
      return (await call('system/loginUserRefresh', token, null)).data;
    },
  };
}

/** A stand-in of its own, for tests that change a member. */
function freshStandIn(): ReturnType<typeof standIn> {
  const fresh = standIn();
  // Closes the server when the running test ends, so this must be called from inside a test.
  onTestFinished(() => fresh.app.close());
  return fresh;
}

const realName = (xingming: unknown, zjhm: unknown) => ({
  code: null,
  zjhm,
  xingming,
  type: 'smrz',
});
const upload = (type: string | null) => ({ code: null, type, iname: 'iPhone14,2' });
const FACE_FAILED = { errcode: '100007', errmsg: '人脸识别失败', data: null };

describe('face verification that passes', () => {
  it('makes the typed identity the real name, and offers face login', async () => {
    const { call, check, refresh, tokenOf } = freshStandIn();
    const token = tokenOf('velmaro02');
    // The typed name has spaces around it and the ID number a small x; the check returns them
    // trimmed and in upper case, and the mobile comes from the record.
    const [faceId, ...identity] = await check(token, realName(' 周以宁 ', '11010519491231002x'));
    expect(faceId).toMatch(/^[0-9a-f]{16}$/);
    expect(identity).toEqual(['周以宁', '11010519491231002X', '13800000002']);
    const result = { ...upload('smrz'), ...facePassed(faceId ?? '') };
    expect(await call('system/ccbFace', token, result)).toEqual({
      errcode: '0',
      errmsg: 'ok',
      data: null,
    });
    expect(await refresh(token)).toMatchObject({
      XINGMING: '周以宁',
      ZJHM: '11010519491231002X',
      face: true,
    });
    const account = openCheck(
      await call('system/loginCheck', undefined, { loginName: 'velmaro02' }),
    );
    // The account check is id|name|ID number|mobile|login name|password login|face login.
    // Positions 1 and 2 are the new identity, and position 6 exists only when face login is
    // offered.
    expect(account.slice(1, 3)).toEqual(['周以宁', '11010519491231002X']);
    expect(account[6]).toBe('true');
  });

  it('checks the identity on file when no type is given', async () => {
    const { call, check, refresh, tokenOf } = freshStandIn();
    const token = tokenOf('velmaro03');
    // With a null type, the name and number in the request are ignored and the check carries those
    // of the record.
    const [faceId, ...identity] = await check(token, {
      ...realName('别人', '11010519491231002X'),
      type: null,
    });
    expect(identity).toEqual(['苏晚晴', '410203198511224560', '13800000003']);
    const result = { ...upload(null), ...facePassed(faceId ?? '') };
    expect((await call('system/ccbFace', token, result)).errcode).toBe('0');
    expect(await refresh(token)).toMatchObject({ XINGMING: '苏晚晴', face: true });
  });
});

describe('face verification for a web page', () => {
  const { app, services, call, check, refresh, tokenOf } = standIn();
  afterAll(() => app.close());
  const business = (code: unknown) => ({
    ...realName('别人', '11010519491231002X'),
    code,
    type: 'ywbl',
  });

  async function businessCode(token: string): Promise<string> {
    const envelope = await call('system/identityInit', token, {
      ywlsh: 'YW202612190001',
      identityType: 'ywbl',
    });
    expect(envelope.errcode).toBe('0');
    const { code } = envelope.data as { code: string };
    expect(code).toMatch(/^YW\d{12}$/);
    return code;
  }

  it('checks the identity on file for the code, once, and leaves the record alone', async () => {
    const token = tokenOf('velmaro03');
    const code = await businessCode(token);
    const before = await refresh(token);
    const [faceId, ...identity] = await check(token, business(code));
    expect(identity).toEqual(['苏晚晴', '410203198511224560', '13800000003']);
    const result = { ...upload('ywbl'), code, ...facePassed(faceId ?? '') };
    expect(await call('system/ccbFace', token, result)).toEqual({
      errcode: '0',
      errmsg: 'ok',
      data: null,
    });
    expect(await refresh(token)).toEqual(before);
    expect(await call('system/checkCcbFace', token, business(code))).toEqual(FACE_FAILED);
  });

  it('issues a new code every time, which replaces the earlier one', async () => {
    const token = tokenOf('velmaro03');
    const earlier = await businessCode(token);
    const code = await businessCode(token);
    expect(code).not.toBe(earlier);
    // Trying the replaced code must not spend the latest one: take returns false before it
    // deletes, so the next check still passes.
    expect(await call('system/checkCcbFace', token, business(earlier))).toEqual(FACE_FAILED);
    expect((await call('system/checkCcbFace', token, business(code))).errcode).toBe('0');
  });

  it.each<[string, (code: string, other: string) => unknown]>([
    ['no code', () => null],
    ['an unknown code', () => 'YW000000000000'],
    ['the code of another member', (_code, other) => other],
  ])('refuses a check with %s', async (_name, codeFor) => {
    const token = tokenOf('velmaro03');
    // The member holds a valid code in these cases too, so the refusal comes from the code that is
    // sent, not from a missing one.
    const code = await businessCode(token);
    const other = await businessCode(tokenOf('velmaro01'));
    expect(await call('system/checkCcbFace', token, business(codeFor(code, other)))).toEqual(
      FACE_FAILED,
    );
  });

  it.each<[string, (code: string) => Record<string, unknown>]>([
    ['another code', () => ({ code: 'YW000000000000' })],
    ['no code', () => ({ code: null })],
    ['a failure', () => ({ resultCode: '300001', message: '活体检测失败' })],
  ])('refuses a result with %s and spends the check', async (_name, change) => {
    const token = tokenOf('velmaro03');
    const code = await businessCode(token);
    const [faceId = ''] = await check(token, business(code));
    const result = { ...upload('ywbl'), code, ...facePassed(faceId) };
    // change is spread last and overrides the good fields. In the first two cases the SDK result
    // itself passes and the code alone is wrong.
    expect(await call('system/ccbFace', token, { ...result, ...change(code) })).toEqual(
      FACE_FAILED,
    );
    // The unaltered result fails as well, because settle deletes the pending check before it
    // judges the result.
    expect(await call('system/ccbFace', token, result)).toEqual(FACE_FAILED);
  });

  it.each([
    ['an empty serial number', { ywlsh: '', identityType: 'ywbl' }],
    ['a blank serial number', { ywlsh: '  ', identityType: 'ywbl' }],
    ['no serial number', { identityType: 'ywbl' }],
    ['another type', { ywlsh: 'YW202612190001', identityType: 'smrz' }],
    ['no type', { ywlsh: 'YW202612190001' }],
  ])('refuses to start with %s', async (_name, data) => {
    const envelope = await call('system/identityInit', tokenOf('velmaro03'), data);
    expect(envelope).toEqual({ errcode: '100001', errmsg: '请求参数错误', data: null });
  });

  it('answers "401" without a live token in the header', async () => {
    const data = { ywlsh: 'YW202612190001', identityType: 'ywbl' };
    const expired = tokenOf('velmaro03');
    services.sessions.expire(expired);
    for (const token of [undefined, expired]) {
      expect((await call('system/identityInit', token, data)).errcode).toBe('401');
    }
  });
});

describe('face verification that fails', () => {
  const { app, services, call, check, refresh, tokenOf } = standIn();
  afterAll(() => app.close());

  // The last case needs velmaro02 without an identity on file, so no test in this block may
  // complete a verification for that member. Its code c1 was not issued, yet the answer is 100006
  // and not 100007: the missing identity is reported first. For the wrong check digit, the
  // weighted sum of the first 17 digits is 167, and 167 mod 11 = 2 calls for X, not 1.
  it.each([
    ['no name', realName(null, '11010519491231002X'), '100001', '请求参数错误'],
    ['a blank name', realName('  ', '11010519491231002X'), '100001', '请求参数错误'],
    ['no ID number', realName('周以宁', null), '100001', '请求参数错误'],
    ['17 characters', realName('周以宁', '11010519491231002'), '100001', '证件号码格式不正确'],
    [
      'a wrong check digit',
      realName('周以宁', '110105194912310021'),
      '100001',
      '证件号码格式不正确',
    ],
    [
      'no identity on file',
      { code: 'c1', zjhm: null, xingming: null, type: 'ywbl' },
      '100006',
      '请先完成实名认证',
    ],
  ])('refuses a check with %s', async (_name, data, errcode, errmsg) => {
    const envelope = await call('system/checkCcbFace', tokenOf('velmaro02'), data);
    expect([envelope.errcode, envelope.errmsg]).toEqual([errcode, errmsg]);
  });

  it.each<[string, (faceId: string, stale: string) => Record<string, unknown>]>([
    ['"liveError|1100"', () => ({ ...upload('smrz'), resultCode: 'liveError|1100' })],
    [
      'a failure',
      () => ({
        ...upload('smrz'),
        resultCode: '300001',
        message: '活体检测失败',
        zjhm: '11010519491231002X',
        xingming: '周以宁',
        sjhm: '13800000002',
      }),
    ],
    [
      'the fields of an earlier check',
      (_id, stale) => ({ ...upload('smrz'), ...facePassed(stale) }),
    ],
  ])('refuses %s, keeps the record and spends the check', async (_name, resultFor) => {
    const token = tokenOf('velmaro02');
    const [stale = ''] = await check(token, realName('周以宁', '11010519491231002X'));
    // The second check replaces the first, so stale names a face id that is no longer pending.
    const [faceId = ''] = await check(token, realName('周以宁', '11010519491231002X'));
    const before = await refresh(token);
    expect(await call('system/ccbFace', token, resultFor(faceId, stale))).toEqual(FACE_FAILED);
    // One of the failures carries a full identity, which must not reach the record either.
    expect(await refresh(token)).toEqual(before);
    // The right face id with a passed result comes too late: the refused result already ended the
    // check.
    const retry = { ...upload('smrz'), ...facePassed(faceId) };
    expect(await call('system/ccbFace', token, retry)).toEqual(FACE_FAILED);
  });

  it('refuses the result of a face login check', async () => {
    const login = await call('system/loginCheck', undefined, {
      loginName: 'velmaro03',
      loginType: 'face',
    });
    // The face id is the member's pending one and the result passes, but the check was issued for
    // a login, and system/ccbFace must not accept it.
    const result = { ...upload(null), ...facePassed(openCheck(login)[0] ?? '') };
    expect(await call('system/ccbFace', tokenOf('velmaro03'), result)).toEqual(FACE_FAILED);
  });

  it.each(['system/checkCcbFace', 'system/ccbFace'])(
    'answers %s without a live token with "401"',
    async (path) => {
      const expired = tokenOf('velmaro01');
      services.sessions.expire(expired);
      for (const token of [undefined, expired]) {
        const envelope = await call(path, token, realName('林知远', '410102199003071230'));
        expect(envelope.errcode).toBe('401');
      }
    },
  );
});
