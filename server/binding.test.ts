/*
 * Exercises listing a member's fund accounts and binding one of them, against one server and one
 * set of services for the whole file. The binding is read back through the sign-in refresh instead
 * of from the services. Because state carries over, the order of the tests matters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { createServices } from './services';
import { callForEnvelope, tokenFor, type CallOptions } from './testClient';

const services = createServices();
const app = buildServer({ dev: false }, services);
afterAll(() => app.close());

/**
 * Both binding endpoints take their token from the query string.
 */
const call = (path: string, token: string, data: unknown = null) =>
  callForEnvelope(app, path, { data, query: { token } });
/**
 * The refresh wants the token in the header, unlike the calls above. Picking four fields keeps the
 * comparisons independent of the rest of the member record.
 */
const bound = async (token: string) => {
  const refresh = await callForEnvelope(app, 'system/loginUserRefresh', { token });
  const { BUSINESSID, DWZH, DWMC, GRZHYE } = refresh.data as Record<string, string>;
  return { BUSINESSID, DWZH, DWMC, GRZHYE };
};

describe('system/selectGjjAccount', () => {
  it('lists the fund accounts in order, each with its centre', async () => {
    const envelope = await call('system/selectGjjAccount', tokenFor(services, 'velmaro03'));
    expect(envelope.errcode).toBe('0');
    // Comparing the serialised text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(envelope.data)).toBe(
      JSON.stringify([
        { grzh: '410200234567', dwmc: '澄屿Velmaro物流有限公司', grzhzt: '01', xxly: '410200' },
        { grzh: '410300345678', dwmc: '栖梧Velmaro文化传媒有限公司', grzhzt: '02', xxly: '410200' },
      ]),
    );
  });

  it('lists nothing for a member without accounts', async () => {
    const envelope = await call('system/selectGjjAccount', tokenFor(services, 'velmaro02'));
    expect(envelope.data).toEqual([]);
  });
});

describe('system/updateUser', () => {
  const token = tokenFor(services, 'velmaro03');

  it('binds the chosen account, which the sign-in refresh then carries', async () => {
    // Holds as long as no earlier test binds an account for this member.
    expect((await bound(token)).BUSINESSID).toBe('');
    // Two rounds, so the second has to replace an existing binding: the balance goes from 12880.00
    // to 31050.30 and the employer fields change with it. Both use source 410200, the xxly value
    // listed for both accounts, even though the first account number begins with 410300.
    for (const [grzh, DWZH, DWMC, GRZHYE] of [
      ['410300345678', '410300007890', '栖梧Velmaro文化传媒有限公司', '12880.00'],
      ['410200234567', '410200005678', '澄屿Velmaro物流有限公司', '31050.30'],
    ]) {
      const envelope = await call('system/updateUser', token, { source: '410200', grzh });
      expect(envelope).toEqual({ errcode: '0', errmsg: 'ok', data: null });
      expect(await bound(token)).toEqual({ BUSINESSID: grzh, DWZH, DWMC, GRZHYE });
    }
  });

  // The wrong-centre row pairs account 410300345678 with 410300, its own leading digits, and is
  // refused because the account is listed under 410200. Empty strings count as no choice, whereas
  // a missing source field is a parameter error; both share errcode 100001.
  it.each([
    ['no choice', { source: '', grzh: '' }, '请选择要绑定的账号'],
    ['another member’s account', { source: '410100', grzh: '410100123456' }, '请选择要绑定的账号'],
    ['the wrong centre', { source: '410300', grzh: '410300345678' }, '请选择要绑定的账号'],
    ['no centre', { grzh: '410200234567' }, '请求参数错误'],
  ])('refuses %s and keeps the binding', async (_name, data, errmsg) => {
    // Read afresh instead of hard-coded, since the binding left by the earlier test is the
    // starting point.
    const before = await bound(token);
    expect(await call('system/updateUser', token, data)).toEqual({
      errcode: '100001',
      errmsg,
      data: null,
    });
    expect(await bound(token)).toEqual(before);
  });
});

describe.each(['system/selectGjjAccount', 'system/updateUser'])('%s', (path) => {
  const token = tokenFor(services, 'velmaro03');
  // A choice that binds successfully above, so the token is what causes each refusal.
  const data = { source: '410200', grzh: '410200234567' };

  it.each<[string, CallOptions]>([
    ['no token', { data }],
    ['the token only in the header', { data, token }],
    ['an unknown token', { data, query: { token: 'f'.repeat(32) } }],
  ])('answers "401" with %s', async (_name, options) => {
    expect((await callForEnvelope(app, path, options)).errcode).toBe('401');
  });
});
