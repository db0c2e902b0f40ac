/*
 * Checks the logger through the lines it hands out: each test logs a value and compares the
 * captured lines with their exact text. The logger's settings are static, so they are set again
 * before every test, with a maximum of 10 characters that keeps the cutting cases short. The test
 * of the defaults goes around this and loads a second copy of the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/fakes';
import { LogUtil } from './LogUtil';

/**
 * The tag and level "T v ", then a banner of one space, sixteen dash-and-space pairs, the
 * two-letter mark and sixteen space-and-dash pairs: 1 + 32 + 2 + 32 = 67 characters.
 */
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
    // Dropping the first and last line leaves the chunks without their banners: 12 characters make
    // 10 + 2.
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

  it('starts with the production defaults: tag "log_util", errors only, 128 per line', async () => {
    // Without the reset, the import would return the cached class, whose static fields beforeEach
    // has already changed.
    vi.resetModules();
    const { LogUtil: fresh } = await import('./LogUtil');
    const written: string[] = [];
    vi.spyOn(fresh, 'sink').mockImplementation((line) => void written.push(line));
    fresh.v('quiet');
    fresh.e('x'.repeat(128));
    fresh.e('y'.repeat(129));
    expect(written).toEqual([
      `log_util e  ${'x'.repeat(128)}`,
      expect.stringMatching(/^log_util e {2}— .* st — /),
      `log_util e | ${'y'.repeat(128)}`,
      'log_util e | y',
      expect.stringMatching(/^log_util e {2}— .* ed — /),
    ]);
  });

  it('leaves secrets out of every line', () => {
    // The large maximum keeps each text on one line, so a secret cut in two by a chunk border
    // could not slip past the pattern.
    LogUtil.init({ tag: 'T', isDebug: true, maxLen: 5000 });
    LogUtil.v('doPost-data:{"loginName":"a","password":"Secret1"}');
    LogUtil.e('url?token=abc123&x=1');
    expect(lines.join('\n')).not.toMatch(/Secret1|abc123/);
  });
});
