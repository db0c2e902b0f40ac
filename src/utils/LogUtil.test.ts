import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/fakes';
import { LogUtil } from './LogUtil';

const START = 'T v  — — — — — — — — — — — — — — — — st — — — — — — — — — — — — — — — —';
const END = 'T v  — — — — — — — — — — — — — — — — ed — — — — — — — — — — — — — — — —';

describe('LogUtil', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureLog();
    LogUtil.init({ tag: 'T', isDebug: true, maxLen: 10 });
  });

  it('writes a text of exactly the maximum length on one line', () => {
    LogUtil.v('0123456789');
    expect(lines).toEqual(['T v  0123456789']);
  });

  it('cuts one character more into two chunks between banners of 67 characters', () => {
    LogUtil.v('0123456789X');
    expect(lines).toEqual([START, 'T v | 0123456789', 'T v | X', END]);
    expect(START.length - 'T v '.length).toBe(67);
  });

  it('cuts Chinese text by characters, anywhere', () => {
    LogUtil.v('住房公积金住房公积金住房');
    expect(lines.slice(1, -1)).toEqual(['T v | 住房公积金住房公积金', 'T v | 住房']);
  });

  it.each([
    ['an empty text', '', 'T v  '],
    ['an absent object', undefined, 'T v  null'],
    ['a plain object as JSON', { a: 1 }, 'T v  {"a":1}'],
  ])('writes %s', (_name, object, line) => {
    LogUtil.v(object);
    expect(lines).toEqual([line]);
  });

  it('with debug output off writes errors only', () => {
    LogUtil.init({ tag: 'T', isDebug: false, maxLen: 10 });
    LogUtil.v('quiet');
    LogUtil.e('loud');
    expect(lines).toEqual(['T e  loud']);
  });

  it('starts with the production defaults', async () => {
    vi.resetModules();
    const fresh = await import('./LogUtil');
    expect([fresh.LogUtil._tagValue, fresh.LogUtil._debugMode, fresh.LogUtil.maxLen]).toEqual([
      'log_util',
      false,
      128,
    ]);
  });

  it('leaves secrets out of every line', () => {
    LogUtil.init({ tag: 'T', isDebug: true, maxLen: 5000 });
    LogUtil.v('doPost-data:{"loginName":"a","password":"Secret1"}');
    LogUtil.e('url?token=abc123&x=1');
    expect(lines.join('\n')).not.toMatch(/Secret1|abc123/);
  });
});
