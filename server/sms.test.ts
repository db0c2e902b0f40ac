import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { createServices } from './services';
import { SmsOutbox } from './sms';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SMS outbox', () => {
  it('sends six random digits, prints them and checks only the last code per number', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const outbox = new SmsOutbox();
    const codes = Array.from({ length: 20 }, () => outbox.sendCode('13800000001'));
    for (const code of codes) expect(code).toMatch(/^\d{6}$/);
    expect(new Set(codes).size).toBeGreaterThan(1);
    expect(print).toHaveBeenLastCalledWith(`[sms] 13800000001 ${codes.at(-1)}`);

    const last = codes.at(-1) ?? '';
    const earlier = codes.find((code) => code !== last) ?? '';
    expect(outbox.lastCode('13800000001')).toBe(last);
    expect(outbox.checkCode('13800000001', last)).toBe(true);
    expect(outbox.checkCode('13800000001', earlier)).toBe(false);
    expect(outbox.checkCode('13800000002', last)).toBe(false);
    expect(outbox.checkCode('13800000002', '')).toBe(false);
  });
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
