import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { API_PREFIXES, textValues } from '../endpoint';
import { readPageParams } from '../pageParams';
import type { Services } from '../services';

const PAGES_ROOT = fileURLToPath(new URL('../web/h5/', import.meta.url));
const AGREEMENTS_ROOT = fileURLToPath(new URL('../web/xy/', import.meta.url));
const AGREEMENTS = ['yhxy', 'ysxy'] as const;

/** The service's own web pages: plain GET, no envelope. */
export function pageRoutes(app: FastifyInstance, services: Services): void {
  // A hash-routed page app: every page is /h5/#/<page>.
  void app.register(fastifyStatic, { root: PAGES_ROOT, prefix: '/h5/' });

  // The business page's own back end: what the app encrypted into its address.
  app.get('/h5/api/reqs', async (request, reply) => {
    const { reqs = '', token } = textValues(request.query);
    let params: Record<string, string>;
    try {
      params = readPageParams(reqs);
    } catch {
      return reply.code(400).send({ error: '"reqs" does not decrypt to page parameters' });
    }
    return { params, tokenValid: services.sessions.memberIdFor(token) !== undefined };
  });

  // The app reaches the stand-in through its own server's proxy; the stand-in's own address is
  // therefore another origin, whose messages the app must not take for its page's.
  app.get('/h5/foreign', async (request, reply) => {
    const port = request.socket.localPort;
    if (port === undefined) throw new Error('the request came in on no local port');
    return reply.redirect(`http://127.0.0.1:${port}/h5/foreign.html`, 302);
  });

  for (const prefix of API_PREFIXES) {
    for (const agreement of AGREEMENTS) {
      app.get(`${prefix}/xy/${agreement}`, async (_request, reply) =>
        reply.sendFile(`${agreement}.html`, AGREEMENTS_ROOT),
      );
    }
    // both agreements share one look
    app.get(`${prefix}/xy/agreement.css`, async (_request, reply) =>
      reply.sendFile('agreement.css', AGREEMENTS_ROOT),
    );
  }
}
