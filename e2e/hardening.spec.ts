/*
 * Drives the app in a browser and checks how far a page shown in its web view can reach: what data
 * it is sent, whether it can move the app's window, and which of its channel messages are taken.
 * Further groups put the app itself into a frame and run it under its content security policy.
 * Where the server's view matters, tests read what it recorded at /__dev/foreign and pick out
 * their own entries by a fresh visit value. Listeners and violation recording have to be in place
 * before the step they observe, and checks that nothing happened come after a fixed wait.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  notice,
  openWebPage,
  signInWithPassword,
  startConsented,
  storedUser,
  watchErrors,
} from './app';

// The stand-in's own address: another origin than the app's, which reaches it through a proxy.
const STANDIN = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 8797}`;

/**
 * A frame locator is resolved again at each use, so it can be made before the frame exists and
 * keeps working when the frame is replaced.
 */
const frame = (page: Page) => page.frameLocator('iframe.web-view__frame');
/**
 * Looks inside the frame only. The app's own title bar is checked with page.getByRole, which does
 * not enter frames, so the two headings cannot be confused.
 */
const pageHeading = (page: Page, name: string) =>
  frame(page).getByRole('heading', { name, exact: true });
const scriptLog = (page: Page) => frame(page).getByRole('list', { name: '脚本记录' });

/** The frame of the service's channel test page, to post on its channels directly. */
async function channelsFrame(page: Page): Promise<Frame> {
  await openWebPage(page, '通道测试', '/h5/#/channels');
  await expect(pageHeading(page, '通道测试页')).toBeVisible();
  // page.frames() is a snapshot without retries, so the heading awaited above is what makes sure
  // the frame has its address by now. The main frame is in the list too, so the app's own address
  // must not contain /h5/.
  const found = page.frames().find((f) => f.url().includes('/h5/'));
  if (!found) throw new Error('the channel page has no frame');
  return found;
}

interface ForeignReport {
  step: string;
  href: string;
}

/** What the foreign page told its server about the addresses that carry `visit`. */
async function foreignReports(page: Page, visit: string): Promise<ForeignReport[]> {
  const answer = await page.request.get('/__dev/foreign');
  const { reports } = (await answer.json()) as { reports: ForeignReport[] };
  // The server's list is shared by the tests that use it; the visit value leaves only the reports
  // of one test.
  return reports.filter((report) => report.href.includes(visit));
}

/** velmaroDev.openWebPage without waiting for the screen, which may not stay long. */
async function startWebPage(
  page: Page,
  title: string,
  url: string,
  params: Record<string, string>,
): Promise<void> {
  // evaluate passes a single argument into the page, so the three values travel as one tuple; the
  // callback cannot see this function's variables.
  await page.evaluate(
    ([t, u, p]) =>
      (
        window as unknown as {
          velmaroDev: { openWebPage(t: string, u: string, p: Record<string, string>): void };
        }
      ).velmaroDev.openWebPage(t, u, p),
    [title, url, params] as const,
  );
}

