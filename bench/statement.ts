// Long statements served by the stand-in, encrypted as the app receives them, opened in Chromium:
// the time from the answer's last byte to the first rows painted, and the longest main-thread task
// from the tap until the list has been scrolled to its end. Nothing keeps frames running while the
// statement loads: the bench waits by timer, and the one frame it asks for is the frame that
// paints the rows. For 5,000 entries the same rows drawn as one plain list beside it, as a ratio.
import type { Browser, Page } from '@playwright/test';
import { MemberStore } from '../server/members';
import { longStatement } from '../server/routes/devStatement';
import { median } from './stats';
import { figuresOfCases, PHONE, signInFromMine } from './phone';

const RUNS = 5;
const CASES = [
  { name: '5,000 entries', count: 5000, cpu: 1, goalMs: 60 },
  { name: '20,000 entries', count: 20_000, cpu: 1, goalMs: 150 },
  { name: '5,000 entries, CPU 4× slower', count: 5000, cpu: 4, goalMs: 250 },
];
const LONG_TASK_MS = 50;
const LIST = '[role="tabpanel"]:not([aria-hidden="true"]) .statement-list';

interface Opened {
  firstRows: number;
  longestTask: number;
}

interface Scrolled {
  longestTask: number;
  longestFrame: number;
}

async function signIn(page: Page): Promise<string> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgrement', 'true'));
  await page.goto('/');
  await signInFromMine(page);
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('CapacitorStorage.sp_user_info')!) as { token: string })
        .token,
  );
}

/**
 * Notes, from now on, the tasks of 50 ms and more, and when the frame that shows the first
 * statement row has been painted.
 */
function watchStatement(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { firstRowsAt?: number; longTasks: number[] };
    w.firstRowsAt = undefined;
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('.statement-row')) return;
      observer.disconnect();
      // the rows are in the document: the next frame paints them
      requestAnimationFrame(() => setTimeout(() => (w.firstRowsAt = performance.now())));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** Scrolls the element to its end, a screen and a half a frame, as a quick flick would. */
function scrollToEnd(page: Page, selector: string): Promise<Scrolled> {
  return page.evaluate(
    (sel) =>
      new Promise<Scrolled>((resolve) => {
        const el = document.querySelector(sel)!;
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
        });
        tasks.observe({ type: 'longtask' });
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

/** Opens the statement from the personal centre, scrolls it to its end and goes back. */
async function openOnce(page: Page): Promise<Opened> {
  await watchStatement(page);
  await page.getByRole('button', { name: '账户明细', exact: true }).click();
  // polled by timer: a polling by frames would keep the page drawing while it loads
  await page.waitForFunction(() => (window as { firstRowsAt?: number }).firstRowsAt, undefined, {
    polling: 20,
    timeout: 30_000,
  });
  const firstRows = await page.evaluate(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('query/accountDetail'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    performance.clearResourceTimings();
    return (window as unknown as { firstRowsAt: number }).firstRowsAt - Math.max(...answers);
  });
  const scrolled = await scrollToEnd(page, LIST);
  const loading = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
  );
  await page.getByRole('button', { name: '返回' }).click();
  await page.locator('.statement-list').waitFor({ state: 'detached' });
  return { firstRows, longestTask: Math.max(loading, scrolled.longestTask) };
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

const ms = (value: number) => `${value.toFixed(0)} ms`;
const task = (value: number) => (value >= LONG_TASK_MS ? ms(value) : `none ≥ ${LONG_TASK_MS} ms`);
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function benchCase(
  browser: Browser,
  base: string,
  { name, count, cpu, goalMs }: (typeof CASES)[number],
): Promise<Record<string, string>> {
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  // tsx names the functions handed to the page with a helper the page lacks
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  try {
    const page = await context.newPage();
    const token = await signIn(page);
    const set = await page.request.post('/__dev/statement', { data: { token, count } });
    if (!set.ok()) throw new Error(`the long statement was refused: ${await set.text()}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const runs: Opened[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(page));
    const firstRows = median(runs.map((r) => r.firstRows));
    const longest = Math.max(...runs.map((r) => r.longestTask));
    const figures: Record<string, string> = {
      [`${name}: answer → first rows (goal ≤ ${goalMs} ms)`]: `${runs.map((r) => ms(r.firstRows)).join(', ')}  (median ${ms(firstRows)}, ${verdict(firstRows <= goalMs)})`,
      [`${name}: longest task, tap → end of list (goal < ${LONG_TASK_MS} ms)`]: `${task(longest)}  (${verdict(longest < LONG_TASK_MS)})`,
    };
    if (count === 5000 && cpu === 1) {
      await watchStatement(page);
      await page.getByRole('button', { name: '账户明细', exact: true }).click();
      await page.locator(LIST).waitFor();
      const virtualised = await scrollToEnd(page, LIST);
      const member = new MemberStore().byAccount('velmaro01')!;
      const plainPaint = await drawPlainList(page, JSON.stringify(longStatement(member, count)));
      const plain = await scrollToEnd(page, '#plain-list');
      figures[`${name}: the same rows as one plain list`] =
        `painted in ${ms(plainPaint)}, ${(plainPaint / firstRows).toFixed(1)}× the list; longest frame scrolling ${ms(plain.longestFrame)} beside the list's ${ms(virtualised.longestFrame)}`;
    }
    return figures;
  } finally {
    await context.close();
  }
}

export function benchStatement(base: string): Promise<Record<string, string>> {
  return figuresOfCases(CASES, (browser, one) => benchCase(browser, base, one));
}
