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
import { setSession } from '../../test/session';

/**
 * One request read back from a real `Request`, so the tests check what the platform would transmit
 * rather than the arguments handed to `fetch`. Being `Headers` and `URL` objects, the fields can
 * be asked for a header in any letter case and for the path and query separately.
 */
interface Sent {
  url: URL;
  method: string;
  headers: Headers;
  /** The body as it goes over the wire. */
  text: string;
}

/** Fakes the network with one answer; records each request as the wire would carry it. */
function answerWith(answer: () => Response | Promise<Response>): Sent[] {
  // The array is returned empty and filled as requests go out, so a test must await the post or
  // GET before it looks inside.
  const sent: Sent[] = [];
  vi.spyOn(http, 'fetch').mockImplementation(async (input, init) => {
    // Building a `Request` makes the platform serialise the body: a `FormData` turns into
    // multipart text and gains its content-type header with the boundary. The time-out options
    // that `HttpClient` passes as a third argument play no part here.
    const request = new Request(input, init);
    sent.push({
      url: new URL(request.url),
      method: request.method,
      headers: request.headers,
      text: await request.text(),
    });
    // `answer` is a function because a `Response` body can be read only once, so each request
    // needs a new one. A rejected promise from it becomes a failed fetch, which is how a refused
    // connection is imitated.
    return answer();
  });
  return sent;
}

/**
 * The envelope is encrypted with the same `settings.payloadKey` that `NetExport` opens answers
 * with.
 */
const encrypted = (envelope: unknown) =>
  new Response(encryptText(JSON.stringify(envelope), settings.payloadKey));
const plain = (envelope: unknown) => new Response(JSON.stringify(envelope));
const bodyOf = (sent: Sent): unknown => JSON.parse(sent.text);
/**
 * Undoes the two layers of a posted body in turn: the outer JSON first, then the encryption of its
 * `reqs` string.
 */
const reqsOf = (sent: Sent) =>
  decryptText((bodyOf(sent) as { reqs: string }).reqs, settings.payloadKey);

/**
 * Only `token` varies between the tests, since it alone decides whether the post carries a token
 * header.
 */
const member = (token: string | undefined) =>
  UserInfoBean.fromJson({ loginName: 'velmaro01', token });

