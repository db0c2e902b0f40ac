/*
 * Checks the Vite configuration at two depths. The first suites call the exported config function
 * directly with a mode and command, and look only at whether it throws and what it says. The later
 * ones run real builds and servers in temporary folders, then read the output files or fetch over
 * HTTP. Settings reach the configuration through stubbed environment variables, so each stub has
 * to be in place before the config function runs and gone before the next test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  build,
  createServer,
  loadEnv,
  preview,
  type InlineConfig,
  type Plugin,
  type PluginOption,
} from 'vite';
import viteConfig from './vite.config.ts';
import { REQUIRED_SETTINGS } from './src/config/settingNames.ts';
import { fundCenterJson, parseCentres } from './src/config/centres.ts';
import { PHONE_BUILD, phoneAddresses } from './scripts/phoneBuild.ts';

/**
 * Read at module load, before any stub exists, and from the working directory, so the tests must
 * run from the project root.
 */
const DEV_CENTRES = loadEnv('development', process.cwd(), 'VITE_').VITE_CENTRES!;

describe('the production build', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('stops, naming every required setting that is missing', () => {
    // Blanked rather than deleted, because loadEnv prefers a process variable to the same name in
    // an env file, and a deleted one would let the file's value through.
    for (const name of REQUIRED_SETTINGS) vi.stubEnv(name, '');
    // Set after the loop, so that no blank can replace it; the last assertion needs one setting
    // that is present.
    vi.stubEnv('VITE_PAYLOAD_KEY', 'ProductionKey016');
    // This local name shadows Vite's build: only the config function runs and nothing is bundled.
    const build = () => viteConfig({ mode: 'production', command: 'build' });
    expect(build).toThrow(/missing: VITE_API_BASE_TEST, VITE_API_BASE_PROD, /);
    // The message joins the names with commas and puts a full stop after the last, so this pattern
    // finds the end of the list.
    expect(build).toThrow(/VITE_CENTRES\./);
    expect(build).not.toThrow(/VITE_PAYLOAD_KEY/);
  });

  it('is not checked in development', () => {
    expect(() => viteConfig({ mode: 'development', command: 'build' })).not.toThrow();
  });
});

describe('the centre table setting', () => {
  afterEach(() => vi.unstubAllEnvs());

  // Index 2 is the row the error calls row 3, since the message counts from one; its code has four
  // digits where six are required.
  const shortRow = JSON.stringify(
    (JSON.parse(DEV_CENTRES) as Record<string, string>[]).map((row, i) =>
      i === 2 ? { ...row, code: '4103' } : row,
    ),
  );

  it.each([
    ['production build', { mode: 'production', command: 'build' }],
    ['development build', { mode: 'development', command: 'build' }],
    ['development server', { mode: 'development', command: 'serve' }],
  ] as const)('stops the %s when malformed, naming the fault', (_case, env) => {
    // The production case reaches the table only when every required setting is present, because
    // that check runs before parsing.
    vi.stubEnv('VITE_CENTRES', shortRow);
    expect(() => viteConfig(env)).toThrow(/VITE_CENTRES .*row 3 "code" must be six digits/);
  });

  it('is not needed to preview a build', () => {
    vi.stubEnv('VITE_CENTRES', '');
    expect(() =>
      viteConfig({ mode: 'production', command: 'serve', isPreview: true }),
    ).not.toThrow();
  });
});

/** The plugin of the real configuration that serves and emits the centre list. */
function centreListPlugin(): Plugin {
  const plugins = (viteConfig({ mode: 'development', command: 'build' }).plugins ??
    []) as PluginOption[];
  // Plugin options may be nested arrays or falsy values, hence the flattening and the narrowing
  // before the name is compared.
  const plugin = plugins
    .flat()
    .find(
      (p): p is Plugin =>
        typeof p === 'object' && p !== null && 'name' in p && p.name === 'fund-center-json',
    );
  if (!plugin) throw new Error('no plugin writes data/fundCenter.json');
  return plugin;
}

