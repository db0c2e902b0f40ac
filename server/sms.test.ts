/*
 * Checks the SMS code store directly, on outboxes of its own, and then through the HTTP address
 * that tells a number's last code. Each row of the rule table gets a fresh outbox with one code
 * sent to 13800000001, acts on it and compares the final verdict. The route tests share one
 * services object with the server, so a code sent in the test is the one the route finds.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { createServices } from './services';
import { SmsOutbox } from './sms';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SMS outbox', () => {
  it('sends six random digits, prints them and keeps the last code per number', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outbox = new SmsOutbox();
    const codes = Array.from({ length: 20 }, () => outbox.sendCode('13800000001'));
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
    // Twenty draws from a million values are all but certain to differ somewhere; a fixed code
    // would leave a set of one.
    expect(new Set(codes).size).toBeGreaterThan(1);
    expect(print).toHaveBeenLastCalledWith(`[sms] 13800000001 ${codes.at(-1)}`);
    expect(outbox.lastCode('13800000001')).toBe(codes.at(-1));
  });

  const MINUTE = 60_000;
  // Raises the first digit by one, with 9 wrapping to 0: "912345" becomes "012345". The result
  // still has six digits but can never equal the code sent.
  const wrong = (code: string): string => code.replace(/^./, (digit) => `${(+digit + 1) % 10}`);
  it.each<[string, (outbox: SmsOutbox, code: string) => boolean, boolean]>([
    ['the last code', (outbox, code) => outbox.checkCode('13800000001', code), true],
    ['the code after four wrong ones', (outbox, code) => tries(outbox, wrong(code), 4, code), true],
    [
      'the code after five wrong ones',
      (outbox, code) => tries(outbox, wrong(code), 5, code),
      false,
    ],
    ['the code a second time', (outbox, code) => tries(outbox, code, 1, code), false],
    [
      'an earlier code',
      (outbox, code) => outbox.checkCode('13800000001', earlier(outbox, code)),
      false,
    ],
    ['the code for another number', (outbox, code) => outbox.checkCode('13800000002', code), false],
    [
      'an empty code for a number that got none',
      (outbox) => outbox.checkCode('13800000002', ''),
      false,
    ],
    ['the code at five minutes', (outbox, code) => after(5 * MINUTE, outbox, code), true],
    ['the code after five minutes', (outbox, code) => after(5 * MINUTE + 1, outbox, code), false],
  ])('checks %s', (_name, attempt, accepted) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Comes before the code is sent, so that its send time and the later check are read from the
    // same fake clock.
    vi.useFakeTimers();
    const outbox = new SmsOutbox();
    expect(attempt(outbox, outbox.sendCode('13800000001'))).toBe(accepted);
  });

  // Spends `times` checks on `first`, then returns the verdict on `code`. Four wrong ones stay
  // under the limit of five, so the right code still passes; a fifth voids it. With the code
  // itself as `first`, the first check uses it up.
  function tries(outbox: SmsOutbox, first: string, times: number, code: string): boolean {
    for (let i = 0; i < times; i++) outbox.checkCode('13800000001', first);
    return outbox.checkCode('13800000001', code);
  }

  /** Sends again, so that `code` is no longer the last one. */
  function earlier(outbox: SmsOutbox, code: string): string {
    // A new draw can repeat the old code, one time in a million; the old code would then be the
    // live one and pass.
    while (outbox.sendCode('13800000001') === code);
    return code;
  }

  function after(ms: number, outbox: SmsOutbox, code: string): boolean {
    // Date.now moves along with the fake clock: at 300000 ms the code is still accepted, at 300001
    // ms it is not.
    vi.advanceTimersByTime(ms);
    return outbox.checkCode('13800000001', code);
  }
});

describe('/__dev/sms', () => {
  const services = createServices();
  const app = buildServer({ dev: true }, services);
  afterAll(() => app.close());

  it('answers the last code sent to a number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    services.sms.sendCode('13800000003');
    const code = services.sms.sendCode('13800000003');
    const response = await app.inject({ url: '/__dev/sms?phone=13800000003' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ phone: '13800000003', code });
  });

  it.each([
    ['a number that got no code', '/__dev/sms?phone=13900000000', 404],
    ['no number', '/__dev/sms', 400],
  ])('refuses %s', async (_name, url, status) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });
});
