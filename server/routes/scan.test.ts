/*
 * Checks that confirming a scanned code records it with the member's login name, and that a
 * refused call leaves no record. The server runs in development mode because the records are read
 * back through a "/__dev/" route. They gather in the shared services, so the accepted and the
 * refused cases use different codes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createServices } from '../services';
import { callForEnvelope, tokenFor } from '../testClient';

const services = createServices();
const app = buildServer({ dev: true }, services);
afterAll(() => app.close());

const scanLogin = (token: string | undefined, data: unknown) =>
  callForEnvelope(app, 'system/scanCodeLogin', { token, data });
const logins = async (code: string) =>
  ((await app.inject({ url: `/__dev/scanLogins?code=${code}` })).json() as { logins: unknown[] })
    .logins;

describe('system/scanCodeLogin', () => {
  it('records the code with the member who confirmed it', async () => {
    const envelope = await scanLogin(tokenFor(services, 'velmaro01'), { code: 'S-1' });
    expect(envelope).toEqual({ errcode: '0', errmsg: 'ok', data: null });
    expect(await logins('S-1')).toEqual([{ code: 'S-1', loginName: 'velmaro01' }]);
  });

  it.each([
    ['no token', undefined, { code: 'S-2' }, '401'],
    ['an unknown token', 'nobody', { code: 'S-2' }, '401'],
    ['an empty code', 'member', { code: ' ' }, '100001'],
    ['a code that is not text', 'member', { code: 2 }, '100001'],
    ['no data', 'member', null, '100001'],
  ])('refuses %s and records nothing', async (_case, who, data, errcode) => {
    // "member" in the table is a marker, replaced here by a real token; the other values are sent
    // as they are.
    const token = who === 'member' ? tokenFor(services, 'velmaro01') : who;
    expect((await scanLogin(token, data)).errcode).toBe(errcode);
    expect(await logins('S-2')).toEqual([]);
  });
});

describe('the development helpers', () => {
  it.each(['/__dev/scanLogins', '/__dev/uploadReports'])(
    '%s exists in development mode only',
    async (url) => {
      // This second server belongs to the case alone and is closed at its end, since afterAll
      // closes only the shared one.
      const production = buildServer({ dev: false });
      expect((await production.inject({ url })).statusCode).toBe(404);
      expect((await app.inject({ url })).statusCode).toBe(200);
      await production.close();
    },
  );
});