describe('data/fundCenter.json', () => {
  // Another deployment's table: the app's list must follow the setting, not a committed file.
  const centres = parseCentres(DEV_CENTRES).map((c, i) => ({ ...c, fullName: `第${i}中心` }));
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'centre-list-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // With configFile off, Vite does not load the project's configuration, so a preview made from
  // this alone can get the list only from the built files.
  const bare = (): InlineConfig => ({ root, logLevel: 'silent', configFile: false });
  /** A bare site with the plugin the real configuration makes from this table. */
  function site(): InlineConfig {
    // The plugin captures its JSON while the config function runs, so the stub can be dropped
    // before the build or server starts.
    vi.stubEnv('VITE_CENTRES', JSON.stringify(centres));
    const plugin = centreListPlugin();
    vi.unstubAllEnvs();
    return { ...bare(), plugins: [plugin] };
  }

  it('is written into the build from the setting', async () => {
    const outDir = join(root, 'dist');
    await build({ ...site(), build: { outDir } });
    expect(readFileSync(join(outDir, 'data/fundCenter.json'), 'utf8')).toBe(
      fundCenterJson(centres),
    );
    // and served by the preview of that build
    const server = await preview({
      ...bare(),
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    try {
      const response = await fetch(new URL('data/fundCenter.json', server.resolvedUrls!.local[0]));
      expect(await response.text()).toBe(fundCenterJson(centres));
    } finally {
      await server.close();
    }
  });

  it('is served by the development server from the setting', async () => {
    const server = await createServer({ ...site(), server: { host: '127.0.0.1', port: 0 } });
    // Unlike preview, createServer does not listen by itself, and resolvedUrls, which holds the
    // port picked for 0, is filled only after this.
    await server.listen();
    try {
      const response = await fetch(new URL('data/fundCenter.json', server.resolvedUrls!.local[0]));
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.text()).toBe(fundCenterJson(centres));
    } finally {
      await server.close();
    }
  });

  it('is not also committed under public/, where it would overwrite the generated one', () => {
    expect(() => readFileSync('public/data/fundCenter.json')).toThrow(/ENOENT/);
  });
});

describe('the browser’s QR reader', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'qr-reader-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  afterEach(() => vi.unstubAllEnvs());

  /**
   * The whole app built by the real configuration: its files, whether any carries ZXing, and
   * whether its page's policy lets WebAssembly compile.
   */
  async function built(
    mode: string,
    outDir: string,
  ): Promise<{ wasm: string[]; zxing: string[]; compilesWasm: boolean }> {
    // The inline outDir takes precedence over the one the configuration chooses, which keeps these
    // builds out of the project's own output folders.
    await build({ configFile: 'vite.config.ts', mode, logLevel: 'silent', build: { outDir } });
    const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
    return {
      wasm: files.filter((file) => file.endsWith('.wasm')),
      zxing: files.filter(
        (file) =>
          file.endsWith('.js') && readFileSync(join(outDir, file), 'utf8').includes('zxing'),
      ),
      compilesWasm: readFileSync(join(outDir, 'index.html'), 'utf8').includes('wasm-unsafe-eval'),
    };
  }

  it('ships in the browser build, which scans with it', async () => {
    // A folder of its own: the phone test build also runs in development mode and writes to a
    // folder named after that mode, so sharing would mix their files.
    const { wasm, zxing, compilesWasm } = await built('development', join(root, 'browser'));
    expect(wasm).toEqual([expect.stringMatching(/zxing_reader.*\.wasm$/)]);
    expect(zxing).not.toEqual([]);
    expect(compilesWasm).toBe(true);
  });

  it.each([
    ['phone test build', 'development', { [PHONE_BUILD]: '1' }],
    [
      'production build',
      'production',
      {
        ...loadEnv('development', process.cwd(), 'VITE_'),
        ...phoneAddresses(new URL('https://gjj.example')),
      },
    ],
  ])('stays out of the %s, which phones scan with their own scanner', async (_, mode, env) => {
    // Stubbed before building, since the configuration reads the environment as it loads. The
    // production row needs complete settings with https addresses, so its later spread overrides
    // development values of the same name.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(await built(mode, join(root, mode))).toEqual({
      wasm: [],
      zxing: [],
      compilesWasm: false,
    });
  });
});
