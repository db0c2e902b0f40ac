/*
 * Checks planned failures first on the fault store alone, then through the HTTP interface of a
 * server built around one. The HTTP tests register a fault at `/__dev/faults`, keep the scope
 * cookie that comes back and send it with later API calls, which is what ties a fault to its
 * caller. The tests of a block share one server, so those that register faults work in new scopes
 * and what they leave behind does not reach the others. Expired tokens are different: they act on
 * the shared sessions, whatever the scope.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { FaultStore, type Fault } from './faults';
import { SCOPE_COOKIE } from './scope';
import { createServices } from './services';
import { callApi, callForEnvelope, openEnvelope, requestBody } from './testClient';

/**
 * Registers a fault and returns the cookie that later calls must send to meet it. The status is
 * checked here so that a refused fault fails at the setup and not in some later, less obvious
 * assertion.
 */
async function postFault(
  app: FastifyInstance,
  fault: Record<string, unknown>,
  cookie?: string,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/__dev/faults',
    payload: fault,
    headers: cookie === undefined ? {} : { cookie },
  });
  expect(response.statusCode).toBe(200);
  return cookie ?? scopeCookieOf(response.headers['set-cookie']);
}

/**
 * Keeps what stands before the first semicolon: `name=value; Path=/; HttpOnly` becomes
 * `name=value`, the form a request's Cookie header takes. A missing header throws, and so does a
 * list of several cookies, as neither is a string.
 */
function scopeCookieOf(setCookie: unknown): string {
  if (typeof setCookie !== 'string') throw new Error('no scope cookie was set');
  return setCookie.split(';')[0] ?? '';
}

describe('fault plans', () => {
  // Each case lists its faults in the order they are registered; an undefined path stands for
  // every path. The order matters in two cases: a path's own fault wins although the general one
  // came later, while of two outcomes for the same path the later wins. A delay and an outcome do
  // not displace each other, so 30 ms for every path and `nonJson` for one path add up to both.
  const cases: [string, [string | undefined, Fault][], string, ReturnType<FaultStore['plan']>][] = [
    ['nothing registered', [], 'system/config', { delayMs: 0, outcome: undefined }],
    [
      'a fault for every path',
      [[undefined, { kind: 'plain' }]],
      'system/config',
      { delayMs: 0, outcome: 'plain' },
    ],
    [
      'a fault for another path',
      [['system/mbMenu', { kind: 'drop' }]],
      'system/config',
      { delayMs: 0, outcome: undefined },
    ],
    [
      "the path's own fault over the one for every path",
      [
        ['system/config', { kind: 'http500' }],
        [undefined, { kind: 'plain' }],
      ],
      'system/config',
      { delayMs: 0, outcome: 'http500' },
    ],
    [
      'a delay together with an outcome',
      [
        [undefined, { kind: 'delay', ms: 30 }],
        ['system/config', { kind: 'nonJson' }],
      ],
      'system/config',
      { delayMs: 30, outcome: 'nonJson' },
    ],
    [
      'the later fault of the same sort',
      [
        ['system/config', { kind: 'plain' }],
        ['system/config', { kind: 'drop' }],
      ],
      'system/config',
      { delayMs: 0, outcome: 'drop' },
    ],
  ];

  it.each(cases)('with %s', (_name, faults, path, plan) => {
    const store = new FaultStore();
    for (const [faultPath, fault] of faults) store.add('scope', faultPath, fault);
    // `toEqual` treats an undefined property like an absent one, so a plan may leave `outcome` out
    // altogether.
    expect(store.plan('scope', path)).toEqual(plan);
  });

  it('belong to their scope and are cleared with it', () => {
    const store = new FaultStore();
    store.add('a', undefined, { kind: 'plain' });
    store.add('b', undefined, { kind: 'drop' });
    // An undefined scope is a request without the cookie. It meets no fault, although both scopes
    // hold one for every path.
    expect(store.plan(undefined, 'system/config').outcome).toBeUndefined();
    expect(store.plan('a', 'system/config').outcome).toBe('plain');
    store.clear('a');
    expect(store.plan('a', 'system/config').outcome).toBeUndefined();
    expect(store.plan('b', 'system/config').outcome).toBe('drop');
  });
});

