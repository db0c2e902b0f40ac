import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

// The stand-in reads the app's own development settings, so both ends always hold the same keys.
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const env = loadEnv('development', repoRoot, 'VITE_');

function required(name: string): string {
  const value = env[name];
  if (!value) throw new Error(`${name} is missing from .env.development`);
  return value;
}

export const payloadKey = required('VITE_PAYLOAD_KEY');
export const loginCheckKey = required('VITE_LOGIN_CHECK_KEY');
