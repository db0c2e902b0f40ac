// `npm run bench`: every figure in one run.
import { benchBundle, OUT } from './bundle';
import { benchCipher } from './cipher';
import { benchLaunch } from './launch';
import { benchLighthouse } from './lighthouse';
import { APP_URL, serveBuild } from './serve';

function print(title: string, figures: Record<string, string>): void {
  console.log(`\n${title}`);
  for (const [name, value] of Object.entries(figures)) console.log(`  ${name.padEnd(40)} ${value}`);
}

print('Start-up bundle', benchBundle());
const stop = await serveBuild(OUT);
try {
  print('Lighthouse, mobile, simulated throttling (3 runs)', await benchLighthouse(APP_URL));
  print('Start-up in Chromium (median of 5)', await benchLaunch(APP_URL));
  print('Lighthouse accessibility (goal 100)', await (await import('./a11y')).benchA11y(APP_URL));
  print('Statement, 5,000 rows', await (await import('./statement')).benchStatement(APP_URL));
  print('News list of 50 pages', await (await import('./news')).benchNews(APP_URL));
} finally {
  stop();
}
print('Payload cipher', benchCipher());
