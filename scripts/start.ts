// Runs the stand-in service and the app's development server together; Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, STANDIN_PORT: standinPort };

const children: ChildProcess[] = [
  spawn('tsx', ['server/index.ts', '--dev'], { stdio: 'inherit', env }),
  spawn('vite', ['--port', appPort, '--strictPort'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];

// Vite prints its own banner; point at the address that matters once it is up.
let announced = false;
children[1]!.stdout!.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (!announced && chunk.toString().includes('Local')) {
    announced = true;
    console.log(`\n  Open http://127.0.0.1:${appPort}/ (phone size: 375 x 667 in the dev tools)\n`);
  }
});

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
