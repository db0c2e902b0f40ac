/*
 * Checks that absent and blank settings are reported, and that the development values loaded
 * through Vite hold every required setting and a centre table that parseCentres accepts.
 */
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { missingSettings, REQUIRED_SETTINGS } from './settingNames';
import { parseCentres } from './centres';

describe('missingSettings', () => {
  it('names each absent or blank setting in order', () => {
    const env = Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, 'x']));
    env.VITE_PAYLOAD_KEY = '';
    env.VITE_CENTRES = '  ';
    delete env.VITE_MAP_KEY;
    // VITE_MAP_KEY was removed last but comes second, since the result follows REQUIRED_SETTINGS.
    expect(missingSettings(env)).toEqual(['VITE_PAYLOAD_KEY', 'VITE_MAP_KEY', 'VITE_CENTRES']);
  });

  it('finds every setting in the development values', () => {
    expect(missingSettings(loadEnv('development', process.cwd(), 'VITE_'))).toEqual([]);
  });

  it('holds a development centre table that passes the build check', () => {
    const env = loadEnv('development', process.cwd(), 'VITE_');
    expect(parseCentres(env.VITE_CENTRES!)).toHaveLength(6);
  });
});
