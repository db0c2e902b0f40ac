/*
 * Checks how page addresses are built, which origins count as the service's and how text is
 * escaped for a script string. The address tests pass their own origins and base, while the origin
 * tests change the shared Config and restore it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config, Env } from '../../config/config';
import { settings } from '../../config/settings';
import { decryptText, encryptText } from '../../service/net/PayloadCipher';
import { quoteForScript, serviceOrigins, webUrl } from './webUrl';

const APP = 'https://app.velmaro.example/index.html';
/**
 * The first entry is the origin of APP, so a relative address such as "/h5/#/member" counts as a
 * service page.
 */
const SERVICE = ['https://app.velmaro.example', 'https://h5.velmaro.example'];
/**
 * Passing the base explicitly keeps the functions from reading window.location.
 */
const service = (url: string, params: Record<string, string>, token: string) =>
  webUrl(url, params, token, SERVICE, APP);

describe('webUrl', () => {
  it('puts the encrypted one-member object and the token after the address', () => {
    const url = service('/h5/#/member', { token: 'tok+/=1' }, 'tok+/=1');
    const base64 = encryptText('{"token":"tok+/=1"}', settings.payloadKey);
    // Only "reqs" is percent-encoded; the token follows exactly as given.
    expect(url).toBe(`/h5/#/member?reqs=${encodeURIComponent(base64)}&token=tok+/=1`);
    // the Base64 carries "+", "/" or "=" often enough that the encoding matters
    expect(encodeURIComponent(base64)).not.toBe(base64);
  });

  it('keeps the members in insertion order', () => {
    const url = service('/h5/#/x', { grzh: '1', dwzh: '2', zjhm: '3' }, 't');
    // The query stands behind "#" and would be parsed as part of the fragment. Without the "#" it
    // becomes a real query, and searchParams also undoes the percent-encoding.
    const reqs = new URL(url.replace('#', ''), 'http://h').searchParams.get('reqs') ?? '';
    expect(decryptText(reqs, settings.payloadKey)).toBe('{"grzh":"1","dwzh":"2","zjhm":"3"}');
  });
});

describe('webUrl for pages of other origins', () => {
  it.each([
    ['https://h5.velmaro.example/#/apply', true],
    ['https://h5.velmaro.example:443/#/apply', true],
    ['/h5/#/member', true],
    ['https://evil.example/#/apply', false],
    ['https://h5.velmaro.example.evil.example/', false],
    ['http://h5.velmaro.example/#/apply', false],
    ['//evil.example/page', false],
    ['http://[bad', false],
  ])('%s: parameters and token added %s', (url, added) => {
    // Whole origins are compared: port 443 is the https default and drops out, while another
    // scheme or a longer host name differs. An address that cannot be parsed counts as foreign.
    const address = service(url, { zjhm: '110101199001011234' }, 'secret-token');
    expect(address.includes('reqs=') && address.endsWith('&token=secret-token')).toBe(added);
    if (!added) expect(address).toBe(url);
  });
});

describe('serviceOrigins', () => {
  const saved = { web: Config.webVieBaseUrl, files: Config.fileServerBaseUrl, env: Config.env };
  afterEach(() => {
    Config.webVieBaseUrl = saved.web;
    Config.fileServerBaseUrl = saved.files;
    Config.env = saved.env;
  });

  it('are those of the web pages, the file server and the API, each once', () => {
    Config.env = Env.DEV;
    Config.webVieBaseUrl = 'https://h5.velmaro.example/#/';
    Config.fileServerBaseUrl = 'https://files.velmaro.example/files';
    expect(serviceOrigins(APP)).toEqual([
      'https://h5.velmaro.example',
      'https://files.velmaro.example',
      new URL(Config.apiBaseUrl, APP).origin,
    ]);
    Config.fileServerBaseUrl = 'https://h5.velmaro.example/files';
    // The web pages and the file server now share one origin, so three addresses give two entries.
    expect(serviceOrigins(APP)).toHaveLength(2);
  });
});

describe('quoteForScript', () => {
  it.each([
    ["it's", "it\\'s"],
    ['a\\b', 'a\\\\b'],
    ['line\nbreak\r', 'line\\nbreak\\r'],
    ['\u2028\u2029', '\\u2028\\u2029'],
    ['中文 "quoted"', '中文 "quoted"'],
  ])('%j → %j', (text, quoted) => {
    expect(quoteForScript(text)).toBe(quoted);
  });
});
