import { buildServer } from './app';

// tsx server/index.ts [--dev]; the port comes from STANDIN_PORT (default 8787).
const dev = process.argv.includes('--dev');
const port = Number(process.env.STANDIN_PORT ?? '8787');
// Number turns non-numeric text into NaN, which isInteger refuses; 0 passes and lets the system
// choose a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT ?? ''}"`);
  process.exit(1);
}

const app = buildServer({ dev });
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Velmaro stand-in service listening on ${address}${dev ? ' (development mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
