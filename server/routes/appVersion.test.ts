/*
 * Checks which app build is offered, and the development helper that replaces the offer for one
 * browser. The helper answers with a scope cookie; requests that carry it get the replaced build,
 * others the published one. The app shared by the tests runs in development mode, without which
 * the helper route does not exist.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { callForEnvelope } from '../testClient';

/**
 * The cast lets rows send bodies the helper must refuse. Without a cookie the request comes from a
 * browser that has no scope yet.
 */
async function offer(app: FastifyInstance, body: unknown, cookie?: string) {
  return app.inject({
    method: 'POST',
    url: '/__dev/version',
    payload: body as Record<string, unknown>,
    headers: cookie === undefined ? {} : { cookie },
  });
}

/**
 * Keeps only the name=value part, since attributes after the first ";" are not sent back by a
 * browser. A missing header, or several as an array, throws.
 */
function cookieOf(setCookie: unknown): string {
  if (typeof setCookie !== 'string') throw new Error('no scope cookie was set');
  return setCookie.split(';')[0] ?? '';
}

describe('system/appVersion', () => {
  const app = buildServer({ dev: true });
  afterAll(() => app.close());

  it.each(['android', 'ios'])('offers the published build to %s', async (appKey) => {
    const envelope = await callForEnvelope(app, 'system/appVersion', { data: { appKey } });
    expect(envelope.errcode).toBe('0');
    expect(envelope.data).toMatchObject({ versionCode: '1', updateStatus: '1' });
    const data = envelope.data as Record<string, unknown>;
    // toMatchObject ignores extra keys and order, so the exact list is checked here.
    expect(Object.keys(data)).toEqual([
      'downloadUrl',
      'modifyContent',
      'updateStatus',
      'versionCode',
    ]);
    expect(data.downloadUrl).toMatch(/^http:\/\/.+\.apk$/);
  });

  // Missing key, unknown platform and null data must all end in the same envelope, not in a crash
  // on null.
  it.each([[{}], [{ appKey: 'web' }], [null]])('refuses the request %j', async (data) => {
    const envelope = await callForEnvelope(app, 'system/appVersion', { data });
    expect(envelope).toMatchObject({ errcode: '100001', errmsg: '请求参数错误' });
  });

  // The steps share one scope and must run in order: set, compare with other browsers, replace,
  // clear.
  it("offers the helper's build to that browser only, until it is cleared", async () => {
    const set = await offer(app, { versionCode: '7', updateStatus: '0' });
    expect(set.statusCode).toBe(200);
    const cookie = cookieOf(set.headers['set-cookie']);
    const asked = (c?: string) =>
      callForEnvelope(app, 'system/appVersion', { data: { appKey: 'android' }, cookie: c });

    expect((await asked(cookie)).data).toMatchObject({ versionCode: '7', updateStatus: '0' });
    expect((await asked()).data).toMatchObject({ versionCode: '1', updateStatus: '1' });
    // A scope that has no offer falls back to the published build.
    expect((await asked('standin-scope=another')).data).toMatchObject({ versionCode: '1' });

    // Sending the cookie along changes the offer of the existing scope, so the same cookie sees
    // build 8 next.
    await offer(app, { versionCode: '8', updateStatus: '1' }, cookie);
    expect((await asked(cookie)).data).toMatchObject({ versionCode: '8', updateStatus: '1' });

    await app.inject({ method: 'DELETE', url: '/__dev/version', headers: { cookie } });
    expect((await asked(cookie)).data).toMatchObject({ versionCode: '1' });
  });

  // Both fields are required, and versionCode must be text: the number 7 is refused.
  it.each([[{ versionCode: 7, updateStatus: '0' }], [{ versionCode: '7' }], [{}]])(
    'the helper refuses %j',
    async (body) => {
      expect((await offer(app, body)).statusCode).toBe(400);
    },
  );

  it('has no helper outside development mode', async () => {
    // A second server, outside the reach of afterAll above, so the test closes it itself.
    const plain = buildServer({ dev: false });
    const response = await offer(plain, { versionCode: '7', updateStatus: '0' });
    expect(response.statusCode).toBe(404);
    await plain.close();
  });
});
