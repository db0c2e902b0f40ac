import { describe, expect, it } from 'vitest';
import viteConfig from './vite.config.ts';
import { REQUIRED_SETTINGS } from './src/settingNames.ts';

describe('the production build', () => {
  it('stops, naming every required setting that is missing', () => {
    const saved = { ...process.env };
    for (const name of REQUIRED_SETTINGS) delete process.env[name];
    process.env.VITE_PAYLOAD_KEY = 'ProductionKey016';
    try {
      const build = () => viteConfig({ mode: 'production', command: 'build' });
      expect(build).toThrow(/missing: VITE_API_BASE_TEST, VITE_API_BASE_PROD, /);
      expect(build).toThrow(/VITE_CENTRES\./);
      expect(build).not.toThrow(/VITE_PAYLOAD_KEY/);
    } finally {
      process.env = saved;
    }
  });

  it('is not checked in development', () => {
    expect(() => viteConfig({ mode: 'development', command: 'build' })).not.toThrow();
  });
});
