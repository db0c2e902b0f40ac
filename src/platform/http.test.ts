/*
 * Checks which way http.fetch sends a request: through Capacitor's native HTTP or through the
 * global fetch. Both are replaced by mocks, so each test asserts that one was called and the other
 * was not, or reads the answer passed back. The setup puts the app on a phone with its own origin
 * at localhost; single tests then change one condition.
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from './http';

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: vi.fn() },
  CapacitorHttp: { request: vi.fn() },
}));

const SERVICE = 'https://api.velmaro.example/gjj-api/system/config?token=t0k';
const LIMITS = { connectTimeoutMs: 10000, readTimeoutMs: 10000 };
const post = {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: '{"reqs":"x"}',
};

let webFetch: ReturnType<typeof vi.fn<typeof fetch>>;

beforeEach(() => {
  vi.mocked(CapacitorHttp.request).mockReset();
  webFetch = vi.fn<typeof fetch>(async () => new Response('from fetch'));
  // http looks up globalThis.fetch at each call, so a stub set after the import still takes
  // effect.
  vi.stubGlobal('fetch', webFetch);
  // The own-origin check reads this location; SERVICE has a different origin and therefore
  // qualifies for native HTTP.
  vi.stubGlobal('location', new URL('https://localhost/index.html'));
  vi.mocked(Capacitor.isNativePlatform).mockReturnValue(true);
});
afterEach(() => vi.unstubAllGlobals());

const answer = (data: unknown, status = 200): HttpResponse => ({
  data,
  status,
  headers: { 'content-type': 'application/json' },
  url: SERVICE,
});

describe('http.fetch on the phone', () => {
  it('hands a limited request to native HTTP with its time-outs', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue(answer('q3J0'));
    await http.fetch(SERVICE, post, LIMITS);
    expect(webFetch).not.toHaveBeenCalled();
    const sent: HttpOptions | undefined = vi.mocked(CapacitorHttp.request).mock.calls[0]?.[0];
    expect(sent).toMatchObject({
      url: SERVICE,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: '{"reqs":"x"}',
      connectTimeout: 10000,
      readTimeout: 10000,
    });
  });

  // A string body passes through untouched, while an object is turned back into text with
  // JSON.stringify, so callers read text in both cases. An error status is handed on in the
  // response and does not reject.
  it.each<[string, unknown, number, string]>([
    ['text as it came', 'q3J0ZXh0PT0=', 200, 'q3J0ZXh0PT0='],
    [
      'a body native HTTP decoded back into JSON text',
      { errcode: '0', data: [1] },
      200,
      '{"errcode":"0","data":[1]}',
    ],
    ['the status of a failure', 'busy', 500, 'busy'],
  ])('answers with %s', async (_name, data, status, text) => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue(answer(data, status));
    const response = await http.fetch(SERVICE, post, LIMITS);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });

  // Native HTTP needs limits, a string body and a foreign origin together. Each row breaks exactly
  // one of these, and fetch must then get the original address and init without the limits.
  it.each<[string, string, RequestInit, typeof LIMITS | undefined]>([
    ['a request without limits', SERVICE, post, undefined],
    ['a multipart body', SERVICE, { method: 'POST', body: new FormData() }, LIMITS],
    ['an address on the app itself', 'https://localhost/gjj-api/system/config', post, LIMITS],
  ])('leaves %s to fetch', async (_name, url, init, limits) => {
    await http.fetch(url, init, limits);
    expect(CapacitorHttp.request).not.toHaveBeenCalled();
    expect(webFetch).toHaveBeenCalledWith(url, init);
  });
});

describe('http.fetch in the browser', () => {
  it('is the browser fetch, limits or not', async () => {
    // Overrides the phone default from beforeEach; the request itself would otherwise qualify for
    // native HTTP.
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    const response = await http.fetch(SERVICE, post, LIMITS);
    expect(await response.text()).toBe('from fetch');
    expect(webFetch).toHaveBeenCalledWith(SERVICE, post);
    expect(CapacitorHttp.request).not.toHaveBeenCalled();
  });
});
