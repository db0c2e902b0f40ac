import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from './vite.config.ts';
import { REQUIRED_SETTINGS } from './src/config/settingNames.ts';

describe('the production build', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('stops, naming every required setting that is missing', () => {
    for (const name of REQUIRED_SETTINGS) vi.stubEnv(name, '');
    vi.stubEnv('VITE_PAYLOAD_KEY', 'ProductionKey016');
    const build = () => viteConfig({ mode: 'production', command: 'build' });
    expect(build).toThrow(/missing: VITE_API_BASE_TEST, VITE_API_BASE_PROD, /);
    expect(build).toThrow(/VITE_CENTRES\./);
    expect(build).not.toThrow(/VITE_PAYLOAD_KEY/);
  });

  it('is not checked in development', () => {
    expect(() => viteConfig({ mode: 'development', command: 'build' })).not.toThrow();
  });
});
