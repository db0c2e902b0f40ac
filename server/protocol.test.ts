/*
 * Checks both directions of the message format: decodeRequest turning a body with an encrypted
 * "reqs" into data, and the server answering with an encrypted envelope. The first group calls the
 * function directly, the second goes through HTTP. Malformed requests must end in the same error
 * code and message on both levels.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { encryptText } from '../src/service/net/PayloadCipher';
import { buildServer } from './app';
import { decodeRequest } from './protocol';
import { payloadKey } from './settings';
import { callApi, openEnvelope } from './testClient';

const wrap = (reqs: unknown): string => JSON.stringify({ reqs });

describe('decodeRequest', () => {
  // JSON null is valid request data, so a null result does not mean that decoding failed.
  it.each([
    ['the text "null"', wrap(encryptText('null', payloadKey)), null],
    [
      'an object with Chinese text',
      wrap(encryptText('{"loginName":"林知远","n":1}', payloadKey)),
      { loginName: '林知远', n: 1 },
    ],
  ])('decodes %s', (_name, body, expected) => {
    expect(decodeRequest(body, payloadKey)).toEqual(expected);
  });

  // The rows break one layer after another: the body, its JSON, the "reqs" field, the decryption
  // and the decrypted text. "null," decrypts well but its trailing comma makes JSON.parse refuse
  // it.
  it.each([
    ['no body', undefined],
    ['a body that is not JSON', 'reqs=abc'],
    ['JSON without "reqs"', '{"data":null}'],
    ['"reqs" that is not text', wrap(42)],
    ['"reqs" that is not Base64', wrap('not base64!')],
    ['"reqs" under another key', wrap(encryptText('null', 'AnotherKey000016'))],
    ['"reqs" whose text is not JSON', wrap(encryptText('null,', payloadKey))],
  ])('refuses %s with "100001"', (_name, body) => {
    expect(() => decodeRequest(body, payloadKey)).toThrow(
      expect.objectContaining({ errcode: '100001', message: '请求参数错误' }),
    );
  });
});

describe('answers', () => {
  const app = buildServer({ dev: false });
  afterAll(() => app.close());

  it.each(['/gjj-api', '/gjj-api-prod'])(
    'under %s are the envelope, encrypted, as Base64 text',
    async (prefix) => {
      const response = await callApi(app, 'system/config', { prefix });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/plain/);
      expect(response.body).toMatch(/^[A-Za-z0-9+/]+=*$/);
      const envelope = openEnvelope(response.body);
      // toEqual ignores the order of keys, so the order is checked separately here.
      expect(Object.keys(envelope)).toEqual(['errcode', 'errmsg', 'data']);
      // The URLs carry localhost:80 because that is the host inject supplies by default.
      expect(envelope).toEqual({
        errcode: '0',
        errmsg: 'ok',
        data: {
          webVieBaseUrl: 'http://localhost:80/h5/#/',
          fileServerBaseUrl: 'http://localhost:80/files',
        },
      });
    },
  );

  // Fastify's default parsers would answer the empty JSON body with status 400 and the form body
  // with 415. Here the failure must stay inside the envelope with status 200.
  it.each([
    ['a plain JSON body', 'application/json', '{"loginName":"velmaro01"}'],
    ['an empty body', 'application/json', ''],
    ['a form body', 'application/x-www-form-urlencoded', 'reqs=abc'],
  ])('to %s are an error envelope with status 200', async (_name, contentType, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: '/gjj-api/system/config',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(response.statusCode).toBe(200);
    expect(openEnvelope(response.body)).toEqual({
      errcode: '100001',
      errmsg: '请求参数错误',
      data: null,
    });
  });
});