describe('NetExport.doPostHideLoading', () => {
  // The post takes its base address, token and device headers from shared state instead of
  // parameters, so all of it is set before each test. The log tag `T` matters too: the failure
  // tests below look for lines starting with `T e `.
  beforeEach(() => {
    Config.env = Env.DEV;
    setSession({ userInfo: member('t0k') });
    AppManager.version = '1.0.3';
    AppManager.iname = 'iPhone13,2';
    LogUtil.init({ tag: 'T', isDebug: true, maxLen: 5000 });
  });
  // The member lives in shared session state and would otherwise leak its token into later tests.
  afterEach(() => {
    setSession({ userInfo: undefined });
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
    // The anchors at both ends show that nothing besides `reqs` travels in the body, and the
    // character class that its value is standard Base64.
    expect(request!.text).toMatch(/^\{"reqs":"[A-Za-z0-9+/]+=*"\}$/);
    expect(request!.method).toBe('POST');
    expect(Object.keys(bodyOf(request!) as object)).toEqual(['reqs']);
    // The comparison is on exact text, so it fixes the key order and the absence of spaces as well
    // as the survival of non-ASCII characters through encryption.
    expect(reqsOf(request!)).toBe('{"oldPassword":"a","password":"新密码"}');
    expect(request!.headers.get('content-type')).toBe('application/json');
    expect(request!.headers.get('token')).toBe('t0k');
    expect(request!.headers.get('app-version')).toBe('1.0.3');
    expect(request!.headers.get('phone-name')).toBe('iPhone13,2');
  });

  // Missing data becomes `JSON.stringify(null)`, the four characters `null`, so `reqs` is still
  // present and decryptable. Padded to one block of 16 bytes, they give 24 Base64 characters: 16
  // bytes make six groups of four.
  it('sends "null" as one block when there is no data', async () => {
    const sent = answerWith(() => encrypted({ errcode: '0' }));
    await NetExport.doPostHideLoading(Api.config);
    expect(reqsOf(sent[0]!)).toBe('null');
    expect((bodyOf(sent[0]!) as { reqs: string }).reqs).toHaveLength(24);
  });

  // The post tests the token for truthiness, so `undefined` and an empty string both skip the
  // header instead of sending it blank. The `phone-name` check shows that the other headers do not
  // depend on a member.
  it.each([
    ['no member', undefined],
    ['a member without a token', member(undefined)],
    ['a member with an empty token', member('')],
  ])('leaves the "token" header out altogether with %s', async (_name, user) => {
    setSession({ userInfo: user });
    const sent = answerWith(() => encrypted({ errcode: '0' }));
    await NetExport.doPostHideLoading(Api.config);
    expect(sent[0]!.headers.has('token')).toBe(false);
    expect(sent[0]!.headers.get('phone-name')).toBe('iPhone13,2');
  });

  // `Config.env` is changed just before the post and still takes effect, because `httpClient`
  // builds a new client for each request. The API paths are relative: `system/mbMenu` against a
  // base ending in `/gjj-api/` gives `/gjj-api/system/mbMenu`, while a base without the final
  // slash would lose its last segment.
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

  // The caller receives the whole envelope as text, `errcode` included, and parses it itself; the
  // encrypted post accepts both forms of answer.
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

  // A `GjjException` passes through the catch of `doPostReading` unchanged, so the service's own
  // code and wording reach the screen. `String(error)` gives the bare message because the class
  // overrides `toString`; an ordinary error would put its name in front.
  it('raises a service error with its code and message', async () => {
    answerWith(() => encrypted({ errcode: '401', errmsg: '登录已过期' }));
    const error = await NetExport.doPostHideLoading(Api.userInfo).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GjjException);
    expect(error).toMatchObject({ code: '401', message: '登录已过期' });
    expect(String(error)).toBe('登录已过期');
  });

  const NETWORK = { code: '404', message: '网络异常' };
  // Success needs the string `'0'` when `errcode` is present, so a numeric 0 fails as well. The
  // status 500 case carries a body that would decrypt to a success, which leaves the status alone
  // as the reason for failing.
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

  // Both directions are covered: the password is in the logged request data, the other two values
  // in the logged answer. The login name must remain readable, so dropping whole lines would not
  // pass.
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

// Both posts share one set of timing tests because they use the same 10 s limits and differ only
// in how they fail. `GjjException` is itself an `Error`, so for the file post it is the message
// that tells the two apart.
describe.each<
  [string, () => Promise<string>, new (...args: never[]) => Error, Record<string, string>]
>([
  [
    'the encrypted post',
    () => NetExport.doPostHideLoading(Api.config),
    GjjException,
    { code: '404', message: '网络异常' },
  ],
  [
    'the file post',
    () => NetExport.doPostFileHideLoading(new FormData(), undefined, Api.uploadImage),
    Error,
    { message: '网络连接失败！' },
  ],
])('time limits of %s', (_operation, send, failureType, failure) => {
  beforeEach(() => {
    Config.env = Env.DEV;
  });

  // `value` runs when the time is up, not at the call, so a late `Response` is created only at
  // that moment.
  const later = <T>(ms: number, value: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value()), ms));
  // Rejects with the signal's reason, as a transport that honours the abort would, and stays
  // pending until then.
  const abortable = (signal: AbortSignal) =>
    new Promise<never>((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(signal.reason)),
    );
  /** An answer whose body begins and then stops; its rest may come after `restAfterMs`. */
  const stalled =
    ({ honoursAbort, restAfterMs }: { honoursAbort: boolean; restAfterMs?: number }) =>
    async (signal: AbortSignal) => {
      // The bytes form a complete, valid answer, so if the late remainder were accepted the post
      // would succeed and the test would notice.
      const good = new TextEncoder().encode(encryptText('{"errcode":"0"}', settings.payloadKey));
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          // The first four bytes arrive at once, which ends the send phase and starts the receive
          // limit at practically 0 s; the stall therefore also runs out at 10 s.
          controller.enqueue(good.slice(0, 4));
          if (honoursAbort) signal.addEventListener('abort', () => controller.error(signal.reason));
          if (restAfterMs !== undefined)
            setTimeout(() => {
              controller.enqueue(good.slice(4));
              controller.close();
            }, restAfterMs);
        },
      });
      return new Response(body);
    };

  /** Runs the post under fake timers; what it has come to just before 10 s, at 10 s and long after. */
  async function outcomesOf(transport: (signal: AbortSignal) => Promise<Response>) {
    // Fake timers must be in place before `send` runs, or the request would arm its limit on the
    // real clock.
    vi.useFakeTimers();
    const lines = captureLog();
    vi.spyOn(http, 'fetch').mockImplementation((_input, init) => transport(init.signal!));
    let outcome: unknown = 'pending';
    // Not awaited, since the post can settle only once the clock below is moved. Handling both
    // results here also keeps a rejection from going unhandled.
    void send().then(
      (text) => (outcome = text),
      (error: unknown) => (outcome = error),
    );
    const seen: unknown[] = [];
    // Looks at 9999 ms and again at 10000 ms, so a limit that is even one millisecond short or
    // long is caught.
    for (const step of [9999, 1]) {
      await vi.advanceTimersByTimeAsync(step);
      seen.push(outcome);
    }
    // Moves on to 30 s in all, well past the answers that arrive at 12 s.
    await vi.advanceTimersByTimeAsync(20000);
    // the platform decrypts on threads of its own, outside the fake clock
    await vi.waitFor(() => expect(outcome).not.toBe('pending'));
    seen.push(outcome);
    return { seen, log: lines.join('\n') };
  }

  it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
    ['no answer begins and the transport aborts', abortable],
    ['no answer begins and the transport ignores the abort', () => new Promise<never>(() => {})],
    [
      'the answer comes after 12 s, past the abort',
      () => later(12000, () => encrypted({ errcode: '0' })),
    ],
    ['the answer stalls after it began and the body aborts', stalled({ honoursAbort: true })],
    [
      'the answer stalls after it began and the body ignores the abort',
      stalled({ honoursAbort: false }),
    ],
    [
      'the rest of the answer comes after 12 s, past the abort',
      stalled({ honoursAbort: false, restAfterMs: 12000 }),
    ],
  ])('gives up at 10 s when %s, and a late answer is ignored', async (_name, transport) => {
    const { seen, log } = await outcomesOf(transport);
    // Still pending one millisecond before the limit, so a failure that came at once for another
    // reason would not pass.
    expect(seen[0]).toBe('pending');
    expect(seen[1]).toBeInstanceOf(failureType);
    expect(seen[1]).toMatchObject(failure);
    // Neither the result nor the duration is logged, which shows that the late answer was not
    // processed behind the caller's back.
    expect(log).not.toContain('请求出来的结果');
    expect(log).not.toContain('耗时');
  });

  // The receive limit restarts with each piece, so only the 6 s gaps count against the 10 s. A
  // text of 24 characters takes three pieces of 8 and a last wait before closing, about 24 s,
  // which fits in the 30 s watched.
  it('lets an answer that keeps arriving take longer than 10 s in all', async () => {
    const { seen } = await outcomesOf(async () => {
      const text = encryptText('{"errcode":"0"}', settings.payloadKey);
      let sentSoFar = 0;
      const body = new ReadableStream<Uint8Array>({
        pull: (controller) =>
          later(6000, () => {
            if (sentSoFar >= text.length) return controller.close();
            controller.enqueue(new TextEncoder().encode(text.slice(sentSoFar, sentSoFar + 8)));
            sentSoFar += 8;
          }),
      });
      return later(6000, () => new Response(body));
    });
    expect(seen[2]).toBe('{"errcode":"0"}');
  });
});

