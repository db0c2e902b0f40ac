/*
 * Runs the tests on the app's own Vite config, extended with file patterns and development
 * settings.
 */
import { loadEnv } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * mergeConfig takes objects, not callbacks, so the Vite config is called here, in development mode
 * whatever mode Vitest passes.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'development' }), {
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        '*.test.ts',
      ],
      environment: 'node',
      // the development settings: the stand-in's keys and addresses
      env: loadEnv('development', process.cwd(), 'VITE_'),
      setupFiles: ['src/test/setup.ts'],
    },
  }),
);
