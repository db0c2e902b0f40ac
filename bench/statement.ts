// A statement of 5,000 entries served by the stand-in, opened in Chromium: time from the answer to
// the first rows painted, and the longest task and frame while scrolling to the end; the same rows
// drawn as one plain list beside it, as a ratio. The plain list is built straight into the DOM
// with the same markup, without React, so the ratio flatters the plain list if anything.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { MemberStore } from '../server/members';
import { longStatement } from '../server/routes/devStatement';
import { PHONE, signInFromMine } from './phone';

const COUNT = 5000;

interface Scrolled {
  longestTask: number;
  longestFrame: number;
}

async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgrement', 'true'));
  await page.goto('/');
  await signInFromMine(page);
}

/** Watches for the first statement row and notes when the frame that shows it was painted. */
function watchFirstRows(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { firstRowsAt?: number };
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('.statement-row')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.firstRowsAt = performance.now())));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Scrolls the element to its end, a screen and a half a frame, noting long tasks and frames. */
function scrollToEnd(page: Page, selector: string): Promise<Scrolled> {
  return page.evaluate(
    (sel) =>
      new Promise<Scrolled>((resolve) => {
        const el = document.querySelector(sel)!;
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        let longestFrame = 0;
        let last = performance.now();
        const step = (now: number) => {
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            setTimeout(() => {
              tasks.disconnect();
              resolve({ longestTask, longestFrame });
            }, 100);
            return;
          }
          el.scrollTop += el.clientHeight * 1.5;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    selector,
  );
}

/** The same deposit rows and year bands in one plain list over the screen; ms to painted. */
function drawPlainList(page: Page, json: string): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const entries = JSON.parse(text) as Record<string, string>[];
        const esc = (s: string | undefined) =>
          (s ?? '').replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
        let previous = '';
        const html = entries
          .filter((e) => !(e.GJHTQYWLX_NAME ?? '').includes('提取'))
          .map((e) => {
            const year = (e.JZRQ ?? '').slice(0, 4);
            const band = year !== previous ? `<div class="statement-year">${year}年</div>` : '';
            previous = year;
            return `${band}<div class="statement-row"><p class="statement-row__employer">${esc(e.DWMC)}</p><p class="statement-row__line"><span>记账日期: ${esc(e.JZRQ)}</span><span class="statement-row__amount">发生额:${esc(e.FSE)}</span></p><p class="statement-row__line">摘要:${esc(e.GJHTQYWLX_NAME)}</p></div>`;
          })
          .join('');
        const list = document.createElement('div');
        list.id = 'plain-list';
        list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#f5f5f5;z-index:99';
        list.innerHTML = html;
        document.body.append(list);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      }),
    json,
  );
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (plain: number, virtualised: number) =>
  virtualised > 0 ? `${(plain / virtualised).toFixed(1)}×` : 'n/a';

export async function benchStatement(base: string): Promise<Record<string, string>> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: base });
    // tsx names the functions handed to the page with a helper the page lacks
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await signIn(page);
    const token = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('CapacitorStorage.sp_user_info')!) as { token: string })
          .token,
    );
    const set = await page.request.post('/__dev/statement', { data: { token, count: COUNT } });
    if (!set.ok()) throw new Error(`the long statement was refused: ${await set.text()}`);

    await watchFirstRows(page);
    await page.getByRole('button', { name: '账户明细', exact: true }).click();
    await page.waitForFunction(() => (window as { firstRowsAt?: number }).firstRowsAt);
    const firstRows = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('query/accountDetail'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return (window as unknown as { firstRowsAt: number }).firstRowsAt - Math.max(...answer);
    });
    const virtualised = await scrollToEnd(
      page,
      '[role="tabpanel"]:not([aria-hidden="true"]) .statement-list',
    );

    const member = new MemberStore().byAccount('velmaro01')!;
    const plainPaint = await drawPlainList(page, JSON.stringify(longStatement(member, COUNT)));
    const plain = await scrollToEnd(page, '#plain-list');
    await context.close();

    return {
      'answer → first rows painted (goal ≤ 100 ms)': `${ms(firstRows)}  (plain list ${ms(plainPaint)}, ${ratio(plainPaint, firstRows)})`,
      'longest task scrolling to the end (goal ≤ 50 ms)': `${virtualised.longestTask ? ms(virtualised.longestTask) : '< 50 ms'}  (plain list ${plain.longestTask ? ms(plain.longestTask) : '< 50 ms'})`,
      'longest frame scrolling to the end': `${ms(virtualised.longestFrame)}  (plain list ${ms(plain.longestFrame)}, ${ratio(plain.longestFrame, virtualised.longestFrame)})`,
    };
  } finally {
    await browser.close();
  }
}
