import type { FastifyInstance } from 'fastify';
import { newScope, scopeCookie, scopeOf } from '../scope';
import type { Services } from '../services';

/**
 * Development only: `POST /__dev/version {"versionCode", "updateStatus"}` makes "system/appVersion"
 * offer that build to this browser alone (its scope cookie); `DELETE` returns it to the published
 * one.
 */
export function devVersionRoutes(app: FastifyInstance, services: Services): void {
  app.post('/__dev/version', async (request, reply) => {
    const body = request.body as { versionCode?: unknown; updateStatus?: unknown } | null;
    const versionCode = body?.versionCode;
    const updateStatus = body?.updateStatus;
    if (typeof versionCode !== 'string' || typeof updateStatus !== 'string') {
      return reply.code(400).send({ error: '"versionCode" and "updateStatus" must be text' });
    }
    let scope = scopeOf(request.headers.cookie);
    if (scope === undefined) {
      scope = newScope();
      void reply.header('set-cookie', scopeCookie(scope));
    }
    services.releaseOffers.set(scope, { versionCode, updateStatus });
    return { scope };
  });

  app.delete('/__dev/version', async (request, reply) => {
    const scope = scopeOf(request.headers.cookie);
    if (scope !== undefined) services.releaseOffers.delete(scope);
    return reply.code(204).send();
  });
}
