// What start-up loads, raw and gzip, from a production build made with the development settings:
// the entry, the app's code it starts (which takes over the page's splash), and the chunks
// fetched while the picture fades in.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';

// BENCH_OUT_DIR for a second bench beside one
export const OUT = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const SPLASH_BUDGET_GZIP = 80 * 1024;
const FADE_BUDGET_GZIP = 200 * 1024;
// The entry starts the app's code once the page has painted; that code loads React's renderer
// next, in a task of its own.
const APP = ['src/shell/app.tsx', 'node_modules/react-dom/client.js'];
// What the splash fetches during its fade: the main frame, and the sequence with the service client.
const FADE_ENTRIES = ['src/shell/IndexPage.tsx', 'src/shell/splashSequence.tsx'];

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}
type Manifest = Record<string, ManifestChunk>;

/** A chunk's files with everything it imports statically. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`no chunk "${key}" in the build`);
    files.add(chunk.file);
    chunk.css?.forEach((css) => files.add(css));
    chunk.imports?.forEach(visit);
  };
  keys.forEach(visit);
  return files;
}

function measure(files: Iterable<string>) {
  const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of files) {
    const bytes = readFileSync(join(OUT, file));
    const kind = file.endsWith('.css') ? sizes.css : sizes.js;
    kind.raw += bytes.length;
    kind.gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return sizes;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const both = (s: { raw: number; gzip: number }) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip`;

export function benchBundle(): Record<string, string> {
  const env = { ...process.env, ...loadEnv('development', process.cwd(), 'VITE_') };
  execFileSync(
    'vite',
    ['build', '--config', 'bench/viteConfig.ts', '--mode', 'production', '--outDir', OUT].concat([
      '--emptyOutDir',
      '--manifest',
    ]),
    { env, stdio: 'ignore' },
  );
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entries = Object.keys(manifest).filter((key) => manifest[key]?.isEntry);
  const entry = closure(manifest, entries);
  // a build whose entry holds the app's code has no chunk of its own for it
  const app = APP.filter((key) => manifest[key]);
  const initial = new Set([...entry, ...closure(manifest, app)]);
  const fadeFiles = [...closure(manifest, FADE_ENTRIES)].filter((file) => !initial.has(file));
  const splash = measure(initial);
  const fade = measure(fadeFiles);
  return {
    'entry JS': both(measure(entry).js),
    'entry and app JS': both(splash.js),
    'entry and app CSS': both(splash.css),
    'splash JS budget (80 kB gzip)': splash.js.gzip <= SPLASH_BUDGET_GZIP ? 'within' : 'OVER',
    'during the fade JS': both(fade.js),
    'during the fade CSS': both(fade.css),
    'fade JS budget (200 kB gzip)': fade.js.gzip <= FADE_BUDGET_GZIP ? 'within' : 'OVER',
  };
}
