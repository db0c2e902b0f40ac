// The bench's own stand-in and preview of a finished build, on ports of their own
// (BENCH_STANDIN_PORT and BENCH_APP_PORT choose others, to run a second bench beside one).
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export const STANDIN_PORT = Number(process.env.BENCH_STANDIN_PORT ?? 8831);
export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4231);
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;

/**
 * Tries a real connection: true once something accepts it, false on any socket error, such as a
 * refusal.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => resolve(!!socket.end()));
    socket.once('error', () => resolve(false));
  });
}

/**
 * Up to 300 tries with 100 ms between them, so about 30 seconds at least before giving up. A child
 * that has already exited ends the wait at once.
 */
async function waitForPort(port: number, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the server for port ${port} ended early`);
    if (await portOpen(port)) return;
    await sleep(100);
  }
  throw new Error(`nothing listens on port ${port}`);
}

/** Serves `outDir` with the stand-in behind it; resolves to a function that stops both. */
export async function serveBuild(outDir: string): Promise<() => void> {
  // Checked before anything is spawned, because waitForPort cannot tell whose server answers: a
  // leftover one would be measured in place of this build.
  for (const port of [STANDIN_PORT, APP_PORT]) {
    if (await portOpen(port)) throw new Error(`port ${port} is taken`);
  }
  const env = { ...process.env, STANDIN_PORT: String(STANDIN_PORT) };
  const standin = spawn('tsx', ['server/index.ts', '--dev'], { env, stdio: 'ignore' });
  const preview = spawn(
    'vite',
    ['preview', '--mode', 'production', '--outDir', outDir, '--port', String(APP_PORT)].concat([
      '--strictPort',
      '--bypass-lock',
    ]),
    { env, stdio: 'ignore' },
  );
  const stop = () => {
    standin.kill();
    preview.kill();
  };
  // On failure the caller never receives `stop`, so both processes have to be ended here before
  // the error is passed on.
  try {
    await waitForPort(STANDIN_PORT, standin);
    await waitForPort(APP_PORT, preview);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