describe('/__dev/faults', () => {
  // Created here and not left to `buildServer`, because the token test issues its tokens directly
  // in the session store.
  const services = createServices();
  const app = buildServer({ dev: true }, services);
  afterAll(() => app.close());

  it('gives a new scope cookie and keeps one the request already carries', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { kind: 'plain', path: 'system/config' },
    });
    const setCookie = response.headers['set-cookie'];
    // The pattern is anchored at both ends, so it fixes the whole header: a scope id of 32 hex
    // digits and exactly these attributes in this order.
    expect(setCookie).toMatch(
      new RegExp(`^${SCOPE_COOKIE}=[0-9a-f]{32}; Path=/; HttpOnly; SameSite=Lax$`),
    );
    const cookie = scopeCookieOf(setCookie);
    // Another cookie stands before the scope's, so the service has to find its own by name among
    // several.
    const again = await app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { kind: 'http500', path: 'system/mbMenu' },
      headers: { cookie: `theme=dark; ${cookie}` },
    });
    expect(again.headers['set-cookie']).toBeUndefined();
    expect(again.json()).toEqual({ scope: cookie.split('=')[1] });
    // The second fault takes effect under the first cookie, which shows that it was added to the
    // existing scope.
    expect((await callApi(app, 'system/mbMenu', { cookie })).statusCode).toBe(500);
  });

  it('answers "plain" faults with the envelope as plain JSON', async () => {
    const cookie = await postFault(app, { kind: 'plain', path: 'system/config' });
    const response = await callApi(app, 'system/config', { cookie });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The addresses are built from the request's own host; an injected request without a Host
    // header counts as sent to `localhost:80`.
    expect(response.json()).toEqual({
      errcode: '0',
      errmsg: 'ok',
      data: {
        webVieBaseUrl: 'http://localhost:80/h5/#/',
        fileServerBaseUrl: 'http://localhost:80/files',
      },
    });
    // Only that path is affected.
    expect(openEnvelope((await callApi(app, 'system/mbMenu', { cookie })).body).errcode).toBe('0');
  });

  it('answers "http500" faults with status 500', async () => {
    // The fault names no path and so covers all of them. Calling under the second prefix shows
    // that faults are matched on the path without its prefix.
    const cookie = await postFault(app, { kind: 'http500' });
    expect(
      (await callApi(app, 'system/config', { cookie, prefix: '/gjj-api-prod' })).statusCode,
    ).toBe(500);
  });

  it('answers "nonJson" faults with a body that is neither JSON nor Base64', async () => {
    const cookie = await postFault(app, { kind: 'nonJson', path: 'system/mbMenu' });
    const response = await callApi(app, 'system/mbMenu', { cookie });
    // The status stays 200, so a client can notice this fault only when it fails to read the body.
    expect(response.statusCode).toBe(200);
    expect(() => JSON.parse(response.body) as unknown).toThrow();
    expect(() => openEnvelope(response.body)).toThrow();
  });

  it('delays answers by "ms" and then answers normally', async () => {
    const cookie = await postFault(app, { kind: 'delay', ms: 80, path: 'system/config' });
    const started = performance.now();
    const envelope = openEnvelope((await callApi(app, 'system/config', { cookie })).body);
    // The limit is a little under the 80 ms asked for, because a timer can fire slightly early by
    // this clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(75);
    expect(envelope.errcode).toBe('0');
  });

  it('leaves requests without the cookie, or with another scope, untouched', async () => {
    // The returned cookie is dropped on purpose: this fault for every path stays registered in a
    // scope that neither call below names. The second scope has a fault too, but for another path
    // than the one called.
    await postFault(app, { kind: 'http500' });
    const other = await postFault(app, { kind: 'plain', path: 'system/mbMenu' });
    expect(openEnvelope((await callApi(app, 'system/config')).body).errcode).toBe('0');
    expect(
      openEnvelope((await callApi(app, 'system/config', { cookie: other })).body).errcode,
    ).toBe('0');
  });

  // Two scopes get the same fault and only one is cleared, so the different statuses at the end
  // can only come from the DELETE.
  it("clears the scope's faults on DELETE, and only those", async () => {
    const cleared = await postFault(app, { kind: 'http500' });
    const kept = await postFault(app, { kind: 'http500' });
    const response = await app.inject({
      method: 'DELETE',
      url: '/__dev/faults',
      headers: { cookie: cleared },
    });
    expect(response.statusCode).toBe(204);
    expect((await callApi(app, 'system/config', { cookie: cleared })).statusCode).toBe(200);
    expect((await callApi(app, 'system/config', { cookie: kept })).statusCode).toBe(500);
  });

  it('expires a token for every scope with "expireToken"', async () => {
    const member = services.members.byAccount('velmaro03');
    // Stops with a clear message if the seed data changes, and narrows the type for the lines
    // below.
    if (member === undefined) throw new Error('velmaro03 is not seeded');
    const token = services.sessions.issueToken(member.id);
    // A second token of the same member shows that expiry hits one token and not all of the
    // member's sessions.
    const other = services.sessions.issueToken(member.id);
    await postFault(app, { kind: 'expireToken', token });
    expect((await callForEnvelope(app, 'system/loginUserRefresh', { token })).errcode).toBe('401');
    // This endpoint takes its token from the query string, and the expiry has to hold there as
    // well. No scope cookie is sent with any of these calls.
    expect((await callForEnvelope(app, 'query/userInfo', { query: { token } })).errcode).toBe(
      '401',
    );
    expect((await callForEnvelope(app, 'system/loginUserRefresh', { token: other })).errcode).toBe(
      '0',
    );
  });

  // Paths are named as the endpoints register them, which is why the one with its prefix is
  // refused. Malformed requests answer 400; 404 is kept for a well-formed one whose token is not
  // live.
  it.each([
    ['an unknown kind', { kind: 'slow' }, 400],
    ['a delay without ms', { kind: 'delay' }, 400],
    ['a negative delay', { kind: 'delay', ms: -1 }, 400],
    ['an unknown path', { kind: 'plain', path: 'system/nothing' }, 400],
    ['a path with its prefix', { kind: 'plain', path: '/gjj-api/system/config' }, 400],
    ['"expireToken" without a token', { kind: 'expireToken' }, 400],
    [
      '"expireToken" for a token that is not live',
      { kind: 'expireToken', token: 'f'.repeat(32) },
      404,
    ],
  ])('refuses %s', async (_name, payload, status) => {
    const response = await app.inject({ method: 'POST', url: '/__dev/faults', payload });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
    // A refused fault must not open a scope either.
    expect(response.headers['set-cookie']).toBeUndefined();
  });
});

