import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { newScope, SCOPE_COOKIE } from '../../../server/scope';
import type { Platform } from './nativeSources';
import { Phone } from './phone';
import { STANDIN } from './standin';

// The phone a flow runs on: the project's platform, the app freshly installed, the stand-in's
// faults scoped to it. After the flow: its native calls are written for the run's summary, and
// it fails on a call the real shell would leave unanswered or answer as unimplemented.

export const CALLS_DIR = join(import.meta.dirname, '..', '..', '..', 'test-results', 'phone-calls');

export const test = base.extend<{ phone: Phone; platform: Platform; legacyWebView: boolean }>({
  /** Android: a System WebView too old for document-start scripts. */
  legacyWebView: [false, { option: true }],
  platform: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, info) => {
      await provide(info.project.name.startsWith('ios') ? 'ios' : 'android');
    },
    { option: false },
  ],
  phone: async ({ browser, platform, legacyWebView }, provide, info) => {
    const phone = await Phone.install(browser, platform, { legacyWebView });
    const scope = newScope();
    phone.scope = scope;
    phone.cookies.set(SCOPE_COOKIE, scope);
    await phone.context.addCookies([
      { name: SCOPE_COOKIE, value: scope, url: STANDIN.origin, httpOnly: true },
    ]);
    await provide(phone);
    mkdirSync(CALLS_DIR, { recursive: true });
    writeFileSync(
      join(CALLS_DIR, `${platform}-${info.testId}.json`),
      JSON.stringify(phone.calls.map(({ call, outcome }) => ({ platform, call, outcome }))),
    );
    await phone.close();
    expect(phone.failedCalls(), 'native calls the real shell would fail').toEqual([]);
    expect(phone.faults, 'faults of the page or the rig').toEqual([]);
  },
});

export { expect };
