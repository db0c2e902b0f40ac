import type { FastifyInstance } from 'fastify';
import type { ForeignReport, Services } from '../services';

const FOREIGN_PAGE = /^\/h5\/foreign(\.html)?([?#]|$)/;

function readReport(body: unknown): ForeignReport | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { step, href } = body as Record<string, unknown>;
  return typeof step === 'string' && typeof href === 'string' ? { step, href } : undefined;
}

/**
 * The foreign page's request lines, as it received them, and what its script reported: tests
 * read them back to show what reached another origin, and whether its page was left open.
 * Development only.
 */
export function devForeignRoutes(app: FastifyInstance, services: Services): void {
  const { foreignRequests: received, foreignReports: reports } = services.received;
  app.addHook('onRequest', async (request) => {
    if (request.method === 'GET' && FOREIGN_PAGE.test(request.url)) received.push(request.url);
  });
  app.get('/__dev/foreign', async () => ({ received, reports }));
  app.post('/__dev/foreign', async (request, reply) => {
    const report = readReport(request.body);
    if (!report) return reply.code(400).send({ error: 'a report is {"step", "href"}' });
    reports.push(report);
    return reply.code(204).send();
  });
}
