/*
 * Lets tests read the last SMS code sent to a phone and make requests fail on purpose. Faults are
 * stored under a scope held in a cookie, so they belong to one browser, while expiring a token
 * acts on the session itself. Errors come back as plain JSON with real HTTP statuses, not as an
 * envelope.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIXES, textValues } from '../endpoint';
import { parseFaultRequest } from '../faults';
import { newScope, scopeCookie, scopeOf } from '../scope';
import type { Services } from '../services';

/** Helpers for development and tests; never registered outside development mode. */
export function devRoutes(app: FastifyInstance, services: Services): void {
  app.get('/__dev/sms', async (request, reply) => {
    const { phone } = textValues(request.query);
    if (phone === undefined || phone === '') {
      return reply.code(400).send({ error: '"phone" is required' });
    }
    // 404 means the phone has no code, as opposed to 400 for a request without a phone.
    const code = services.sms.lastCode(phone);
    if (code === undefined) return reply.code(404).send({ error: `no code was sent to ${phone}` });
    return { phone, code };
  });

  app.post('/__dev/faults', async (request, reply) => {
    // A string result is the reason for refusal; otherwise "kind" decides between expiring a token
    // and adding a fault.
    const parsed = parseFaultRequest(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    if (parsed.kind === 'expireToken') {
      // Global: a token is unique already, whichever browser holds it.
      if (!services.sessions.expire(parsed.token)) {
        return reply.code(404).send({ error: 'no live session has this token' });
      }
    } else if (parsed.path !== undefined && !isEndpoint(app, parsed.path)) {
      // Catches a mistyped path, which would otherwise store a fault that no request meets. A
      // fault without a path skips this check.
      return reply.code(400).send({ error: `no endpoint "${parsed.path}"` });
    }
    // Comes after the checks, so a refused request sets no cookie. An existing scope is reused,
    // which lets several faults gather under it.
    let scope = scopeOf(request.headers.cookie);
    if (scope === undefined) {
      scope = newScope();
      void reply.header('set-cookie', scopeCookie(scope));
    }
    if (parsed.kind === 'scoped') services.faults.add(scope, parsed.path, parsed.fault);
    return { scope };
  });

  app.delete('/__dev/faults', async (request, reply) => {
    // Without a scope there is nothing to clear, and the answer is still 204.
    const scope = scopeOf(request.headers.cookie);
    if (scope !== undefined) services.faults.clear(scope);
    return reply.code(204).send();
  });
}

/**
 * Looks under the first prefix only, and for POST only.
 */
function isEndpoint(app: FastifyInstance, path: string): boolean {
  return app.hasRoute({ method: 'POST', url: `${API_PREFIXES[0]}/${path}` });
}
