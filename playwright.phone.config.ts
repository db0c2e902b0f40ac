import { defineConfig } from '@playwright/test';
import { chromiumPath, QUIET_ARGS } from './e2e/chromium';
import { phoneService } from './scripts/phoneBuild';

// The phone rig: the flows of e2e/phone on Android and on iOS, against the https stand-in that
// the phone build (`npm run cap:sync`) reaches.
const service = phoneService();

export default defineConfig({
  testDir: 'e2e/phone/flows',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  globalTeardown: './e2e/phone/rig/callSummary.ts',
  use: {
    launchOptions: { executablePath: chromiumPath(), args: QUIET_ARGS },
  },
  projects: [{ name: 'android' }, { name: 'ios' }],
  webServer: {
    command: 'tsx server/index.ts --dev',
    env: { STANDIN_PORT: service.port || '443', STANDIN_TLS: '1' },
    url: `${service.origin}/h5/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: true,
    stdout: 'ignore',
  },
});
