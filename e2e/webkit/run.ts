// Runs the main member flows in WebKitGTK (the engine of iOS's web view) through WebKitWebDriver
// under Xvfb: builds the development web build, starts the stand-in, a preview and the driver,
// one fresh browser per flow, and stops all it started, whatever happens.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { flows } from './flows';
import { Session } from './webdriver';

const ROOT = new URL('../..', import.meta.url).pathname;
const BIN = join(ROOT, 'node_modules/.bin');
const STANDIN_PORT = Number(process.env.WEBKIT_STANDIN_PORT ?? 8807);
const APP_PORT = Number(process.env.WEBKIT_APP_PORT ?? 4189);
const OUT_DIR = 'dist-webkit';
const APP = `http://127.0.0.1:${APP_PORT}/`;
// the phone's CSS viewport
const VIEWPORT = { width: 375, height: 667 };

const started: ChildProcess[] = [];
const madeDirs: string[] = [];
let interrupted = false;
const logs = new Map<ChildProcess, string>();

/** Starts a command in a process group of its own, so that stopping it stops its children too. */
function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  logs.set(child, '');
  const keep = (chunk: Buffer) =>
    logs.set(child, (logs.get(child)! + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return child;
}

const running = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

/** Stops every process started here and removes the directories made here. */
async function stopAll(): Promise<void> {
  for (const child of started.filter(running)) {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const end = Date.now() + 5000;
  while (started.some(running) && Date.now() < end) await pause(50);
  for (const child of started.filter(running)) process.kill(-child.pid!, 'SIGKILL');
  for (const dir of madeDirs) rmSync(dir, { recursive: true, force: true });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `url` answers, failing early with the output of `child` if it exits. */
async function ready(url: string, child: ChildProcess, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (!running(child))
      throw new Error(`${child.spawnargs.join(' ')} exited:\n${logs.get(child)}`);
    const ok = await fetch(url).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ok) return;
    if (Date.now() > end)
      throw new Error(`${url} did not answer in ${timeout} ms:\n${logs.get(child)}`);
    await pause(100);
  }
}

/** Starts Xvfb on a display it picks itself; gives that display once it accepts clients. */
async function startXvfb(): Promise<string> {
  const xvfb = start('Xvfb', [
    '-displayfd',
    '1',
    '-screen',
    '0',
    '1280x1024x24',
    '-nolisten',
    'tcp',
  ]);
  const number = await new Promise<string>((resolve, reject) => {
    xvfb.stdout!.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    xvfb.on('exit', () => reject(new Error(`Xvfb exited:\n${logs.get(xvfb)}`)));
  });
  return `:${number}`;
}

/** A port free on 127.0.0.1: `wanted`, or any with 0. */
function freePort(wanted = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(wanted, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', (error) =>
      reject(
        new Error(
          `port ${wanted} is taken (${error.message}); set WEBKIT_STANDIN_PORT / WEBKIT_APP_PORT`,
        ),
      ),
    );
  });
}

/** WebKitWebDriver and Xvfb: installed when missing and allowed (root), like the other browser tests. */
function ensureTools(): void {
  const has = (tool: string) => spawnSync('which', [tool]).status === 0;
  const missing = [
    ...(has('WebKitWebDriver') ? [] : ['webkit2gtk-driver']),
    ...(has('Xvfb') ? [] : ['xvfb']),
  ];
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `The WebKit run needs: ${missing.join(' ')} (sudo apt-get install ${missing.join(' ')}).`,
    );
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
  const install = spawnSync('apt-get', ['install', '-y', '-q', ...missing], {
    stdio: 'inherit',
    env,
  });
  if (install.status !== 0) throw new Error(`apt-get install ${missing.join(' ')} failed`);
}

