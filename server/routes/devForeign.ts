import type { FastifyInstance } from 'fastify';

const FOREIGN_PAGE = /^\/h5\/foreign(\.html)?([?#]|$)/;

/**
 * The foreign page's request lines, as it received them: tests read them back to show that no
 * token or page parameter reached another origin. Development only.
 */
export function devForeignRoutes(app: FastifyInstance): void {
  const received: string[] = [];
  app.addHook('onRequest', async (request) => {
    if (request.method === 'GET' && FOREIGN_PAGE.test(request.url)) received.push(request.url);
  });
  app.get('/__dev/foreign', async () => ({ received }));
}
