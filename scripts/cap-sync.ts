/*
 * Builds the web app with Vite in development mode into the phones' output folder, then has
 * Capacitor copy that folder into the native projects. The build must finish first, because the
 * sync copies what it left. Either command failing throws, which skips the rest; run as a script,
 * that ends in exit code 1.
 */
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { PHONE_OUT_DIR, phoneBuildEnv, phoneService } from './phoneBuild';

/** Builds what the phones get for testing and copies it into both projects, or one (`cap sync`). */
export function syncPhoneBuild(service: URL, platform?: 'android' | 'ios'): void {
  if (service.protocol !== 'https:') {
    throw new Error(
      `PHONE_SERVICE must be an https address (phones allow no cleartext): ${service.href}`,
    );
  }
  // Later spreads win, so the service's settings override variables of the same name in the shell.
  const env = { ...process.env, ...phoneBuildEnv(service), APP_OUT_DIR: PHONE_OUT_DIR };
  execFileSync('vite', ['build', '--mode', 'development', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  execFileSync('cap', ['sync', ...(platform ? [platform] : [])], {
    stdio: 'inherit',
    env: { ...env, CAP_WEB_DIR: PHONE_OUT_DIR },
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const service = phoneService();
  try {
    syncPhoneBuild(service);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(`Phone build for the stand-in at ${service.origin} synced into android/ and ios/.`);
}
