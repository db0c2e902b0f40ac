// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CRASH_LOG_LIMIT, crashLog } from './crashLog';

// The log lives in localStorage, which the cases of this file share.
beforeEach(() => crashLog.clear());

describe('crashLog', () => {
  it('keeps the newest entries only, oldest dropped first', () => {
    // With a limit of 20 this records "no 0" to "no 22"; the last 20 kept are "no 3" to "no 22".
    for (let i = 0; i < CRASH_LOG_LIMIT + 3; i++) crashLog.record('error', new Error(`no ${i}`));
    const messages = crashLog.entries().map((entry) => entry.message);
    expect(messages).toHaveLength(CRASH_LOG_LIMIT);
    expect(messages[0]).toBe('Error: no 3');
    expect(messages.at(-1)).toBe(`Error: no ${CRASH_LOG_LIMIT + 2}`);
  });

  // One row for each way a secret is found: the ID pattern in free text, a member name in JSON,
  // and the token query parameter.
  it.each([
    ['an ID number in a message', new Error('bad 110101199003078515'), '110101199003078515'],
    ['a token member', { token: 'tok-9', code: '1' }, 'tok-9'],
    ['a token in an address', 'GET /h5/#/member?reqs=1&token=tok-7', 'tok-7'],
  ])('leaves out %s', (_name, error, secret) => {
    crashLog.record('rejection', error);
    // Searches the whole entry, because an Error's stack usually repeats its message.
    expect(JSON.stringify(crashLog.entries())).not.toContain(secret);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"at":1}'],
  ])('reads a store holding %s as empty, and records on', (_name, stored) => {
    // The key repeats the log's own, which is not exported. The first text fails to parse; the
    // second parses but is no array.
    localStorage.setItem('crash_log', stored);
    expect(crashLog.entries()).toEqual([]);
    crashLog.record('error', 'next');
    expect(crashLog.entries().map((entry) => entry.message)).toEqual(['next']);
  });

  it('cuts a long stack', () => {
    const error = new Error('deep');
    // Five times the 2000 characters that are kept of a text.
    error.stack = 'x'.repeat(10_000);
    crashLog.record('error', error);
    expect(crashLog.entries()[0]!.stack!.length).toBeLessThanOrEqual(2000);
  });
});