describe('an answer labelled JSON whose body is a JSON string', () => {
  beforeEach(() => {
    Config.env = Env.DEV;
  });

  const envelope = '{"errcode":"0","data":{"name":"张三"}}';
  const base64 = encryptText(envelope, settings.payloadKey);
  const json = { 'content-type': 'application/json;charset=UTF-8' };

  // The two posts reach this by different routes: the file post unwraps the JSON string itself,
  // the encrypted one leaves it to `openAnswer`. `HttpClient` passes on only status and text, so
  // the content type cannot steer the decoding.
  it.each([
    ['the encrypted post', 'plain Base64', base64],
    ['the encrypted post', 'a JSON string', JSON.stringify(base64)],
    ['the file post', 'plain Base64', base64],
    ['the file post', 'a JSON string', JSON.stringify(base64)],
  ])('%s decrypts an answer sent as %s', async (operation, _form, body) => {
    answerWith(() => new Response(body, { headers: json }));
    const text =
      operation === 'the file post'
        ? NetExport.doPostFileHideLoading(new FormData(), undefined, Api.uploadImage)
        : NetExport.doPostHideLoading(Api.config);
    expect(await text).toBe(envelope);
  });
});

describe('NetExport.doPostFileHideLoading', () => {
  // A member with a token and both device values are set on purpose: the missing headers then show
  // that this post leaves them out, not that there was nothing to send.
  beforeEach(() => {
    Config.env = Env.DEV;
    setSession({ userInfo: member('t0k') });
    AppManager.version = '1.0.3';
    AppManager.iname = 'iPhone13,2';
  });
  afterEach(() => {
    setSession({ userInfo: undefined });
  });

  const form = () => {
    const data = new FormData();
    data.append('xxly', '150100');
    data.append('file', new Blob(['\x89PNG'], { type: 'image/png' }), 'photo.png');
    return data;
  };

  it('posts the form as multipart with the query in plain and none of the service headers', async () => {
    const sent = answerWith(() => encrypted({ errcode: '0', data: 'ok' }));
    const text = await NetExport.doPostFileHideLoading(form(), { token: 't0k' }, Api.uploadImage);
    expect(text).toBe('{"errcode":"0","data":"ok"}');
    const [request] = sent;
    expect(request!.method).toBe('POST');
    expect(request!.url.pathname).toBe('/gjj-api/system/uploadImage');
    expect(request!.url.search).toBe('?token=t0k');
    // The platform picks a new boundary each time, so it is read from the header and then looked
    // for at the start of the body. A content type set by hand would lack it and the form could
    // not be split.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request!.headers.get('content-type') ?? '',
    )?.[1];
    expect(request!.text.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(request!.text).toContain('name="xxly"\r\n\r\n150100\r\n');
    expect(request!.text).toMatch(/name="file"; filename="[^"]+"\r\nContent-Type: image\/png/);
    for (const header of ['token', 'app-version', 'phone-name'])
      expect(request!.headers.has(header)).toBe(false);
  });

  // Unlike the encrypted post, this one decrypts the answer without first accepting plain JSON, so
  // a readable `errcode` of `'0'` still fails.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an HTTP status 500',
      () => new Response(encryptText('{"errcode":"0"}', settings.payloadKey), { status: 500 }),
    ],
    ['a plain JSON answer, which must come encrypted here', () => plain({ errcode: '0' })],
    ['an answer that is not Base64', () => new Response('<html>oops</html>')],
  ])('raises the plain error "网络连接失败！" on %s', async (_name, answer) => {
    const lines = captureLog();
    answerWith(answer);
    const error = await NetExport.doPostFileHideLoading(form(), undefined, Api.uploadImage).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // The distinction matters to callers: `errorText` shows the message of a `GjjException` only,
    // and would replace this one with the generic network text.
    expect(error).not.toBeInstanceOf(GjjException);
    expect((error as Error).message).toBe('网络连接失败！');
    expect(lines.some((line) => line.includes('发生异常doPost:system/uploadImage,'))).toBe(true);
  });
});

