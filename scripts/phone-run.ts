// `npm run phone:android`, `npm run phone:ios`: the phone test build on an emulator, a simulator or
// a phone, reloading as the code changes. It syncs the phone test build into the project, starts
// the https stand-in unless it runs, serves the app with the phone build's settings from a Vite
// server over https (phones allow no cleartext; the stand-in's certificate serves both), and has
// `cap run --live-reload` load the app from that server. Ctrl-C stops what it started.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { devCertificate } from '../server/tls';
import { syncPhoneBuild } from './cap-sync';
import { PHONE_OUT_DIR, phoneBuildEnv } from './phoneBuild';

const ROOT = join(import.meta.dirname, '..');
export const STANDIN_TLS_DIR = join(ROOT, '.tmp', 'standin-tls');

export type PhonePlatform = 'android' | 'ios';

/** How the emulator and the simulator reach this machine. */
const MACHINE_AS_SEEN_BY: Record<PhonePlatform, string> = {
  android: '10.0.2.2',
  ios: '127.0.0.1',
};
// The emulator's 10.0.2.2 is this machine's loopback.
const LOOPBACK_ALIASES = ['10.0.2.2', '127.0.0.1', 'localhost'];

export interface PhoneRun {
  platform: PhonePlatform;
  /** The stand-in as the phone reaches it. */
  service: URL;
  /** The live-reload server as the phone reaches it. */
  appUrl: URL;
  /** The address the live-reload server listens on, here. */
  listen: string;
  /** The names the one certificate of the stand-in and the live-reload server must carry. */
  tlsHosts: string[];
  /** Whether the stand-in runs on this machine (else PHONE_SERVICE names another). */
  localStandin: boolean;
  capArgs: string[];
}

export function phoneRun(
  platform: string | undefined,
  env: NodeJS.ProcessEnv,
  capOptions: string[] = [],
): PhoneRun {
  if (platform !== 'android' && platform !== 'ios') {
    throw new Error(`Run it for android or ios, not ${platform ?? 'nothing'}`);
  }
  const host = env.PHONE_HOST || MACHINE_AS_SEEN_BY[platform];
  const service = new URL(env.PHONE_SERVICE || `https://${host}:8798`);
  if (service.protocol !== 'https:') {
    throw new Error(
      `PHONE_SERVICE must be an https address (phones allow no cleartext): ${service}`,
    );
  }
  const appUrl = new URL(`https://${host}:${env.PHONE_APP_PORT || '5174'}`);
  const extraHosts = (env.STANDIN_TLS_HOSTS ?? '').split(',').filter((h) => h.trim() !== '');
  return {
    platform,
    service,
    appUrl,
    listen: LOOPBACK_ALIASES.includes(host) ? '127.0.0.1' : host,
    tlsHosts: [...new Set([...extraHosts, host, service.hostname])],
    localStandin: [...LOOPBACK_ALIASES, host].includes(service.hostname),
    capArgs: [
      'run',
      platform,
      '--no-sync',
      '--live-reload',
      '--https',
      '--host',
      host,
      '--port',
      appUrl.port,
      ...capOptions,
    ],
  };
}

/** The live-reload server: the development build with the phone build's settings, over https. */
export async function startPhoneAppServer(
  run: PhoneRun,
  tlsDir: string = STANDIN_TLS_DIR,
): Promise<ViteDevServer> {
  const { key, cert } = devCertificate(tlsDir, run.tlsHosts);
  const server = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'development',
    server: {
      host: run.listen,
      port: Number(run.appUrl.port),
      strictPort: true,
      https: { key, cert },
    },
  });
  return server.listen();
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port }, () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

async function main(): Promise<void> {
  const run = phoneRun(process.argv[2], process.env, process.argv.slice(3));
  Object.assign(process.env, phoneBuildEnv(run.service), { CAP_WEB_DIR: PHONE_OUT_DIR });
  syncPhoneBuild(run.service, run.platform);

  // the server first: it makes the certificate that the stand-in then finds
  const server = await startPhoneAppServer(run);
  const children: ChildProcess[] = [];
  const standinPort = Number(run.service.port || 443);
  if (run.localStandin && !(await listening(standinPort))) {
    const env = {
      ...process.env,
      STANDIN_TLS: '1',
      STANDIN_PORT: String(standinPort),
      STANDIN_TLS_HOSTS: run.tlsHosts.join(','),
    };
    children.push(spawn('tsx', ['server/index.ts', '--dev'], { stdio: 'inherit', env }));
  }
  console.log(
    `\n  The app for the phone at ${run.appUrl.origin}/, the stand-in at ${run.service.origin}`,
  );
  console.log(`  The phone trusts both once it trusts ${join(STANDIN_TLS_DIR, 'standin.crt')}\n`);
  const cap = spawn('cap', run.capArgs, { stdio: 'inherit' });

  // cap run puts the project's own address back when it gets Ctrl-C (SIGINT), then ends
  cap.on('exit', (code) => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    void server.close().then(() => process.exit(code ?? 0));
  });
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => cap.kill('SIGINT'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
