import { execFileSync } from 'node:child_process';
import { PHONE_OUT_DIR, phoneAddresses, phoneService } from './phoneBuild';

// Builds what the phones get for testing and copies it into both projects (`cap sync`).
const service = phoneService();
if (service.protocol !== 'https:') {
  console.error(
    `PHONE_SERVICE must be an https address (phones allow no cleartext): ${service.href}`,
  );
  process.exit(1);
}
const env = { ...process.env, ...phoneAddresses(service), APP_OUT_DIR: PHONE_OUT_DIR };
execFileSync('vite', ['build', '--mode', 'development', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
execFileSync('cap', ['sync'], { stdio: 'inherit', env: { ...env, CAP_WEB_DIR: PHONE_OUT_DIR } });
console.log(`Phone build for the stand-in at ${service.origin} synced into android/ and ios/.`);
