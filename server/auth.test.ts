/*
 * Pins down where each of two endpoints looks for its token: the sign-in refresh reads the header,
 * the fund account query reads the query string. The table sends one token by either way, plus
 * missing, unknown and expired ones, through a server built without developer routes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { createServices } from './services';
import { callForEnvelope, type CallOptions } from './testClient';

const EXPIRED = { errcode: '401', errmsg: '登录已过期，请重新登录', data: null };

describe('token rules', () => {
  const services = createServices();
  const app = buildServer({ dev: false }, services);
  afterAll(() => app.close());
  const member = services.members.byAccount('velmaro01');
  if (member === undefined) throw new Error('velmaro01 is not seeded');
  const token = services.sessions.issueToken(member.id);
  // Both tokens belong to one member, so the accepted rows also show that expiring one leaves the
  // other valid. They are made in the describe body because the it.each table reads them while
  // tests are being collected, before a beforeAll hook would run.
  const expired = services.sessions.issueToken(member.id);
  services.sessions.expire(expired);

  it('issues distinct tokens of 32 hex characters', () => {
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(services.sessions.issueToken(member.id)).not.toBe(token);
  });

  it.each<[string, string, CallOptions, boolean]>([
    ['refresh, token in the header', 'system/loginUserRefresh', { token }, true],
    ['refresh, token only in the query', 'system/loginUserRefresh', { query: { token } }, false],
    ['refresh, no token', 'system/loginUserRefresh', {}, false],
    ['refresh, unknown token', 'system/loginUserRefresh', { token: 'f'.repeat(32) }, false],
    ['refresh, expired token', 'system/loginUserRefresh', { token: expired }, false],
    ['fund accounts, token in the query', 'query/userInfo', { query: { token } }, true],
    ['fund accounts, token only in the header', 'query/userInfo', { token }, false],
    ['fund accounts, expired token', 'query/userInfo', { query: { token: expired } }, false],
  ])('%s', async (_name, path, options, accepted) => {
    const envelope = await callForEnvelope(app, path, options);
    // A refusal is compared as a whole envelope, so it must also carry null data.
    if (accepted) expect(envelope.errcode).toBe('0');
    else expect(envelope).toEqual(EXPIRED);
  });
});
