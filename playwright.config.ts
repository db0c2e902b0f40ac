import { defineConfig } from '@playwright/test';
import { chromiumPath, QUIET_ARGS } from './e2e/chromium';
import { CHANGES_MEMBERS } from './e2e/tags';

// Ports of their own, so that the tests run beside `npm start` (and beside each other, with
// E2E_STANDIN_PORT, E2E_APP_PORT and APP_OUT_DIR set).
const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8797);
/**
 * Shared by the base URL, the preview command and Playwright's readiness check; `--strictPort`
 * makes Vite exit rather than move to another port.
 */
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4179);

export default defineConfig({
  testDir: 'e2e',
  // the phone rig's flows run under playwright.phone.config.ts
  testIgnore: ['phone/**', 'webkit/**'],
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: QUIET_ARGS,
    },
  },
  projects: [
    { name: 'chromium', grepInvert: new RegExp(CHANGES_MEMBERS) },
    { name: 'changes members', grep: new RegExp(CHANGES_MEMBERS), dependencies: ['chromium'] },
  ],
  webServer: [
    {
      command: 'tsx server/index.ts --dev',
      env: { STANDIN_PORT: String(STANDIN_PORT) },
      port: STANDIN_PORT,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `vite build --mode development && vite preview --mode development --port ${APP_PORT} --strictPort${process.env.APP_OUT_DIR ? ' --bypass-lock' : ''}`,
      env: { STANDIN_PORT: String(STANDIN_PORT) },
      port: APP_PORT,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
