/*
 * Fetches the menu once and checks it from three sides: the shape of its entries, the areas the
 * screens fill from it and the icon names. The tests read the one answer and leave it unchanged.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { callForEnvelope } from './testClient';

const ENTRY_KEYS =
  'menuStatus menuMbEntity menuKey menuAlert cion pageArea isLeaf pageCode cionUrl name sEntity menuType orders id zx'.split(
    ' ',
  );
const SERVICE_KEYS =
  'serviceVersion serviceDesc serviceStatus serviceUrl id serviceKey serviceName'.split(' ');

// The callback is async and Vitest awaits it while collecting, so `entries` is ready before the
// tests are registered; a failed call fails the whole block.
describe('system/mbMenu', async () => {
  const app = buildServer({ dev: false });
  afterAll(() => app.close());
  const envelope = await callForEnvelope(app, 'system/mbMenu');
  const entries = envelope.data as Record<string, unknown>[];
  const inArea = (area: string): Record<string, unknown>[] =>
    entries.filter((entry) => entry.pageArea === area);

  it('answers entries with every key in order, text values and a nested service or null', () => {
    expect(envelope.errcode).toBe('0');
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(ENTRY_KEYS);
      // The two keys left out are not plain text; `sEntity` is checked on its own below.
      for (const key of ENTRY_KEYS.filter((k) => k !== 'menuMbEntity' && k !== 'sEntity')) {
        expect(typeof entry[key], key).toBe('string');
      }
      const service = entry.sEntity;
      if (service !== null) expect(Object.keys(service as object)).toEqual(SERVICE_KEYS);
    }
    // Guards the loop above, which would also pass with an empty menu or with nothing but null
    // services.
    expect(entries.some((entry) => entry.sEntity !== null)).toBe(true);
  });

  it('places the entries the screens need', () => {
    expect(inArea('2').length).toBeGreaterThanOrEqual(2);
    // The tool grid reacts to these names only.
    expect(inArea('3').map((entry) => entry.name)).toEqual([
      '计算器',
      '服务热线',
      '网点查询',
      '热点问题',
    ]);
    expect(inArea('9')).toHaveLength(1);
    expect(inArea('10')).toHaveLength(4);
  });

  it('points every icon at the file server', () => {
    for (const entry of entries) {
      expect(entry.cionUrl).toBe('/files/icons/');
      expect(entry.cion).toMatch(/^[a-z_]+\.png$/);
    }
  });
});
