import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { missingSettings } from './src/config/settingNames.ts';
import { fundCenterJson, parseCentres } from './src/config/centres.ts';
import { insecureAddresses } from './src/config/addressCheck.ts';
import { APP_HEADERS, csp } from './csp.ts';
import { isPhoneBuild } from './scripts/phoneBuild.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The stand-in service's paths, proxied so that the app and the service's pages share one origin.
const STANDIN_PATHS = ['/gjj-api', '/gjj-api-prod', '/h5', '/files', '/weather', '/map', '/__dev'];

/** The production build uses the production entry point; every other mode the development one. */
function entryPoint(mode: string): Plugin {
  const entry = mode === 'production' ? '/src/shell/main_prod.tsx' : '/src/shell/main_dev.tsx';
  return {
    name: 'entry-point',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('%ENTRY%', entry) },
  };
}

/** The welcome artwork goes into the page itself, so the splash paints before any script. */
function inlineWelcome(): Plugin {
  const svg = readFileSync(new URL('./art/welcome.svg', import.meta.url), 'utf8').trim();
  return {
    name: 'inline-welcome',
    transformIndexHtml: (html) => html.replace('<!-- welcome-artwork -->', svg),
  };
}

const BROWSER_QR_READER = fileURLToPath(
  new URL('./src/platform/qrScannerBrowser.ts', import.meta.url),
);
const NO_QR_READER = fileURLToPath(new URL('./src/platform/qrScannerNone.ts', import.meta.url));

/** Phones scan with their own scanner: the browser's reader and its WebAssembly stay out. */
function withoutBrowserQrReader(): Plugin {
  return {
    name: 'without-browser-qr-reader',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === BROWSER_QR_READER ? NO_QR_READER : null;
    },
  };
}

const CENTRE_LIST = 'data/fundCenter.json';

/** The picker's centre list, made from the centre table setting: served by the dev server, emitted by builds. */
function centreList(json: string): Plugin {
  return {
    name: 'fund-center-json',
    configureServer(server) {
      const path = `${server.config.base}${CENTRE_LIST}`;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== path) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(json);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CENTRE_LIST, source: json });
    },
  };
}

export default defineConfig(({ mode, command, isPreview }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const missing = missingSettings({ ...env, ...process.env });
    if (missing.length > 0) {
      throw new Error(
        `The production build needs these settings, which are missing: ${missing.join(', ')}. ` +
          'Set them in the environment or in .env.production.local.',
      );
    }
  }
  // A preview serves a finished build; everything else makes the centre list from a sound table.
  const centres = isPreview
    ? []
    : [centreList(fundCenterJson(parseCentres(env.VITE_CENTRES ?? '')))];
  if (command === 'build' && mode === 'production') {
    const insecure = insecureAddresses({ ...env, ...process.env });
    if (insecure.length > 0) {
      throw new Error(`The production build needs https addresses in: ${insecure.join(', ')}.`);
    }
  }
  const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;
  const proxy = Object.fromEntries(STANDIN_PATHS.map((path) => [path, { target: standin }]));
  return {
    plugins: [
      react(),
      entryPoint(mode),
      inlineWelcome(),
      ...centres,
      ...(isPhoneBuild(mode) ? [withoutBrowserQrReader()] : []),
      csp(standin),
    ],
    define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', proxy, headers: APP_HEADERS },
    preview: { host: '127.0.0.1', proxy, headers: APP_HEADERS },
    build: {
      outDir: process.env.APP_OUT_DIR ?? (mode === 'production' ? 'dist' : `dist-${mode}`),
      rollupOptions: {
        // development builds also carry the page that browser tests drive the client from
        input: {
          main: 'index.html',
          ...(mode === 'production' ? {} : { harness: 'e2e/harness/index.html' }),
        },
      },
    },
  };
});