/** The MiniBrowser that the driver starts: WEBKIT_MINIBROWSER, else the one of the installed WebKitGTK. */
function miniBrowser(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  for (const lib of readdirSync('/usr/lib').filter((dir) => dir.endsWith('-linux-gnu'))) {
    for (const dir of readdirSync(join('/usr/lib', lib)).filter((d) =>
      d.startsWith('webkit2gtk-4.'),
    )) {
      const path = join('/usr/lib', lib, dir, 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  throw new Error(
    'No MiniBrowser found under /usr/lib/*-linux-gnu/webkit2gtk-4.*/; set WEBKIT_MINIBROWSER.',
  );
}

/**
 * MiniBrowser's toolbar keeps its window at least ~450 px wide; a GTK style that shrinks the
 * browser's own widgets (not the page) lets the window come down to the phone's width.
 */
function gtkConfig(): string {
  const dir = mkdtempSync(join(tmpdir(), 'webkit-gtk-'));
  madeDirs.push(dir);
  mkdirSync(join(dir, 'gtk-3.0'));
  writeFileSync(
    join(dir, 'gtk-3.0', 'gtk.css'),
    '* { font-size: 1px; padding: 0; margin: 0; min-width: 0; min-height: 0; border-width: 0; }\n',
  );
  return dir;
}

/** A fresh browser (its storage starts empty) with a viewport of the phone's size. */
async function openBrowser(driver: string, binary: string): Promise<Session> {
  const browser = await Session.start(driver, {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary, args: ['--automation'] },
  });
  // the window includes the browser's toolbar: size it, then add what the toolbar takes
  await browser.setWindowSize(VIEWPORT.width, VIEWPORT.height);
  const [width, height] = await browser.run<[number, number]>('return [innerWidth, innerHeight]');
  await browser.setWindowSize(2 * VIEWPORT.width - width, 2 * VIEWPORT.height - height);
  const got = await browser.run<[number, number]>('return [innerWidth, innerHeight]');
  if (got[0] !== VIEWPORT.width || got[1] !== VIEWPORT.height) {
    console.log(
      `        (viewport ${got.join(' × ')}, not ${VIEWPORT.width} × ${VIEWPORT.height})`,
    );
  }
  return browser;
}

async function main(): Promise<number> {
  ensureTools();
  const binary = miniBrowser();
  // a server already there would answer in place of ours
  await freePort(STANDIN_PORT);
  await freePort(APP_PORT);
  const begun = Date.now();
  const standinEnv = { STANDIN_PORT: String(STANDIN_PORT) };
  // its own output directory and no process lock: runs beside `npm start` and the Chromium tests
  const build = spawnSync(
    join(BIN, 'vite'),
    ['build', '--mode', 'development', '--bypass-lock', '--logLevel', 'warn'],
    { cwd: ROOT, env: { ...process.env, ...standinEnv, APP_OUT_DIR: OUT_DIR }, encoding: 'utf8' },
  );
  if (build.status !== 0) throw new Error(`vite build failed:\n${build.stdout}${build.stderr}`);

  const standin = start(join(BIN, 'tsx'), ['server/index.ts', '--dev'], standinEnv);
  const serve = `preview --mode development --port ${APP_PORT} --strictPort --outDir ${OUT_DIR}`;
  const preview = start(join(BIN, 'vite'), `${serve} --bypass-lock`.split(' '), standinEnv);
  const gtk = gtkConfig();
  const driverPort = await freePort();
  const driver = start('WebKitWebDriver', [`--port=${driverPort}`], {
    DISPLAY: await startXvfb(),
    XDG_CONFIG_HOME: gtk,
  });
  const driverUrl = `http://127.0.0.1:${driverPort}`;
  await Promise.all([
    ready(`http://127.0.0.1:${STANDIN_PORT}/__dev/feedback`, standin),
    ready(APP, preview),
    ready(`${driverUrl}/status`, driver),
  ]);
  console.log(`WebKit flows (${binary}), set up in ${seconds(Date.now() - begun)}`);

  let passed = 0;
  let failed = 0;
  for (const flow of flows) {
    if (interrupted) break;
    const t0 = Date.now();
    let fault: unknown;
    try {
      const browser = await openBrowser(driverUrl, binary);
      try {
        await flow.run(browser, APP);
      } finally {
        // a failed flow's own fault is the one to tell
        await browser.end().catch(() => undefined);
      }
    } catch (error) {
      fault = error;
    }
    const took = seconds(Date.now() - t0);
    if (fault === undefined) {
      passed += 1;
      console.log(`  ok    ${flow.name} (${took})`);
    } else {
      failed += 1;
      console.log(
        `  FAIL  ${flow.name} (${took})\n        ${fault instanceof Error ? fault.message : String(fault)}`,
      );
    }
  }
  console.log(`${passed} passed, ${failed} failed (${seconds(Date.now() - begun)} in all)`);
  return passed === flows.length ? 0 : 1;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    interrupted = true;
    console.log(`${signal}: stopping`);
    void stopAll().then(() => process.exit(130));
  });
}

// whatever happened, nothing started here outlives the run
const code = await main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  return 1;
});
await stopAll();
process.exit(code);
