// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GjjException } from './GjjException';
import { AppManager } from '../session/AppManager';
import { UserInfoBean } from '../records/UserInfoBean';
import { http } from '../../platform/http';
import { settings } from '../../config/settings';
import { captureLog } from '../../test/fakes';
import { Config, Env } from '../../config/config';
import { LogUtil } from '../../utils/LogUtil';
import { Api } from './Api';
import { NetExport } from './NetExport';
import { decryptText, encryptText } from './PayloadCipher';

interface Sent {
  url: URL;
  headers: Headers;
  body: unknown;
}

/** Fakes the network with one answer; records what was sent. */
function answerWith(answer: () => Response | Promise<Response>): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(http, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      url: new URL(input),
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    });
    return answer();
  });
  return sent;
}

const encrypted = (envelope: unknown) =>
  new Response(encryptText(JSON.stringify(envelope), settings.payloadKey));
const plain = (envelope: unknown) => new Response(JSON.stringify(envelope));
const reqsOf = (sent: Sent) =>
  decryptText((sent.body as { reqs: string }).reqs, settings.payloadKey);

const member = (token: string | undefined) =>
  UserInfoBean.fromJson({ loginName: 'velmaro01', token });

describe('NetExport.doPostHideLoading', () => {
  beforeEach(() => {
    Config.env = Env.DEV;
    AppManager.userInfo = member('t0k');
    AppManager.version = '1.0.3';
    AppManager.iname = 'iPhone13,2';
    LogUtil.init({ tag: 'T', isDebug: true, maxLen: 5000 });
  });
  afterEach(() => {
    AppManager.userInfo = undefined;
  });

  it('sends the data encrypted in "reqs", the query in plain, with the headers', async () => {
    const sent = answerWith(() => encrypted({ errcode: '0', data: 1 }));
    await NetExport.doPostHideLoading(Api.updatePwd, {
      data: { oldPassword: 'a', password: '新密码' },
      queryParameters: { token: 't0k' },
    });
    const [request] = sent;
    expect(request!.url.pathname).toBe('/gjj-api/system/updatePwd');
    expect(request!.url.search).toBe('?token=t0k');
    expect(Object.keys(request!.body as object)).toEqual(['reqs']);
    expect(reqsOf(request!)).toBe('{"oldPassword":"a","password":"新密码"}');
    expect(request!.headers.get('content-type')).toBe('application/json');
    expect(request!.headers.get('token')).toBe('t0k');
    expect(request!.headers.get('app-version')).toBe('1.0.3');
    expect(request!.headers.get('phone-name')).toBe('iPhone13,2');
  });

  it('sends "null" as one block when there is no data', async () => {
    const sent = answerWith(() => encrypted({ errcode: '0' }));
    await NetExport.doPostHideLoading(Api.config);
    expect(reqsOf(sent[0]!)).toBe('null');
    expect((sent[0]!.body as { reqs: string }).reqs).toHaveLength(24);
  });

  it.each([
    ['no member', undefined],
    ['a member without a token', member(undefined)],
    ['a member with an empty token', member('')],
  ])('leaves the "token" header out altogether with %s', async (_name, user) => {
    AppManager.userInfo = user;
    const sent = answerWith(() => encrypted({ errcode: '0' }));
    await NetExport.doPostHideLoading(Api.config);
    expect(sent[0]!.headers.has('token')).toBe(false);
    expect(sent[0]!.headers.get('phone-name')).toBe('iPhone13,2');
  });

  it.each([
    [Env.DEV, '/gjj-api/'],
    [Env.LOCAL, '/gjj-api/'],
    [Env.PROD, '/gjj-api-prod/'],
  ])('sends to the API base address of environment %s', async (env, base) => {
    Config.env = env;
    const sent = answerWith(() => encrypted({ errcode: '0' }));
    await NetExport.doPostHideLoading(Api.mbMenu);
    expect(sent[0]!.url.pathname).toBe(`${base}system/mbMenu`);
  });

  it.each([
    ['encrypted', encrypted],
    ['plain', plain],
  ])('returns the text of a successful %s answer', async (_name, make) => {
    const envelope = { errcode: '0', errmsg: '成功', data: { name: '张三' } };
    answerWith(() => make(envelope));
    expect(await NetExport.doPostHideLoading(Api.config)).toBe(JSON.stringify(envelope));
  });

  it('takes an answer without "errcode" as success', async () => {
    answerWith(() => encrypted({ data: [] }));
    expect(await NetExport.doPostHideLoading(Api.config)).toBe('{"data":[]}');
  });

  it('raises a service error with its code and message', async () => {
    answerWith(() => encrypted({ errcode: '401', errmsg: '登录已过期' }));
    const error = await NetExport.doPostHideLoading(Api.userInfo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GjjException);
    expect(error).toMatchObject({ code: '401', message: '登录已过期' });
    expect(String(error)).toBe('登录已过期');
  });

  const NETWORK = { code: '404', message: '网络异常' };
  it.each([
    ['a numeric errcode 0', () => plain({ errcode: 0, errmsg: 'ok' })],
    ['a numeric errcode', () => plain({ errcode: 500, errmsg: 'x' })],
    ['a failure whose errmsg is no text', () => plain({ errcode: '1', errmsg: 7 })],
    ['an answer that is not JSON', () => new Response('<html>oops</html>')],
    ['a JSON answer that is no object', () => plain([1, 2])],
    ['a JSON null', () => plain(null)],
    [
      'an HTTP status 500',
      () => new Response(encryptText('{"errcode":"0"}', settings.payloadKey), { status: 500 }),
    ],
    ['an HTTP status 302', () => new Response('', { status: 302 })],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('turns %s into the network failure', async (_name, answer) => {
    const lines = captureLog();
    answerWith(answer);
    await expect(NetExport.doPostHideLoading(Api.config)).rejects.toMatchObject(NETWORK);
    expect(lines.some((line) => line.startsWith('T e '))).toBe(true);
  });

  /** Runs the request under fake timers and tells whether it settled by each moment. */
  async function settleTimes(answer: (signal: AbortSignal) => Promise<Response>) {
    vi.useFakeTimers();
    vi.spyOn(http, 'fetch').mockImplementation((_input, init) => answer(init.signal!));
    let outcome: unknown = 'pending';
    const done = NetExport.doPostHideLoading(Api.config).then(
      (text) => (outcome = text),
      (error: unknown) => (outcome = error),
    );
    await vi.advanceTimersByTimeAsync(9999);
    const before = outcome;
    await vi.advanceTimersByTimeAsync(1);
    await done;
    return { before, after: outcome };
  }

  const abortable = (signal: AbortSignal) =>
    new Promise<never>((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(signal.reason)),
    );

  it('gives up 10 seconds after sending when no answer begins', async () => {
    const { before, after } = await settleTimes(abortable);
    expect(before).toBe('pending');
    expect(after).toMatchObject(NETWORK);
  });

  it('gives up when the answer stalls for 10 seconds after it began', async () => {
    const { before, after } = await settleTimes(async (signal) => {
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          controller.enqueue(new TextEncoder().encode('{"errc'));
          signal.addEventListener('abort', () => controller.error(signal.reason));
        },
      });
      return new Response(body);
    });
    expect(before).toBe('pending');
    expect(after).toMatchObject(NETWORK);
  });

  it('logs the request and answer without their secrets', async () => {
    const lines = captureLog();
    answerWith(() => encrypted({ errcode: '0', data: { token: 'fresh-token', MIMA: 'hash' } }));
    await NetExport.doPostHideLoading(Api.userLogin, {
      data: { loginName: 'velmaro01', password: 'Velmaro123' },
    });
    const log = lines.join('\n');
    expect(log).toContain('doPost-url:system/userLogin');
    expect(log).toContain('"loginName":"velmaro01"');
    expect(log).toMatch(/耗时:\d+毫秒\./);
    expect(log).not.toMatch(/Velmaro123|fresh-token|hash/);
  });
});
