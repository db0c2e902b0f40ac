import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Harness } from './harness/harness';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

declare global {
  interface Window {
    harness: Harness;
  }
}

/** Opens the harness and fails the test on any unhandled error in the page. */
async function openHarness(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/harness/index.html');
  await page.waitForFunction(() => window.harness !== undefined);
  return errors;
}

function postConfig(page: Page) {
  return page.evaluate(async () => {
    const { NetExport, Api } = window.harness;
    try {
      return { text: await NetExport.doPostHideLoading(Api.config) };
    } catch (error) {
      const { code, message } = error as { code: string; message: string };
      return { code, message };
    }
  });
}

test.describe('the service client in the browser', () => {
  for (const wire of ['encrypted', 'plain'] as const) {
    test(`decodes a ${wire} answer of the stand-in`, async ({ page }) => {
      const errors = await openHarness(page);
      if (wire === 'plain') {
        await page.request.post('/__dev/faults', {
          data: { path: 'system/config', kind: 'plain' },
        });
      }
      const answered = page.waitForResponse((r) => r.url().endsWith('/gjj-api/system/config'));
      const result = await postConfig(page);
      const response = await answered;

      const request = response.request();
      const sent = JSON.parse(request.postData() ?? '{}') as Record<string, string>;
      expect(Object.keys(sent)).toEqual(['reqs']);
      expect(sent.reqs).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(await request.headerValue('app-version')).toBe(version);
      expect(await request.headerValue('token')).toBeNull();

      const body = await response.text();
      if (wire === 'plain') expect(body.startsWith('{')).toBe(true);
      else expect(body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);

      const envelope = JSON.parse(result.text ?? 'null') as {
        errcode: string;
        data: { webVieBaseUrl: string; fileServerBaseUrl: string };
      };
      expect(envelope.errcode).toBe('0');
      expect(envelope.data).toEqual({ webVieBaseUrl: '/h5/#/', fileServerBaseUrl: '/files' });
      expect(errors).toEqual([]);
    });
  }

  for (const fault of [
    { kind: 'delay', ms: 10_500 },
    { kind: 'drop' },
    { kind: 'http500' },
    { kind: 'nonJson' },
  ]) {
    test(`ends a "${fault.kind}" fault as the network failure`, async ({ page }) => {
      const errors = await openHarness(page);
      await page.request.post('/__dev/faults', { data: { path: 'system/config', ...fault } });
      const started = Date.now();
      expect(await postConfig(page)).toEqual({ code: '404', message: '网络异常' });
      if (fault.kind === 'delay') expect(Date.now() - started).toBeLessThan(10_500);
      expect(errors).toEqual([]);
    });
  }
});
