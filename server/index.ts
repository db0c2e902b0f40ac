import { join } from 'node:path';
import { buildServer } from './app';
import { devCertificate } from './tls';

// tsx server/index.ts [--dev]; the port comes from STANDIN_PORT (default 8787). With STANDIN_TLS=1
// it speaks https, as phones require, with the certificate in .tmp/standin-tls (made on first
// use; STANDIN_TLS_HOSTS adds names or addresses a phone reaches this machine by).
const dev = process.argv.includes('--dev');
const port = Number(process.env.STANDIN_PORT ?? '8787');
// Number turns non-numeric text into NaN, which isInteger refuses; 0 passes and lets the system
// choose a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT ?? ''}"`);
  process.exit(1);
}

const tls =
  process.env.STANDIN_TLS === '1'
    ? devCertificate(
        join(import.meta.dirname, '..', '.tmp', 'standin-tls'),
        (process.env.STANDIN_TLS_HOSTS ?? '').split(',').filter((h) => h.trim() !== ''),
      )
    : undefined;
const app = buildServer({ dev, https: tls });
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Velmaro stand-in service listening on ${address}${dev ? ' (development mode)' : ''}`);
if (tls) console.log(`Its certificate, for the phone to trust: ${tls.certFile}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
