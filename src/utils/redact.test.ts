/*
 * Checks that secrets are replaced by asterisks while the rest of a log text stays as it was. The
 * first table covers what must be hidden, in whole JSON texts, in JSON behind a prefix, in query
 * parameters and in free text. The second covers lookalikes that must survive, so that log lines
 * stay useful.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
  // A text that starts with a brace or bracket is parsed and written back; a prefix such as "x "
  // makes parsing impossible and sends the row through the pattern instead. A null token stays
  // null, since there is nothing to hide, and a hidden number becomes a quoted text, which keeps
  // the JSON valid. The url row needs the query parameter step as well, because its key is not a
  // secret name.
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
    [
      'ID numbers under any case of their names',
      '{"zjhm":"110101199001011234","ZJHM":"11010119900101123X","idCard":"x1","IDCARD":"x2"}',
      '{"zjhm":"***","ZJHM":"***","idCard":"***","IDCARD":"***"}',
    ],
    [
      'an SMS request',
      'doPost-data:{"phone":"13800000000","code":"482913","smsCode":"1234"}',
      'doPost-data:{"phone":"13800000000","code":"***","smsCode":"***"}',
    ],
    ['an SMS code as a number', '{"code":482913}', '{"code":"***"}'],
    [
      'secret names in other cases',
      'x {"Token":"t","PASSWORD":"p","mima":"m","OldPassword":"o"}',
      'x {"Token":"***","PASSWORD":"***","mima":"***","OldPassword":"***"}',
    ],
    ['an upper-case token parameter', 'page?TOKEN=t0k&a=1', 'page?TOKEN=***&a=1'],
    [
      'an ID number in free text',
      'faceId|张三|11010119900101123x|13800000000',
      'faceId|张三|***|13800000000',
    ],
  ])('hides the values in %s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // Keys are compared whole, so tokenType is not token. A code is hidden only as 4 to 8 digits,
  // which YW000000000042 is not. The 19-digit number stays because an ID number may not touch
  // another digit or letter on either side.
  it.each([
    ['text without secrets', 'doPost-url:system/config'],
    ['keys that merely contain a secret word', '{"tokenType":"bearer","passwordHint":"x"}'],
    ['a business code', '{"code":"YW000000000042","errcode":"0"}'],
    ['a business code in a prefixed text', '结果:{"data":{"code":"YW000000000042"}}'],
    ['numbers that are not ID numbers', 'grzh 410100123456, t=1766200000000, 1234567890123456789'],
  ])('leaves %s unchanged', (_name, text) => {
    // Exact equality also shows that parsing and writing back does not alter compact JSON.
    expect(redactSecrets(text)).toBe(text);
  });
});
