// What start-up loads: the entry's JS and CSS with their static imports, raw and gzip, from a
// production build made with the development settings.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';

const OUT = 'dist-bench';
const SPLASH_BUDGET_GZIP = 80 * 1024;

function initialAssets(html: string): string[] {
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)];
  return [...new Set(refs.map((m) => m[1]!))];
}

export function benchBundle(): Record<string, string> {
  const env = { ...process.env, ...loadEnv('development', process.cwd(), 'VITE_') };
  execFileSync('vite', ['build', '--mode', 'production', '--outDir', OUT, '--emptyOutDir'], {
    env,
    stdio: 'ignore',
  });
  const html = readFileSync(join(OUT, 'index.html'), 'utf8');
  const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const asset of initialAssets(html)) {
    const bytes = readFileSync(join(OUT, asset));
    const kind = asset.endsWith('.css') ? sizes.css : sizes.js;
    kind.raw += bytes.length;
    kind.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  return {
    'initial JS': `${kb(sizes.js.raw)} raw, ${kb(sizes.js.gzip)} gzip`,
    'initial CSS': `${kb(sizes.css.raw)} raw, ${kb(sizes.css.gzip)} gzip`,
    'splash JS budget (80 kB gzip)': sizes.js.gzip <= SPLASH_BUDGET_GZIP ? 'within' : 'OVER',
  };
}
