import { expect, test } from '../rig/fixture';
import { signInWithPassword, startConsented } from './steps';

// An Android System WebView without document-start scripts gets Capacitor's bridge as an inline
// script at the top of index.html. The page's policy comes after it, so the bridge still runs.
test.use({ legacyWebView: true });

test('on an Android WebView without document-start scripts the app starts and signs in', async ({
  phone,
  platform,
}) => {
  test.skip(platform !== 'android', 'only Android serves the bridge inside the page');
  await startConsented(phone);
  await signInWithPassword(phone);
  await expect(phone.page.getByText('林知远', { exact: true })).toBeVisible();
  expect(phone.calls.some((c) => c.call === 'CapacitorHttp.request')).toBe(true);
});
