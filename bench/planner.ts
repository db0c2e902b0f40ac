// The loan planner of a 30-year loan (360 months) in Chromium through the built app: from the tap
// on "计算" to the schedule's first rows and the planner's chart painted, then the month list
// scrolled to its end, frame by frame. Nothing keeps frames running before the tap: the bench
// waits by timer, and the frame it asks for is the one after the rows and the chart are in.
import type { Browser, Page } from '@playwright/test';
import { figuresOfCases, PHONE } from './phone';
import { median } from './stats';

const RUNS = 5;
const DRAWN_GOAL_MS = 50;
const FRAME_MS = 16.7;
// the goals are set for this machine's CPU; the slowed case is shown for reference
const CASES = [
  { name: '360 months', cpu: 1, goals: true },
  { name: '360 months, CPU 4× slower', cpu: 4, goals: false },
];
const MONTHS = '[aria-label="等额本息还款计划"] [data-testid="virtuoso-scroller"]';

interface Drawn {
  /** From the tap to the frame that shows the first rows and the chart. */
  drawn: number;
  /** The longest animation frame (50 ms and more) in that time; 0 when none. */
  longestFrame: number;
}

interface Scrolled {
  frames: number;
  /** The most main-thread work in one frame: its rAF callback to just after its paint. */
  busiest: number;
  /** Frame intervals longer than one and a half frames: a frame that came late. */
  late: number;
  longestInterval: number;
}

async function fillLoan(page: Page): Promise<void> {
  await page.locator('.tool-navigator').getByRole('button', { name: '计算器' }).click();
  await page.getByRole('textbox', { name: '贷款金额' }).fill('70');
  for (const [row, option] of [
    ['年利率', '首套 5年以上 2.85%'],
    ['贷款期限', '30年(360期)'],
  ]) {
    await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  }
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Taps "计算" and notes when the rows and the chart are painted. */
async function tapOnce(page: Page): Promise<Drawn> {
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; drawnAt?: number; frames: number[] };
    w.tapAt = undefined;
    w.drawnAt = undefined;
    w.frames = [];
    document.addEventListener('click', (e) => (w.tapAt = e.timeStamp), {
      capture: true,
      once: true,
    });
    const frames = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.frames.push(e.duration);
    });
    frames.observe({ type: 'long-animation-frame' });
    const ready = () =>
      document.querySelector('[aria-label="等额本息还款计划逐月"] tbody tr') &&
      document.querySelector('[aria-label="还款图表"] .chart__plot canvas');
    new MutationObserver((_records, observer) => {
      if (!ready()) return;
      observer.disconnect();
      // uPlot draws the canvas in a microtask after it is made; the next frame paints both
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.drawnAt = performance.now();
          frames.disconnect();
        }),
      );
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: '计算', exact: true }).click();
  // polled by timer: a polling by frames would keep the page drawing before the result
  await page.waitForFunction(() => (window as { drawnAt?: number }).drawnAt, undefined, {
    polling: 20,
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { tapAt: number; drawnAt: number; frames: number[] };
    return { drawn: w.drawnAt - w.tapAt, longestFrame: Math.max(0, ...w.frames) };
  });
}

/** Scrolls the month list to its end, a list's height and a half a frame, as a quick flick. */
function scrollMonths(page: Page): Promise<Scrolled> {
  return page.evaluate(
    ([selector, frameMs]) =>
      new Promise<Scrolled>((resolve) => {
        const list = document.querySelector(selector)!;
        const intervals: number[] = [];
        const work: number[] = [];
        let last: number | undefined;
        const step = (now: number) => {
          if (last !== undefined) intervals.push(now - last);
          last = now;
          const start = performance.now();
          // a task queued now runs once this frame has been drawn
          setTimeout(() => work.push(performance.now() - start));
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
            setTimeout(() => {
              resolve({
                frames: intervals.length,
                busiest: Math.max(0, ...work),
                late: intervals.filter((ms) => ms > frameMs * 1.5).length,
                longestInterval: Math.max(0, ...intervals),
              });
            }, 100);
            return;
          }
          list.scrollTop += list.clientHeight * 1.5;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [MONTHS, FRAME_MS] as const,
  );
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function benchCase(
  browser: Browser,
  base: string,
  { name, cpu, goals }: (typeof CASES)[number],
): Promise<Record<string, string>> {
  const verdict = (ok: boolean) => (goals ? (ok ? 'met' : 'MISSED') : 'for reference');
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  // tsx names the functions handed to the page with a helper the page lacks
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgrement', 'true'));
    await page.goto('/');
    await fillLoan(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const runs: Drawn[] = [];
    const scrolls: Scrolled[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await tapOnce(page));
      scrolls.push(await scrollMonths(page));
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.locator('[aria-label="还款图表"]').waitFor({ state: 'detached' });
    }
    const drawn = median(runs.map((r) => r.drawn));
    const longFrame = Math.max(...runs.map((r) => r.longestFrame));
    const busiest = Math.max(...scrolls.map((s) => s.busiest));
    const late = scrolls.reduce((sum, s) => sum + s.late, 0);
    const frames = scrolls.reduce((sum, s) => sum + s.frames, 0);
    return {
      [`${name}: tap → rows and chart painted (goal ≤ ${DRAWN_GOAL_MS} ms)`]: `${runs.map((r) => ms(r.drawn)).join(', ')}  (median ${ms(drawn)}, ${verdict(drawn <= DRAWN_GOAL_MS)})`,
      [`${name}: longest frame, tap → painted`]:
        longFrame > 0 ? ms(longFrame) : 'none ≥ 50 ms (no long animation frame)',
      [`${name}: scrolling, busiest frame (goal ≤ ${FRAME_MS} ms)`]: `${ms(busiest)} over ${frames} frames  (${verdict(busiest <= FRAME_MS)})`,
      [`${name}: scrolling, frames late (goal none)`]: `${late}, longest interval ${ms(Math.max(...scrolls.map((s) => s.longestInterval)))}  (${verdict(late === 0)})`,
    };
  } finally {
    await context.close();
  }
}

export function benchPlanner(base: string): Promise<Record<string, string>> {
  return figuresOfCases(CASES, (browser, one) => benchCase(browser, base, one));
}
