// Lighthouse, mobile with simulated throttling, five runs on the served production build: each
// figure is judged by its median, as one run on a busy machine can be far off.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { chromiumPath, QUIET_ARGS } from '../e2e/chromium';
import { median, seconds } from './stats';

export const RUNS = 5;
/** Chromium as Lighthouse launches it here: headless, quiet, and without the sandbox as root. */
export const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  ...QUIET_ARGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * One run's figures. Scores are fractions from 0 to 1, or null where Lighthouse gave none; the
 * timings are in milliseconds and `cls` is a plain number without a unit. `error` is set when
 * Lighthouse reports a runtime error inside an otherwise returned result.
 */
interface Run {
  score: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  error?: string;
}

/**
 * Measures the page in a Chromium of its own, so no run starts with the cache or the open tabs of
 * the one before.
 */
async function once(url: string): Promise<Run> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    // A missing result ends the whole benchmark, whereas a runtime error within a result is kept
    // and listed beside the figures.
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits, runtimeError } = result.lhr;
    // An audit without a number becomes NaN, not 0, which would read as a perfect time.
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      score: categories.performance?.score ?? null,
      accessibility: categories.accessibility?.score ?? null,
      bestPractices: categories['best-practices']?.score ?? null,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
      error: runtimeError?.code,
    };
  } finally {
    // Runs on failure as well, so a run that throws leaves no browser behind.
    chrome.kill();
  }
}

/**
 * Turns 0.97 into "97"; a null score shows as "none", to keep it apart from a real score of 0.
 */
const pct = (score: number | null) => (score === null ? 'none' : String(Math.round(score * 100)));

export async function benchLighthouse(url: string): Promise<Record<string, string>> {
  const runs: Run[] = [];
  // One run at a time, since runs side by side would compete for the CPU and spoil each other's
  // timings.
  for (let i = 0; i < RUNS; i++) runs.push(await once(url));
  // Lists every run's value, then the median and its verdict. The goal is tested against
  // `undefined` because 0 is a real goal (CLS). The unrounded median is compared: a TBT of 50.4
  // prints as "50 ms" and is still MISSED against 50.
  const row = (pick: (run: Run) => number, show: (n: number) => string, goal?: number) => {
    const values = runs.map(pick);
    const mid = median(values);
    const verdict = goal === undefined ? '' : mid <= goal ? ', met' : ', MISSED';
    return `${values.map(show).join(', ')}  (median ${show(mid)}${verdict})`;
  };
  // Scores are listed run by run without a median or goal, as any of them may be null.
  const scores = (pick: (run: Run) => number | null) => runs.map((r) => pct(pick(r))).join(', ');
  const figures: Record<string, string> = {
    'performance score': scores((r) => r.score),
    'FCP (goal ≤ 0.7 s)': row((r) => r.fcp, seconds, 700),
    'LCP (goal ≤ 1.3 s)': row((r) => r.lcp, seconds, 1300),
    'TBT (goal ≤ 50 ms)': row(
      (r) => r.tbt,
      (n) => `${Math.round(n)} ms`,
      50,
    ),
    'CLS (goal 0)': row(
      (r) => r.cls,
      (n) => n.toFixed(3),
      0,
    ),
    'Speed Index': row((r) => r.si, seconds),
    accessibility: scores((r) => r.accessibility),
    'best practices': scores((r) => r.bestPractices),
  };
  // Collects the error codes of the runs that had one; the row appears only when there is at least
  // one, and does not tell which run it came from.
  const errors = runs.flatMap((r) => (r.error ? [r.error] : []));
  if (errors.length > 0) figures['run errors'] = errors.join(', ');
  return figures;
}
