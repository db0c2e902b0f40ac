import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { isPhoneBuild } from './scripts/phoneBuild.ts';

// The app's Content-Security-Policy, written into every page of the build as a meta element.
// Scripts and styles come only from the app's own files, plus the inline elements of the page
// itself by their hashes; connections go only to the addresses of the settings.

type Env = Record<string, string | undefined>;

const CONNECT_SETTINGS = [
  'VITE_API_BASE_TEST',
  'VITE_API_BASE_PROD',
  'VITE_WEB_BASE_URL',
  'VITE_FILE_SERVER_BASE_URL',
  'VITE_WEATHER_BASE_URL',
  'VITE_MAP_BASE_URL',
];
// the web view shows the service's pages, and the map page of the outlet screens
const FRAME_SETTINGS = ['VITE_WEB_BASE_URL', 'VITE_MAP_BASE_URL'];

/** 'self' for a relative address, the origin of an absolute one. */
function sourceOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "'self'";
  }
}

function sourcesOf(env: Env, names: readonly string[], extra: readonly string[] = []): string[] {
  const addresses = names.map((name) => env[name]?.trim() ?? '').filter((a) => a !== '');
  return [...new Set(["'self'", ...addresses.map(sourceOf), ...extra])];
}

/** The hash sources of the page's inline elements of one tag (those without "src"). */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const element = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(element)]
    .filter(([, attributes = '']) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body = '']) => sha256(body));
}

// Libraries bundled with "style-inject" add their styles as <style> elements when loaded:
// `var css = "…"; styleInject(css);`. Their texts are let in by hash like the page's own.
const STYLE_INJECT = /var (css\$?\w*) = ("(?:[^"\\]|\\.)*");\s*styleInject\(\1\);/g;

/** The style texts a module's code injects at run time. */
export function injectedStyles(code: string): string[] {
  return [...code.matchAll(STYLE_INJECT)].map(
    ([, , literal = '']) => JSON.parse(literal) as string,
  );
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

export interface CspOptions {
  env: Env;
  /** Style texts that scripts add to the page as elements. */
  injectedStyles?: readonly string[];
  /** The development server: it injects inline scripts and styles and talks over a socket. */
  devServer: boolean;
  /** Further frame origins, e.g. the stand-in's own address that serves a foreign test page. */
  extraFrames?: readonly string[];
  /** The browser's QR reader is in the build: its WebAssembly needs compiling. */
  wasm?: boolean;
}

export function contentSecurityPolicy(html: string, options: CspOptions): string {
  const { env, devServer, extraFrames = [], injectedStyles: injected = [], wasm } = options;
  // style-inject puts its element in empty before it adds the text
  const added = injected.length > 0 ? [...injected, ''] : [];
  const inline = (tag: 'script' | 'style') =>
    devServer
      ? ["'unsafe-inline'"]
      : [...new Set([...inlineHashes(html, tag), ...(tag === 'style' ? added.map(sha256) : [])])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // the browser's QR reader's WebAssembly needs compiling, nothing else is evaluated
    ['script-src', ["'self'", ...(wasm ? ["'wasm-unsafe-eval'"] : []), ...inline('script')]],
    ['style-src', ["'self'", ...inline('style')]],
    ['img-src', [...sourcesOf(env, CONNECT_SETTINGS), 'data:', 'blob:']],
    // blob: for photos the browser's camera hands over
    ['connect-src', [...sourcesOf(env, CONNECT_SETTINGS), 'blob:', ...(devServer ? ['ws:'] : [])]],
    ['frame-src', sourcesOf(env, FRAME_SETTINGS, extraFrames)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * What the servers of the app's own files send with each of them (the development and preview
 * servers do; a host of the browser build must too). No page may frame the app, not even one of
 * its own origin: a meta element cannot say so, a header can.
 */
export const APP_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'" };

/**
 * Writes the policy into each page, after every other change to the page is done. Builds other
 * than production may also frame `standin`, the stand-in's own address.
 */
export function csp(standin: string): Plugin {
  let options: CspOptions = { env: {}, devServer: false };
  const injected = new Set<string>();
  return {
    name: 'content-security-policy',
    configResolved(config) {
      options = {
        env: config.env,
        devServer: config.command === 'serve',
        extraFrames: config.mode === 'production' ? [] : [standin],
        injectedStyles: [],
        wasm: !isPhoneBuild(config.mode),
      };
    },
    transform(code) {
      if (code.includes('styleInject('))
        for (const style of injectedStyles(code)) injected.add(style);
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = contentSecurityPolicy(html, {
          ...options,
          injectedStyles: [...injected],
        }).replaceAll('"', '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // right after the character set, which must stay near the top of the page
        return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
