// Launch → main frame on a second start, signed out and signed in, with and without 150 ms added
// to every service answer (the stand-in's delay fault), beside the start-up sequence's floor: the
// 3 s fade, which begins as the picture first paints, then the sequence's requests one after
// another, each as long as its round trip took in that launch. And the JS that arrives before the
// first paint over a slow network.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { median, seconds } from './stats';
import { PHONE, signInFromMine } from './phone';

const RUNS = 5;
const DELAY_MS = 150;
const FADE_MS = 3000;
// the requests of the start-up sequence, sent one after another (the sign-in check only when a
// member is stored)
const SEQUENCE = ['/system/loginUserRefresh', '/system/config', '/system/mbMenu'];
type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

// the main frame's tab bar with its selected tab
const MAIN_FRAME = 'nav[aria-label="主导航"] [aria-current="page"]';

/** A second start: consent given before, and the stored member when signed in. */
async function consentedStorage(browser: Browser, base: string, signIn: boolean): Promise<Storage> {
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so consent is already there when the app
  // first reads its storage.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgrement', 'true'));
  await page.goto('/');
  await page.locator(MAIN_FRAME).waitFor({ timeout: 20_000 });
  if (signIn) {
    await signInFromMine(page);
  }
  // Cookies and localStorage are copied out before the context closes, and later launches are
  // seeded from the copy.
  const storage = await context.storageState();
  await context.close();
  return storage;
}

interface Launch {
  ms: number;
  /** When the picture first painted, and with it the fade began. */
  firstPaint: number;
  /** The first paint, the fade and the round trips of the sequence's requests. */
  floor: number;
}

async function launch(
  browser: Browser,
  base: string,
  storage: Storage,
  delay: number,
): Promise<Launch> {
  const context = await browser.newContext({ ...PHONE, baseURL: base, storageState: storage });
  if (delay > 0) {
    const answer = await context.request.post('/__dev/faults', {
      data: { kind: 'delay', ms: delay },
    });
    if (!answer.ok()) throw new Error(`the delay fault was refused: ${await answer.text()}`);
  }
  const page = await context.newPage();
  await page.goto('/');
  const handle = await page.waitForFunction(
    (selector) => (document.querySelector(selector) ? performance.now() : 0),
    MAIN_FRAME,
    { timeout: 20_000, polling: 'raf' },
  );
  const ms = (await handle.jsonValue()) as number;
  // the sequence sends its requests one after another, so their round trips add up
  const { trips, firstPaint } = await page.evaluate(
    (paths) => ({
      trips: performance
        .getEntriesByType('resource')
        .filter((e) => paths.some((path) => e.name.endsWith(path)))
        .reduce((sum, e) => sum + e.duration, 0),
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
    }),
    SEQUENCE,
  );
  await context.close();
  return { ms, firstPaint, floor: firstPaint + FADE_MS + trips };
}

/** JS that has arrived before the first contentful paint, on a slow phone network. */
async function jsBeforePaint(browser: Browser, base: string) {
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbit/s down is about
  // 209,715 bytes per second. Latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.goto('/', { waitUntil: 'load' });
  // The load event can come before the first paint, so the paint entry is awaited before it is
  // read.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  const result = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
    // A script counts only if its last byte came no later than the paint: with the paint at 900
    // ms, one finished at 850 counts and one at 950 does not. encodedBodySize is the size before
    // decompression.
    const early = performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= fcp);
    return { fcp, files: early.length, bytes: early.reduce((n, e) => n + e.encodedBodySize, 0) };
  });
  await context.close();
  return result;
}

export async function benchLaunch(base: string): Promise<Record<string, string>> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const figures: Record<string, string> = {};
    const early = await jsBeforePaint(browser, base);
    figures['first paint, slow network'] = seconds(early.fcp);
    figures['JS before the first paint (goal none)'] =
      `${early.files} files, ${(early.bytes / 1024).toFixed(1)} kB`;
    for (const signedIn of [false, true]) {
      const storage = await consentedStorage(browser, base, signedIn);
      for (const delay of [0, DELAY_MS]) {
        const runs: Launch[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await launch(browser, base, storage, delay));
        const name = `${signedIn ? 'signed in' : 'signed out'}, ${delay ? `+${delay} ms` : 'no delay'}`;
        const times = runs.map((r) => r.ms);
        // 3.3 s holds for answers as quick as the stand-in's; each delayed one adds to the floor
        const above = median(runs.map((r) => r.ms - r.floor));
        figures[`launch → main frame, ${name}`] =
          `${times.map(seconds).join(', ')}  (median ${seconds(median(times))}, ${delay ? 'its floor below' : 'goal ≤ 3.3 s'})`;
        const firstPaint = median(runs.map((r) => r.firstPaint));
        figures[`  floor (first paint + fade + round trips), ${name}`] =
          `${seconds(median(runs.map((r) => r.floor)))}, the first paint at ${firstPaint.toFixed(0)} ms; the app ${above.toFixed(0)} ms above it (goal ≈ 20 ms)`;
      }
    }
    return figures;
  } finally {
    await browser.close();
  }
}
