/*
 * Checks the web pages over HTTP: the static files and agreements in both modes, the decryption of
 * "reqs" by /h5/api/reqs, and the redirect of /h5/foreign to another origin. The first two groups
 * inject requests into a server built on a services object. The redirect group listens on a real
 * port instead, because the expected target contains the port and depends on the Host header.
 */
import { request } from 'node:http';
import { afterAll, describe, expect, it } from 'vitest';
import { encryptText } from '../src/service/net/PayloadCipher';
import { buildServer } from './app';
import { readPageParams } from './pageParams';
import { createServices } from './services';
import { loginCheckKey, payloadKey } from './settings';
import { tokenFor } from './testClient';

const encrypted = (json: string) => encryptText(json, payloadKey);

describe.each([false, true])('web pages, development mode %s', (dev) => {
  const services = createServices();
  const app = buildServer({ dev }, services);
  afterAll(() => app.close());

  it.each([
    ['/h5/', 'text/html', '<meta name="viewport"'],
    ['/h5/app.js', 'application/javascript', 'window.getRealFaceMsg'],
    ['/h5/foreign.html', 'text/html', '冒充关闭'],
    ['/h5/foreign.js', 'application/javascript', 'window.parent.postMessage'],
    ['/gjj-api/xy/agreement.css', 'text/css', 'text-indent: 2em'],
    ['/gjj-api-prod/xy/agreement.css', 'text/css', 'text-indent: 2em'],
  ])('serves %s', async (url, type, content) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(content);
  });

  it.each([
    ['/gjj-api/xy/yhxy', 'Velmaro住房公积金用户协议'],
    ['/gjj-api-prod/xy/yhxy', 'Velmaro住房公积金用户协议'],
    ['/gjj-api/xy/ysxy', 'Velmaro住房公积金隐私政策'],
    ['/gjj-api-prod/xy/ysxy', 'Velmaro住房公积金隐私政策'],
  ])('serves the agreement %s', async (url, title) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain(`<title>${title}</title>`);
    expect(response.body).toContain(`<h1>${title}</h1>`);
    expect(response.body).toContain('<meta name="viewport"');
    // The link is relative, so the browser resolves it beside the page: /gjj-api-prod/xy/yhxy
    // loads /gjj-api-prod/xy/agreement.css. The stylesheet therefore has to be served under both
    // prefixes.
    expect(response.body).toContain('href="agreement.css"');
  });
});

describe('/h5/api/reqs', () => {
  const services = createServices();
  const app = buildServer({ dev: false }, services);
  afterAll(() => app.close());
  // The token is live in this server because both use the same services object.
  const token = tokenFor(services, 'velmaro01');
  // These parameters hold the live token in each row below, so tokenValid follows the token in the
  // query, not the encrypted one. The empty zjhm must come back as empty text.
  const params = { token, grzh: '410100123456', dwmc: '霁岚Velmaro数据科技有限公司', zjhm: '' };
  const read = (query: Record<string, string>) =>
    app.inject({
      url: '/h5/api/reqs',
      query: { reqs: encrypted(JSON.stringify(params)), ...query },
    });

  it.each([
    ['a live token', { token }, true],
    ['an unknown token', { token: 'f'.repeat(32) }, false],
    ['no token', {}, false],
  ])('decrypts the parameters in their order, with %s', async (_name, query, tokenValid) => {
    const response = await read(query);
    expect(response.statusCode).toBe(200);
    // Comparing the raw text, not parsed JSON, makes the order of the keys count.
    expect(response.body).toBe(JSON.stringify({ params, tokenValid }));
  });

  // The rows fail at successive steps of readPageParams: decryption, JSON.parse, the object check
  // and the check of each value. An array and null both have typeof "object", so they need checks
  // of their own; 63330.55 arrives as a number, not text.
  it.each([
    ['no reqs', undefined],
    ['text that is not Base64', 'not base64!'],
    ['another key', encryptText(JSON.stringify(params), loginCheckKey)],
    ['text that is not JSON', encrypted('token=abc')],
    ['a JSON array', encrypted('["abc"]')],
    ['JSON null', encrypted('null')],
    ['a value that is not text', encrypted('{"token":"abc","grzhye":63330.55}')],
  ])('refuses %s with 400', async (_name, reqs) => {
    const query: Record<string, string> = reqs === undefined ? {} : { reqs };
    const response = await app.inject({ url: '/h5/api/reqs', query });
    expect(response.statusCode).toBe(400);
    expect(() => readPageParams(reqs ?? '')).toThrow();
  });
});

describe('/h5/foreign', () => {
  /** A GET with the Host header a browser would send, which fetch does not let us set. */
  const get = (url: string, host: string) =>
    new Promise<{ status: number; location?: string }>((resolve, reject) => {
      request(url, { headers: { host } }, (response) => {
        // Discards the body; a response left unread would keep its connection busy.
        response.resume();
        resolve({ status: response.statusCode ?? 0, location: response.headers.location });
      })
        .on('error', reject)
        .end();
    });

  it.each([
    ['through the app’s proxy: the stand-in’s own address', '127.0.0.1:4179', '127.0.0.1'],
    ['reached itself, as phones do: its other name', '127.0.0.1:{port}', 'localhost'],
    ['reached itself by its other name: the first', 'localhost:{port}', '127.0.0.1'],
  ])('sends the page to another origin than the app’s, %s', async (_case, host, target) => {
    const app = buildServer({ dev: false });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = new URL(address);
      const answer = await get(`${address}/h5/foreign`, host.replace('{port}', port));
      expect(answer).toEqual({
        status: 302,
        location: `http://${target}:${port}/h5/foreign.html`,
      });
      const page = await fetch(`http://127.0.0.1:${port}/h5/foreign.html`);
      expect(await page.text()).toContain('<h1>外部页面</h1>');
    } finally {
      await app.close();
    }
  });
});
