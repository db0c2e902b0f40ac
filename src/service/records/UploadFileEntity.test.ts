/*
 * Checks that an upload answer is written in the order errcode, data, errmsg whatever order it
 * came in, and that a wrong type stops decoding with an error that names the place.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json';
import { UploadFileEntity } from './UploadFileEntity';

const files = [{ file: '/files/upload/a.png' }, { file: '/files/upload/b.png' }];

describe('UploadFileEntity', () => {
  it.each([
    [
      'a success with files',
      { errmsg: 'ok', data: files, errcode: '0' },
      { errcode: '0', data: files, errmsg: 'ok' },
    ],
    [
      'a refusal without "data"',
      { errmsg: '只能上传图片', errcode: '100001' },
      { errcode: '100001', errmsg: '只能上传图片' },
    ],
    ['"data" null as no data', { data: null, errcode: '0' }, { errcode: '0', errmsg: null }],
  ])('writes %s back with its keys in order', (_case, json, expected) => {
    const written = UploadFileEntity.fromJson(json).toJson();
    // Entry lists make the key order count; toEqual on the two objects would ignore it.
    expect(Object.entries(written)).toEqual(Object.entries(expected));
  });

  it.each([
    ['errcode', { errcode: 0, data: files }],
    ['data', { errcode: '0', data: files[0] }],
    ['"data"[1]', { errcode: '0', data: [files[0], { file: 7 }] }],
    ['"data"[0]', { errcode: '0', data: ['/files/upload/a.png'] }],
    ['errmsg', { errcode: '1', errmsg: { text: 'x' } }],
    ['UploadFileEntity', ['errcode']],
  ])('does not decode a wrong %s', (key, json) => {
    expect(() => UploadFileEntity.fromJson(json)).toThrow(JsonTypeError);
    // The key is looked for inside the message, so '"data"[1]' proves that the second file was
    // blamed, not the first.
    expect(() => UploadFileEntity.fromJson(json)).toThrow(key);
  });
});