describe('NetExport.doGet', () => {
  // An absolute address, which `HttpClient` keeps as it is instead of resolving it under the API
  // base.
  const WEATHER = 'https://weather.velmaro.example/v7/now?location=101080101';

  beforeEach(() => {
    setSession({ userInfo: member('t0k') });
  });
  afterEach(() => {
    setSession({ userInfo: undefined });
  });

  it('gets the address unchanged, without the service headers, and returns the body as it came', async () => {
    const body = '{"code":"200","now":{"temp":"21"}}';
    const sent = answerWith(() => new Response(body));
    expect(await NetExport.doGet(WEATHER)).toBe(body);
    const [request] = sent;
    expect(request!.method).toBe('GET');
    expect(request!.url.toString()).toBe(WEATHER);
    for (const header of ['token', 'app-version', 'phone-name'])
      expect(request!.headers.has(header)).toBe(false);
  });

  // A failure arrives as an ordinary string, so a caller can't detect it by catching. For the
  // status 500 it is the text of the `HttpStatusError`, not the body `busy`.
  it.each<[string, () => Response | Promise<Response>, string]>([
    [
      'a refused connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    ['an HTTP status 500', () => new Response('busy', { status: 500 }), '500'],
  ])('resolves with the text of the error on %s', async (_name, answer, expected) => {
    const lines = captureLog();
    answerWith(answer);
    const result = await NetExport.doGet(WEATHER);
    expect(result).toContain(expected);
    expect(lines.some((line) => line.includes(`发生异常doGet:${WEATHER},${result}`))).toBe(true);
  });
});
