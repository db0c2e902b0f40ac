import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { missingSettings, REQUIRED_SETTINGS } from './settingNames';

describe('missingSettings', () => {
  it('names each absent or blank setting in order', () => {
    const env = Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, 'x']));
    env.VITE_PAYLOAD_KEY = '';
    env.VITE_CENTRES = '  ';
    delete env.VITE_MAP_KEY;
    expect(missingSettings(env)).toEqual(['VITE_PAYLOAD_KEY', 'VITE_MAP_KEY', 'VITE_CENTRES']);
  });

  it('finds every setting in the development values', () => {
    expect(missingSettings(loadEnv('development', process.cwd(), 'VITE_'))).toEqual([]);
  });

  it('holds six centres: five city centres by ascending code, then the regional centre', () => {
    const env = loadEnv('development', process.cwd(), 'VITE_');
    const rows = JSON.parse(env.VITE_CENTRES!) as { code: string; weatherId: string }[];
    expect(rows).toHaveLength(6);
    const cities = rows.slice(0, 5).map((row) => row.code);
    expect([...cities].sort()).toEqual(cities);
    for (const row of rows) {
      expect(row.code).toMatch(/^\d{6}$/);
      expect(row.weatherId).toMatch(/^\d{9}$/);
    }
    expect(rows[5]!.weatherId).toBe(rows[0]!.weatherId);
    expect(readFileSync('.env.development', 'utf8')).not.toMatch(/VITE_PAYLOAD_KEY=\s*$/m);
  });
});
