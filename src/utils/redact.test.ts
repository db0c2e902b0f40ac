import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
  it.each([
    ['a JSON request', '{"loginName":"u","password":"p@ss"}', '{"loginName":"u","password":"***"}'],
    [
      'the password change',
      '{"oldPassword":"a","password":"b"}',
      '{"oldPassword":"***","password":"***"}',
    ],
    [
      'a nested answer',
      '{"errcode":"0","data":{"token":"t0k","MIMA":"h","XINGMING":"张三"}}',
      '{"errcode":"0","data":{"token":"***","MIMA":"***","XINGMING":"张三"}}',
    ],
    ['a list of members', '[{"token":"t"},{"token":null}]', '[{"token":"***"},{"token":null}]'],
    [
      'a prefixed JSON text',
      '请求出来的结果:{"token":"t0k","a":1}',
      '请求出来的结果:{"token":"***","a":1}',
    ],
    ['a number value', 'x {"token": 12345}', 'x {"token": "***"}'],
    ['an escaped quote', 'x {"password":"a\\"b","n":1}', 'x {"password":"***","n":1}'],
    [
      'the token parameter',
      '/h5/#/page?reqs=abc&token=t0k&x=1',
      '/h5/#/page?reqs=abc&token=***&x=1',
    ],
    ['a first token parameter', 'page?token=t0k', 'page?token=***'],
    ['a token in a JSON string', '{"url":"a?token=t0k"}', '{"url":"a?token=***"}'],
  ])('hides the values in %s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    ['text without secrets', 'doPost-url:system/config'],
    ['keys that merely contain a secret word', '{"tokenType":"bearer","passwordHint":"x"}'],
  ])('leaves %s unchanged', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
