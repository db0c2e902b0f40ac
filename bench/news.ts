// The news tab with a list of 50 pages (500 articles): the first page on screen, each pull-up's
// page appended (the 2 s indicator skipped with the page's clock), and a scroll through all rows;
// then one pull-up as the member waits for it, the 2 s indicator included. Every request goes to
// the stand-in, and its answer comes back encrypted with the stand-in's own encoding, as the app
// receives it; only the articles are made up, to give the list its length.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { encryptEnvelope, success } from '../server/protocol';
import { payloadKey } from '../server/settings';
import { median } from './stats';
import { PHONE } from './phone';

const PAGES = 50;
const PAGE_SIZE = 10;
const INDICATOR_MS = 2000;
const SCROLLER = '[role="tabpanel"][aria-label="中心动态"] [data-testid="virtuoso-scroller"]';
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Page n of the list, as the service answers it: encrypted. */
function page(n: number): string {
  // one page more than the list scrolled through: the pull-up waited for at the end
  const data = Array.from({ length: n <= PAGES + 1 ? PAGE_SIZE : 0 }, (_, i) => {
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
  return encryptEnvelope(success(data), payloadKey);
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
    // tsx names the functions handed to the page with a helper the page lacks
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const tab = await context.newPage();
    // each page is asked for once and in order, so the n-th request is page n
    let asked = 0;
    await tab.route('**/system/newList', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, body: page(++asked) });
    });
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

    // one more pull-up in real time, from the pull to the next page on screen; the clock runs
    // again, and no pull is under way since the last page came
    await tab.clock.resume();
    const extra = await tab.locator(SCROLLER).evaluate(async (scroller, want) => {
      const start = performance.now();
      const lastShown = () =>
        Number([...scroller.querySelectorAll('[data-index]')].at(-1)?.getAttribute('data-index'));
      // polled by timer, so that nothing but the list itself draws frames
      while (!(lastShown() >= want) && performance.now() - start < 10_000) {
        scroller.scrollTo({ top: scroller.scrollHeight });
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return performance.now() - start;
    }, PAGES * PAGE_SIZE);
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
      'pull-up → next page, as waited for': `${ms(extra)} (the 2 s indicator, then ${ms(extra - INDICATOR_MS)})`,
    };
  } finally {
    await browser.close();
  }
}
