// `npm run bench`: every figure in one run; `npm run bench -- statement news` only those sections.
import { benchBundle, OUT } from './bundle';
import { benchCipher } from './cipher';
import { benchLaunch } from './launch';
import { benchLighthouse, RUNS as LIGHTHOUSE_RUNS } from './lighthouse';
import { APP_URL, serveBuild } from './serve';

/**
 * Names are not checked: an unknown one matches no section, yet the build and both servers still
 * run.
 */
const chosen = process.argv.slice(2);
const wanted = (section: string) => chosen.length === 0 || chosen.includes(section);

function print(title: string, figures: Record<string, string>): void {
  console.log(`\n${title}`);
  // Names shorter than 40 characters are padded so the values line up; a longer one is kept whole
  // and pushes its value right.
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name.padEnd(40)} ${value}`);
}

// the build is needed by every section that serves the app
const bundle = benchBundle();
if (wanted('bundle')) print('Start-up bundle', bundle);
/**
 * Resolves once both ports accept connections. It stays outside the try because, on failure,
 * serveBuild stops what it started itself.
 */
const stop = await serveBuild(OUT);
try {
  if (wanted('lighthouse'))
    print(
      `Lighthouse, mobile, simulated throttling (median of ${LIGHTHOUSE_RUNS})`,
      await benchLighthouse(APP_URL),
    );
  if (wanted('launch')) print('Start-up in Chromium (median of 5)', await benchLaunch(APP_URL));
  // Imported here, so the module loads only when its section is wanted.
  if (wanted('a11y'))
    print('Lighthouse accessibility (goal 100)', await (await import('./a11y')).benchA11y(APP_URL));
  if (wanted('statement'))
    print(
      'Statement through the stand-in, encrypted (median of 5 openings)',
      await (await import('./statement')).benchStatement(APP_URL),
    );
  if (wanted('news'))
    print('News list of 50 pages', await (await import('./news')).benchNews(APP_URL));
  if (wanted('planner'))
    print('Loan planner, 360 months', await (await import('./planner')).benchPlanner(APP_URL));
} finally {
  // Runs even when a section throws, so neither server process is left behind; the error then
  // skips the cipher section.
  stop();
}
if (wanted('cipher'))
  print('Payload cipher, in Node (its WebCrypto for the page’s)', await benchCipher());
