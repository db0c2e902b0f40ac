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

  // A page of another origin, whose messages the app must not take for its page's. Through the
  // browser app's proxy the stand-in's own address is one; a phone reaches the stand-in itself,
  // so there it is the stand-in's other name, on the same scheme (phones refuse plain http).
  app.get('/h5/foreign', async (request, reply) => {
    const port = request.socket.localPort;
    if (port === undefined) throw new Error('the request came in on no local port');
    const direct = request.port === port;
    const host = direct && request.hostname !== 'localhost' ? 'localhost' : '127.0.0.1';
    return reply.redirect(`${request.protocol}://${host}:${port}/h5/foreign.html`, 302);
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