describe('a "drop" fault', () => {
  // A server of its own, since this one listens on a real port: the test is about a connection
  // being closed, which `fetch` sees as a network error.
  const app = buildServer({ dev: true });
  afterAll(() => app.close());

  it('closes the connection without an answer, and the service goes on', async () => {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const cookie = await postFault(app, { kind: 'drop', path: 'system/config' });
    const post = (path: string): Promise<Response> =>
      fetch(`${address}/gjj-api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: requestBody(null),
      });
    // `fetch` rejects only when no usable answer arrives; a status such as 500 would resolve. The
    // rejection therefore tells a dropped connection from an error answer.
    await expect(post('system/config')).rejects.toThrow();
    // The same cookie on another path proves two things: the server outlived the drop, and the
    // fault kept to its path.
    const menu = await post('system/mbMenu');
    expect(openEnvelope(await menu.text()).errcode).toBe('0');
  });
});

describe('without development mode', () => {
  const app = buildServer({ dev: false });
  afterAll(() => app.close());

  it.each([
    ['GET', '/__dev/sms?phone=13800000001'],
    ['POST', '/__dev/faults'],
    ['DELETE', '/__dev/faults'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // The POST carries a fault that development mode would accept, so the 404 can only mean that
    // the route is missing.
    const response = await app.inject({
      method,
      url,
      payload: method === 'POST' ? { kind: 'plain' } : undefined,
    });
    expect(response.statusCode).toBe(404);
  });

  it('answers normally however a request is scoped', async () => {
    // The endpoints look up a fault plan in this mode too. With no route to register faults, the
    // scope `abc` has none and the answer is the normal one.
    const response = await callApi(app, 'system/config', { cookie: `${SCOPE_COOKIE}=abc` });
    expect(openEnvelope(response.body).errcode).toBe('0');
  });
});