/** Records the app's policy violations from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run only in documents loaded after this call, so it must come before the first
  // navigation. Each document gets its own list, and a reload starts an empty one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  // The reader returns the whole list since the main document loaded, not just what is new, and
  // leaves out violations recorded inside frames.
  return () =>
    page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test.describe('web view hardening', () => {
  test('a page of another origin gets neither the token nor the page parameters', async ({
    page,
  }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    const token = String((await storedUser(page))?.token);
    const visit = `visit-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    await openWebPage(page, '外部页面', `${STANDIN}/h5/foreign.html?case=${visit}`, {
      token,
      zjhm: '110101199001011234',
    });
    await expect(pageHeading(page, '外部页面')).toBeVisible();
    const answer = await page.request.get('/__dev/foreign');
    const { received } = (await answer.json()) as { received: string[] };
    const lines = received.filter((line) => line.includes(visit));
    // Exact equality demands one request with nothing added to its query: a token or zjhm appended
    // to the address, or a second load, would fail here.
    expect(lines).toEqual([`/h5/foreign.html?case=${visit}`]);
    expect(lines.join()).not.toContain(token);
  });

  test("a foreign page cannot navigate the app's window", async ({ page }) => {
    await startConsented(page);
    const appUrl = page.url();
    await openWebPage(page, '外部测试', '/h5/foreign');
    await expect(pageHeading(page, '外部页面')).toBeVisible();
    await frame(page).getByRole('button', { name: '接管应用窗口', exact: true }).click();
    // A navigation that is refused gives no event to wait for, and the address would match at
    // once, so the wait gives a late navigation time to show.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('heading', { name: '外部测试' })).toBeVisible();
    await expect(pageHeading(page, '外部页面')).toBeVisible();
  });

  test('a business page that redirects to another origin is taken away, and its page with it', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    const token = String((await storedUser(page))?.token);
    const foreignLoads: string[] = [];
    // Attached before the page is opened, because a load that starts earlier would not be counted.
    page.on('request', (request) => {
      if (request.url().startsWith(`${STANDIN}/h5/foreign.html`)) foreignLoads.push(request.url());
    });
    const visit = `visit-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    // The visit sits in the fragment, which browsers do not send with a request. The server can
    // learn it only from the address that the page's own script reports.
    await startWebPage(page, '外部跳转', `/h5/foreign#/member/${visit}`, { token });
    // Seeing the foreign request first gives the zero counts below their meaning; without it they
    // could pass before the web view had opened.
    await expect.poll(() => foreignLoads).toHaveLength(1);
    await expect(page.getByRole('heading', { name: '外部跳转' })).toHaveCount(0);
    await expect(page.locator('iframe.web-view__frame')).toHaveCount(0);
    await expect(page.getByText('林知远', { exact: true })).toBeVisible();
    // a page left open would report again a second after loading
    await page.waitForTimeout(1500);
    // Only the step "stayed" is ruled out. The page did start to load, so reports of earlier steps
    // are allowed.
    expect((await foreignReports(page, visit)).map((r) => r.step)).not.toContain('stayed');
    expect(errors).toEqual([]);
  });

  test('a business page that follows a link to another origin is taken away', async ({ page }) => {
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    const token = String((await storedUser(page))?.token);
    await openWebPage(page, '通道测试', '/h5/#/channels', { token });
    await expect(pageHeading(page, '通道测试页')).toBeVisible();
    // Here the business page has settled with its token before a tap leads it away, while the test
    // above leaves during the first load.
    await frame(page).getByRole('link', { name: '外部页面' }).click();
    await expect(page.getByRole('heading', { name: '通道测试' })).toHaveCount(0);
    await expect(page.locator('iframe.web-view__frame')).toHaveCount(0);
    await expect(page.getByText('林知远', { exact: true })).toBeVisible();
  });

  test('an oversized message is ignored, one of normal size is taken', async ({ page }) => {
    await startConsented(page);
    const inits: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('system/identityInit')) inits.push(request.url());
    });
    const channels = await channelsFrame(page);
    await channels.evaluate(() => {
      const post = (name: string, text: string) =>
        (window as unknown as Record<string, { postMessage(m: string): void }>)[name]?.postMessage(
          text,
        );
      // The padding is 64 × 1024 = 65,536 characters, or 196,608 bytes in UTF-8, so both messages
      // are longer than 65,536 by either measure.
      const padding = '长'.repeat(64 * 1024);
      post('show_flutter_toast', `超长${padding}`);
      post('FlutterMethodChannel', JSON.stringify({ method: 'face', value: { ywlsh: padding } }));
    });
    await page.waitForTimeout(500);
    await expect(notice(page)).toHaveCount(0);
    expect(inits).toEqual([]);

    // The posts use optional calls, which do nothing if a channel is absent. This message on the
    // same toast channel proves that it exists and that the silence above came from the size.
    await channels.evaluate(() =>
      (
        window as unknown as Record<string, { postMessage(m: string): void }>
      ).show_flutter_toast?.postMessage('正常长度的消息'),
    );
    await expect(notice(page)).toHaveText('正常长度的消息');
  });

  test('ten face requests at once start one face check', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await startConsented(page);
    await signInWithPassword(page, 'velmaro01', 'Velmaro123');
    const channels = await channelsFrame(page);
    await channels.evaluate(() => {
      const face = (window as unknown as Record<string, { postMessage(m: string): void }>)
        .faceDialog;
      // The posts are made in one synchronous loop, so no reply can arrive between them and all
      // ten are sent before the first check can finish.
      for (let i = 0; i < 10; i += 1) face?.postMessage('');
    });
    const sheet = page.getByRole('dialog', { name: '人脸识别模拟' });
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: '识别成功' }).click();
    await expect(scriptLog(page).getByRole('listitem')).toHaveText([
      'LoadingDialog',
      'LoadingClear',
      'ToastMsg:验证通过，请再次提交！',
    ]);
    // Requests that had merely been queued would open another sheet or add log lines once the
    // first check ended, so both counts are taken again after a pause.
    await page.waitForTimeout(300);
    await expect(sheet).toHaveCount(0);
    await expect(scriptLog(page).getByRole('listitem')).toHaveCount(3);
  });
});

test.describe("a page of the app's own origin in the frame", () => {
  for (const [way, button] of [
    ['by its top window', '接管应用窗口'],
    ["by a link in the app's document", '用链接接管应用窗口'],
    ['once it has dropped its sandbox', '解除沙箱后接管应用窗口'],
  ]) {
    test(`cannot send the app's window away ${way}`, async ({ page }) => {
      await startConsented(page);
      const appUrl = page.url();
      // The relative address puts the page on the app's own origin, so a difference of origin
      // cannot be what stops these buttons.
      await openWebPage(page, '本源页面', '/h5/foreign.html');
      await expect(pageHeading(page, '外部页面')).toBeVisible();
      await frame(page).getByRole('button', { name: button, exact: true }).click();
      await page.waitForTimeout(500);
      expect(page.url()).toBe(appUrl);
      await expect(page.getByRole('heading', { name: '本源页面' })).toBeVisible();
    });
  }
});

test.describe('the app in a frame', () => {
  for (const [framer, origin] of [
    ['another origin', STANDIN],
    ["the app's own origin", ''],
  ]) {
    test(`is refused to a page of ${framer}`, async ({ page, baseURL }) => {
      await page.goto(`${origin}/h5/foreign.html`);
      await page.evaluate((app) => {
        const framed = document.createElement('iframe');
        framed.src = app;
        document.body.append(framed);
      }, `${baseURL}/`);
      const framed = page.frameLocator('iframe');
      // A count of zero holds at once while the frame is still empty, so the app is first given a
      // second in which it could have rendered its root.
      await page.waitForTimeout(1000);
      await expect(framed.locator('#root')).toHaveCount(0);
    });
  }
});

test.describe('content security policy', () => {
  test('the app runs under its policy without a violation of its own', async ({ page }) => {
    const violations = await watchViolations(page);
    await startConsented(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // Opening a web page brings the framed service under the policy check as well, not only the
    // app's start.
    await channelsFrame(page);
    expect(await violations()).toEqual([]);

    // a script put into the page by hand does not run
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
      // An inline script that is allowed runs during append, so the flag can be read straight
      // away.
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    expect(await violations()).toEqual(['script-src-elem inline']);
  });

  test('frames only the service and the stand-in, not a page of any other origin', async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    await startConsented(page);
    const elsewhere = STANDIN.replace('127.0.0.1', 'localhost');
    await openWebPage(page, '其他来源', `${elsewhere}/h5/foreign.html`);
    // The violation may come after the screen has opened, hence the poll. The expected entry holds
    // the blocked origin without its path.
    await expect.poll(violations).toEqual([`frame-src ${elsewhere}`]);
  });
});
