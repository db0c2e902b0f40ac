// The news tab with a list of 50 pages (500 articles): the first page on screen, each pull-up's
// page appended (the 2 s indicator skipped with the page's clock), and a scroll through all rows.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { median } from './stats';
import { PHONE } from './phone';

const PAGES = 50;
const PAGE_SIZE = 10;
const INDICATOR_MS = 2000;
const SCROLLER = '[role="tabpanel"][aria-label="中心动态"] [data-testid="virtuoso-scroller"]';
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Page n of the list, as the service answers it (plain JSON, which the app also takes). */
function page(n: number): string {
  const data = Array.from({ length: n <= PAGES ? PAGE_SIZE : 0 }, (_, i) => {
    const id = (n - 1) * PAGE_SIZE + i + 1;
    return {
      ID: String(id),
      BIAOTI: `第${id}篇`,
      ZHAIYAO: `霁岚中心第${id}篇资讯的摘要，较长的摘要会在第二行截断显示。`,
      LAIYUAN: '410100',
      FBSJ: '2026-12-01 09:30',
      FWL: String(id * 7),
    };
  });
  return JSON.stringify({ errcode: '0', errmsg: '', data });
}

const lastIndex = (tab: Page) =>
  tab.evaluate(
    (selector) =>
      Number(
        [...document.querySelectorAll(`${selector} [data-index]`)]
          .at(-1)
          ?.getAttribute('data-index') ?? -1,
      ),
    SCROLLER,
  );

export async function benchNews(base: string): Promise<Record<string, string>> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: base });
    const tab = await context.newPage();
    // each page is asked for once and in order, so the n-th request is page n
    let asked = 0;
    await tab.route('**/system/newList', (route) =>
      route.fulfill({ contentType: 'application/json', body: page(++asked) }),
    );
    await tab.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgrement', 'true'));
    await tab.clock.install();
    await tab.goto('/');
    const newsTab = tab.getByRole('tab', { name: '资讯' });
    await newsTab.waitFor({ timeout: 20_000 });
    const pressed = await tab.evaluate(() => performance.now());
    await newsTab.click();
    const rowsAt = await tab.waitForFunction(
      (selector) => (document.querySelector(`${selector} [data-index]`) ? performance.now() : 0),
      SCROLLER,
      { polling: 'raf' },
    );
    const shown = ((await rowsAt.jsonValue()) as number) - pressed;

    const appends: number[] = [];
    for (let n = 2; n <= PAGES; n++) {
      await tab.locator(SCROLLER).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      // the indicator's timer runs from the pull; skip it once it has started
      await tab.getByRole('status').filter({ hasText: '正在加载…' }).waitFor();
      await tab.clock.fastForward(INDICATOR_MS);
      const start = Date.now();
      await tab.waitForFunction(
        ([selector, want]) => {
          const scroller = document.querySelector(selector as string);
          scroller?.scrollTo({ top: scroller.scrollHeight });
          const rows = scroller?.querySelectorAll('[data-index]');
          return Number(rows?.[rows.length - 1]?.getAttribute('data-index') ?? -1) >= Number(want);
        },
        [SCROLLER, n * PAGE_SIZE - 1],
        { polling: 'raf' },
      );
      appends.push(Date.now() - start);
    }
    if ((await lastIndex(tab)) !== PAGES * PAGE_SIZE - 1) throw new Error('the list is not whole');

    // top to bottom in steps of one screen, a frame each
    const scroll = await tab.locator(SCROLLER).evaluate(async (scroller) => {
      scroller.scrollTo({ top: 0 });
      await new Promise(requestAnimationFrame);
      const frames: number[] = [];
      let last = performance.now();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollBy({ top: scroller.clientHeight });
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
      return { total: frames.reduce((a, b) => a + b, 0), longest: Math.max(...frames) };
    });
    await context.close();
    return {
      'first page on screen': ms(shown),
      [`next page appended (median of ${PAGES - 1})`]: ms(median(appends)),
      'next page appended (slowest)': ms(Math.max(...appends)),
      [`scroll through ${PAGES * PAGE_SIZE} rows, a screen a frame`]: `${ms(scroll.total)} (longest frame ${ms(scroll.longest)})`,
    };
  } finally {
    await browser.close();
  }
}
