/*
 * Runs the service client and the decryption inside a real browser, through a harness page that
 * puts them on window. The Node side plants faults, watches the request and response on the wire
 * and makes the encrypted samples, while the calls themselves run in the page. Only plain data
 * crosses between the two sides, so results and failures are turned into simple objects before
 * they are compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { Harness } from './harness/harness';
import { encryptText } from '../src/service/net/PayloadCipher';
import { CIPHER_TEST_KEY, NULL_ENCRYPTED, UNDECRYPTABLE } from '../src/test/cipherCases';

/**
 * The path is relative to the working directory, so the tests have to be started where
 * package.json lies.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

declare global {
  interface Window {
    harness: Harness;
  }
}

/** Opens the harness and fails the test on any unhandled error in the page. */
async function openHarness(page: Page): Promise<string[]> {
  // The listener goes on filling this same array after the function returns, so callers compare it
  // with an empty list as their last step.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/harness/index.html');
  await page.waitForFunction(() => window.harness !== undefined);
  return errors;
}

/**
 * A rejection is caught inside the page and returned as data, since an error thrown across the
 * page boundary would lose its code field. Callers get either a text or a code with a message.
 */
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
      // Waiting starts before the request is sent and is awaited after it; started later, it could
      // miss a quick answer.
      const answered = page.waitForResponse((r) => r.url().endsWith('/gjj-api/system/config'));
      const result = await postConfig(page);
      const response = await answered;

      const request = response.request();
      // A missing body becomes an empty object, so the key check fails with a readable difference
      // instead of a parse error.
      const sent = JSON.parse(request.postData() ?? '{}') as Record<string, string>;
      expect(Object.keys(sent)).toEqual(['reqs']);
      expect(sent.reqs).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(await request.headerValue('app-version')).toBe(version);
      expect(await request.headerValue('token')).toBeNull();

      const body = await response.text();
      // An opening brace is not a Base64 character, so no body can pass both checks and the two
      // wire forms cannot be mistaken for each other.
      if (wire === 'plain') expect(body.startsWith('{')).toBe(true);
      else expect(body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);

      // If the call failed there is no text, the envelope becomes null, and reading errcode from
      // it fails the test.
      const envelope = JSON.parse(result.text ?? 'null') as {
        errcode: string;
        data: { webVieBaseUrl: string; fileServerBaseUrl: string };
      };
      expect(envelope.errcode).toBe('0');
      // the service names its pages by the address it was reached at: the app's own origin here
      const origin = new URL(page.url()).origin;
      expect(envelope.data).toEqual({
        webVieBaseUrl: `${origin}/h5/#/`,
        fileServerBaseUrl: `${origin}/files`,
      });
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
      // Ending sooner than the 10.5-second delay shows that the client gave up by itself and did
      // not wait for the late answer.
      if (fault.kind === 'delay') expect(Date.now() - started).toBeLessThan(10_500);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the cipher with the browser’s own Base64 and AES', () => {
  test('reads what the script encrypts and refuses what the script refuses', async ({ page }) => {
    const errors = await openHarness(page);
    // About 720,000 characters, with Chinese text in each row so that multi-byte characters are
    // decoded as well.
    const text = JSON.stringify({
      data: Array(20_000).fill({ DWMC: '霁岚Velmaro科技', FSE: '1.00' }),
    });
    const result = await page.evaluate(
      async ({ encrypted, base, undecryptable, key }) => {
        // Reports whether this browser has both built-in functions; crypto.subtle exists only in a
        // secure context. The test requires true, so it cannot pass in a browser that lacks them.
        const platform =
          typeof (Uint8Array as { fromBase64?: unknown }).fromBase64 === 'function' &&
          crypto.subtle !== undefined;
        const { decryptTextAsync } = window.harness;
        const refused: string[] = [];
        // Tried one after another, so the names stay in order. A sample that decrypts leaves its
        // name out, and the final comparison shows which one.
        for (const [name, bad] of undecryptable) {
          await decryptTextAsync(bad, key).then(
            () => undefined,
            () => refused.push(name),
          );
        }
        const read = [await decryptTextAsync(encrypted, key), await decryptTextAsync(base, key)];
        return { platform, read, refused };
      },
      {
        encrypted: encryptText(text, CIPHER_TEST_KEY),
        base: NULL_ENCRYPTED,
        undecryptable: UNDECRYPTABLE,
        key: CIPHER_TEST_KEY,
      },
    );
    expect(result.platform).toBe(true);
    expect(result.read).toEqual([text, 'null']);
    expect(result.refused).toEqual(UNDECRYPTABLE.map(([name]) => name));
    expect(errors).toEqual([]);
  });
});
