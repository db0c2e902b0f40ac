/*
 * Exercises the three loan queries against one shared server: a member's applications, the
 * paid-out loan, and its repayments. Tokens are issued directly from the shared services, without
 * a login call. The members differ in what they hold, so the cases cover a paid-out loan, a
 * pending application and no loan at all.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createServices } from '../services';
import { callForEnvelope, tokenFor, type CallOptions } from '../testClient';

const services = createServices();
const app = buildServer({ dev: false }, services);
afterAll(() => app.close());

const CONTRACT = 'DK410100202104120031';
const NO_RECORDS = '未查询到该贷款合同的还款记录';
const token = (loginName: string) => tokenFor(services, loginName);
const query = (path: string, loginName: string) =>
  callForEnvelope(app, path, { query: { token: token(loginName) } });
/**
 * Takes the call options whole, because this endpoint accepts the token from the query or from the
 * header.
 */
const history = (options: CallOptions) => callForEnvelope(app, 'query/perLoanPayQuery', options);

describe('query/userLoanProg', () => {
  // The first member's application comes from the paid-out loan, the second's from the pending
  // fixture, since that member has no loan.
  it.each([
    ['velmaro01', ['审批通过']],
    ['velmaro03', ['公积金审批中']],
    ['velmaro02', []],
  ])('answers %s with its applications', async (loginName, states) => {
    const envelope = await query('query/userLoanProg', loginName);
    expect(envelope.errcode).toBe('0');
    const applications = envelope.data as { DKJD: string; SOURCE: unknown }[];
    expect(applications.map((application) => application.DKJD)).toEqual(states);
    for (const application of applications) expect(typeof application.SOURCE).toBe('number');
  });

  it('answers a registered member without an application with no records', async () => {
    // A fresh member has neither a loan nor a pending entry, so the lookup falls through to an
    // empty list with a success code, not an error.
    const member = services.members.register('13900000077');
    const envelope = await callForEnvelope(app, 'query/userLoanProg', {
      query: { token: services.sessions.issueToken(member.id) },
    });
    expect(envelope).toEqual({ errcode: '0', errmsg: 'ok', data: [] });
  });
});

describe('query/perLoanPay', () => {
  it('answers the paid-out loan with its contract number', async () => {
    const envelope = await query('query/perLoanPay', 'velmaro01');
    expect(envelope.errcode).toBe('0');
    expect(envelope.data).toMatchObject({ htbh: CONTRACT, dkze: '450000.00', xm: '林知远' });
  });

  it.each(['velmaro02', 'velmaro03'])(
    'tells %s, who has no paid-out loan, in the service’s words',
    async (loginName) => {
      expect(await query('query/perLoanPay', loginName)).toEqual({
        errcode: '200000',
        errmsg: '还款情况信息异常',
        data: null,
      });
    },
  );
});

describe('query/perLoanPayQuery', () => {
  it('answers the repayments in the service’s order, a penalty among them', async () => {
    const envelope = await history({ data: { jkhtbh: CONTRACT }, token: token('velmaro01') });
    expect(envelope.errcode).toBe('0');
    const repayments = envelope.data as Record<string, string>[];
    expect(repayments).toHaveLength(12);
    // Comparing the key list as an array also fixes the order of the fields, which an object
    // comparison would ignore.
    expect(Object.keys(repayments[0]!)).toEqual(['YWFSRQ', 'FSE', 'BJJE', 'LXJE', 'FXJE']);
    expect(repayments[0]!.YWFSRQ).toBe('20251120');
    expect(repayments.filter((repayment) => repayment.FXJE !== '0.00')).toHaveLength(1);
  });

  // The unknown contract fails on the number comparison, while the other member fails for having
  // no paid-out loan. Both get the same words, so the answer does not tell whether a contract
  // exists. A missing or non-text number is refused before either comparison.
  it.each([
    ['an unknown contract', 'velmaro01', { jkhtbh: 'DK000' }, '200000', NO_RECORDS],
    ['another member’s contract', 'velmaro03', { jkhtbh: CONTRACT }, '200000', NO_RECORDS],
    ['no contract number', 'velmaro01', {}, '100001', '请求参数错误'],
    ['a contract number that is not text', 'velmaro01', { jkhtbh: 7 }, '100001', '请求参数错误'],
  ])('refuses %s', async (_name, loginName, data, errcode, errmsg) => {
    expect(await history({ data, token: token(loginName) })).toEqual({
      errcode,
      errmsg,
      data: null,
    });
  });
});

/**
 * Issues a new token and expires it at once, so the shared sessions of other tests are not
 * touched.
 */
const expiredToken = () => {
  const expired = token('velmaro01');
  services.sessions.expire(expired);
  return expired;
};

describe.each(['query/userLoanProg', 'query/perLoanPay', 'query/perLoanPayQuery'])('%s', (path) => {
  // A valid contract number goes with every call, so a "401" can only come from the token.
  const data = { jkhtbh: CONTRACT };

  // The options are functions so that a token is issued and expired when its case runs, not while
  // the tests are being collected.
  it.each<[string, () => CallOptions]>([
    ['no token', () => ({ data })],
    ['an unknown token', () => ({ data, query: { token: 'f'.repeat(32) } })],
    ['an expired token', () => ({ data, query: { token: expiredToken() } })],
    ['an expired token in the header', () => ({ data, token: expiredToken() })],
  ])('answers "401" with %s', async (_name, options) => {
    expect((await callForEnvelope(app, path, options())).errcode).toBe('401');
  });
});
