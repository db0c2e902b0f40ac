// What `npm run phone:android` and `npm run phone:ios` hand `cap run`, and the live-reload server
// they start: the app with the phone build's settings, over https.
import { get } from 'node:https';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ViteDevServer } from 'vite';
import { phoneRun, startPhoneAppServer } from './phone-run';
import { phoneBuildEnv } from './phoneBuild';

const LIVE_RELOAD = ['--no-sync', '--live-reload', '--https', '--host'];

describe('the phone run', () => {
  // A row holds a title, the platform, the environment, extra `cap run` options and the part of
  // the result it is about. `Partial` lets a row leave fields out, as the last one does with
  // everything but `service` and `localStandin`.
  it.each<[string, string, NodeJS.ProcessEnv, string[], Partial<ReturnType<typeof phoneRun>>]>([
    [
      'the Android emulator, whose 10.0.2.2 is this machine',
      'android',
      {},
      [],
      {
        service: new URL('https://10.0.2.2:8798'),
        appUrl: new URL('https://10.0.2.2:5174'),
        listen: '127.0.0.1',
        tlsHosts: ['10.0.2.2'],
        localStandin: true,
        capArgs: ['run', 'android', ...LIVE_RELOAD, '10.0.2.2', '--port', '5174'],
      },
    ],
    [
      'the iOS simulator, on this machine',
      'ios',
      { PHONE_APP_PORT: '5200' },
      ['--target', 'SIM-1'],
      {
        service: new URL('https://127.0.0.1:8798'),
        listen: '127.0.0.1',
        localStandin: true,
        capArgs: ['run', 'ios', ...LIVE_RELOAD, '127.0.0.1', '--port', '5200', '--target', 'SIM-1'],
      },
    ],
    [
      'a phone on the LAN',
      'android',
      { PHONE_HOST: '192.168.1.20', STANDIN_TLS_HOSTS: 'dev.lan' },
      [],
      {
        service: new URL('https://192.168.1.20:8798'),
        appUrl: new URL('https://192.168.1.20:5174'),
        listen: '192.168.1.20',
        tlsHosts: ['dev.lan', '192.168.1.20'],
        localStandin: true,
      },
    ],
    [
      'a stand-in elsewhere',
      'ios',
      { PHONE_SERVICE: 'https://standin.example:9443' },
      [],
      { service: new URL('https://standin.example:9443'), localStandin: false },
    ],
  ])('%s', (_, platform, env, options, expected) => {
    // The environment is passed in, so the variables of the machine running the tests play no
    // part. Arrays must match in length and order: a host from `STANDIN_TLS_HOSTS` comes before
    // the phone's own.
    expect(phoneRun(platform, env, options)).toMatchObject(expected);
  });

  // A missing platform is reported as "nothing" instead of "undefined". The last row has a valid
  // platform, so only the http scheme of its service address can cause the refusal.
  it.each<[string | undefined, NodeJS.ProcessEnv, RegExp]>([
    [undefined, {}, /android or ios, not nothing/],
    ['web', {}, /android or ios, not web/],
    ['android', { PHONE_SERVICE: 'http://10.0.2.2:8798' }, /must be an https address/],
  ])('refuses %s %o', (platform, env, message) => {
    expect(() => phoneRun(platform, env)).toThrow(message);
  });
});

describe('the live-reload server', () => {
  const run = phoneRun('android', { PHONE_APP_PORT: '0' });
  let tls: string;
  let server: ViteDevServer;
  let origin: string;
  beforeAll(async () => {
    // A directory of its own keeps the certificate apart from any other run; `fetched` reads
    // `standin.crt` from it.
    tls = mkdtempSync(join(tmpdir(), 'phone-tls-'));
    // The phone build's variables must be set before the server starts and are taken back right
    // after, so they exist only while it starts.
    for (const [name, value] of Object.entries(phoneBuildEnv(run.service))) vi.stubEnv(name, value);
    server = await startPhoneAppServer(run, tls);
    vi.unstubAllEnvs();
    // The paths given to `fetched` begin with a slash, so the one ending the address is cut off.
    origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  });
  afterAll(async () => {
    // The server is undefined if `beforeAll` failed before assigning it; the directory is still
    // removed then.
    await server?.close();
    rmSync(tls, { recursive: true, force: true });
  });

  /** A file of the server, trusting only the stand-in's certificate as a phone would. */
  function fetched(path: string): Promise<string> {
    // In Node, `ca` replaces the built-in root certificates instead of adding to them, so a server
    // with an unrelated certificate makes the request reject.
    const ca = readFileSync(join(tls, 'standin.crt'));
    return new Promise((resolve, reject) => {
      get(`${origin}${path}`, { ca }, (response) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        // The status is not looked at: an error page resolves too, and the callers' checks on the
        // content have to catch it.
        response.on('end', () => resolve(body));
      }).on('error', reject);
    });
  }

  it('serves over https on this machine’s loopback', () => {
    expect(origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  });

  it('with the stand-in’s addresses as the phone reaches them', async () => {
    const page = await fetched('/');
    // `[^;]*` keeps the match inside the `connect-src` directive, as a semicolon ends each
    // directive of the policy.
    expect(page).toMatch(/connect-src [^;]*https:\/\/10\.0\.2\.2:8798/);
    expect(await fetched('/src/config/settings.ts')).toContain('https://10.0.2.2:8798/gjj-api/');
  });

  it('without the browser’s QR reader, as the phones have it', async () => {
    const scanner = await fetched('/src/platform/qrScanner.ts');
    expect(scanner).toContain('/src/platform/qrScannerNone.ts');
    // Finding the replacement is not enough: the served module must not mention the browser reader
    // beside it.
    expect(scanner).not.toContain('qrScannerBrowser');
  });
});
