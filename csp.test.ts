/*
 * Checks the policy text built by contentSecurityPolicy and the style texts that injectedStyles
 * finds in a module's code. Policies pass through directives(), which turns the text into a
 * record, so a test can compare one directive or all of them. Expected hashes are computed here
 * from the plain texts. The tests share only constants and can run in any order, but one reads a
 * library from node_modules by a relative path, so the working directory must be the one holding
 * it.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, injectedStyles } from './csp';

/**
 * The line breaks inside the style element belong to its text and so to its hash. Of the two
 * scripts only the second is hashed, since the first has a src.
 */
const PAGE = `<html><head><meta charset="UTF-8" /><style>
  body { margin: 0 }
</style></head><body><svg viewBox="0 0 1 1"></svg>
<script type="module" src="/assets/main.js"></script><script>window.x = 1;</script></body></html>`;

/**
 * The single quotes are part of the source as the policy writes it.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Six addresses give five origins: the production API and the file server differ only in path,
 * which is dropped, so they fold into one source.
 */
const PRODUCTION = {
  VITE_API_BASE_TEST: 'https://test.gjj.velmaro.example/api/',
  VITE_API_BASE_PROD: 'https://gjj.velmaro.example/api/',
  VITE_WEB_BASE_URL: 'https://h5.velmaro.example/#/',
  VITE_FILE_SERVER_BASE_URL: 'https://gjj.velmaro.example/files',
  VITE_WEATHER_BASE_URL: 'https://weather.example/v7/',
  VITE_MAP_BASE_URL: 'https://map.example/',
  VITE_PAYLOAD_KEY: 'not an address',
};

/** The policy as directive name → sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits on the same "; " that joins the policy. If a directive came twice, only the last would
  // remain in the record.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets in the inline style and script by their hashes only, and the service addresses', () => {
    const policy = directives(contentSecurityPolicy(PAGE, { env: PRODUCTION, devServer: false }));
    // Compares the whole record, so an additional directive fails the test, as does a change in
    // the order of sources within one.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", sha('window.x = 1;')],
      'style-src': ["'self'", sha('\n  body { margin: 0 }\n')],
      'img-src': [
        "'self'",
        'https://test.gjj.velmaro.example',
        'https://gjj.velmaro.example',
        'https://h5.velmaro.example',
        'https://weather.example',
        'https://map.example',
        'data:',
        'blob:',
      ],
      'connect-src': [
        "'self'",
        'https://test.gjj.velmaro.example',
        'https://gjj.velmaro.example',
        'https://h5.velmaro.example',
        'https://weather.example',
        'https://map.example',
        'blob:',
      ],
      'frame-src': ["'self'", 'https://h5.velmaro.example', 'https://map.example'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  // An address such as /gjj-api/ does not parse as a URL on its own, so it becomes 'self', which
  // is then listed once.
  it('reads relative addresses as the app itself and adds the extra frame origins', () => {
    const env = { VITE_API_BASE_TEST: '/gjj-api/', VITE_WEB_BASE_URL: '/h5/#/' };
    const policy = directives(
      contentSecurityPolicy(PAGE, {
        env,
        devServer: false,
        extraFrames: ['http://127.0.0.1:8787'],
      }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'blob:']);
    expect(policy['frame-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
  });

  it('relaxes for the development server only what it injects', () => {
    const policy = directives(
      contentSecurityPolicy(PAGE, { env: {}, devServer: true, wasm: true }),
    );
    // No hashes may stand beside 'unsafe-inline': browsers ignore that keyword once a hash is in
    // the same directive.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", "'unsafe-inline'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'ws:']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});

describe('injectedStyles', () => {
  it('finds the styles the pull-to-refresh library adds when loaded, as it adds them', () => {
    const code = readFileSync(
      'node_modules/react-simple-pull-to-refresh/build/index.esm.js',
      'utf8',
    );
    // The library's code holds each style as a quoted literal; the escapes must be decoded to real
    // line breaks, as the patterns below expect, or the hashes would not match what reaches the
    // page.
    const styles = injectedStyles(code);
    expect(styles).toHaveLength(2);
    expect(styles[0]).toMatch(/^\.lds-ellipsis \{\n {2}display: inline-block;/);
    expect(styles[1]).toMatch(/^\.ptr,\n\.ptr__children \{/);
  });

  it('lets them in by hash', () => {
    const style = '.a {\n  color: red;\n}\n';
    const policy = directives(
      contentSecurityPolicy(PAGE, { env: {}, devServer: false, injectedStyles: [style] }),
    );
    // the element goes in empty, then gets its text
    expect(policy['style-src']).toEqual([
      "'self'",
      sha('\n  body { margin: 0 }\n'),
      sha(style),
      sha(''),
    ]);
  });
});
