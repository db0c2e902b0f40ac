import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

export const OUTCOMES = ['drop', 'http500', 'nonJson', 'plain'] as const;
export type Outcome = (typeof OUTCOMES)[number];

export type Fault = { kind: 'delay'; ms: number } | { kind: Outcome };

/** What a request of one scope to one path gets: first the delay, then the outcome (if any). */
export interface FaultPlan {
  delayMs: number;
  outcome: Outcome | undefined;
}

export type FaultRequest =
  | { kind: 'expireToken'; token: string }
  | { kind: 'scoped'; path: string | undefined; fault: Fault };

const MAX_DELAY_MS = 60_000;
const EVERY_PATH = '';

interface Rule {
  delayMs?: number;
  outcome?: Outcome;
}

/**
 * Faults by scope and path. A path keeps one delay and one outcome; a later fault of the same
 * sort replaces the earlier one, and a path's own rule wins over the rule for every path.
 */
export class FaultStore {
  private readonly scopes = new Map<string, Map<string, Rule>>();

  add(scope: string, path: string | undefined, fault: Fault): void {
    const rules = this.scopes.get(scope) ?? new Map<string, Rule>();
    this.scopes.set(scope, rules);
    const key = path ?? EVERY_PATH;
    const rule = rules.get(key) ?? {};
    rules.set(
      key,
      fault.kind === 'delay' ? { ...rule, delayMs: fault.ms } : { ...rule, outcome: fault.kind },
    );
  }

  clear(scope: string): void {
    this.scopes.delete(scope);
  }

  plan(scope: string | undefined, path: string): FaultPlan {
    const rules = scope === undefined ? undefined : this.scopes.get(scope);
    const own = rules?.get(path);
    const every = rules?.get(EVERY_PATH);
    return {
      delayMs: own?.delayMs ?? every?.delayMs ?? 0,
      outcome: own?.outcome ?? every?.outcome,
    };
  }
}

/**
 * Waits out the plan's delay, then answers the request itself when the outcome takes the place
 * of the service's answer ("plain" does not: it changes how the answer is sent). Returns whether
 * the request has been answered.
 */
export async function answeredByFault(
  plan: FaultPlan,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (plan.delayMs > 0) await sleep(plan.delayMs);
  switch (plan.outcome) {
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'http500':
      void reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
      return true;
    case 'nonJson':
      void reply.type('text/html; charset=utf-8').send('<html>oops</html>');
      return true;
    default:
      return false;
  }
}

/** The body of a fault request, or the reason it is refused. */
export function parseFaultRequest(body: unknown): FaultRequest | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const { path, kind, ms, token } = body as Record<string, unknown>;
  if (kind === 'expireToken') {
    return typeof token === 'string' && token !== '' ? { kind, token } : '"token" is required';
  }
  if (path !== undefined && (typeof path !== 'string' || path === '')) {
    return '"path" must be an endpoint path such as "system/mbMenu"';
  }
  if (kind === 'delay') {
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      return `"ms" must be a number from 0 to ${MAX_DELAY_MS}`;
    }
    return { kind: 'scoped', path, fault: { kind, ms } };
  }
  const outcome = OUTCOMES.find((known) => known === kind);
  if (outcome === undefined) {
    return `"kind" must be one of delay, ${OUTCOMES.join(', ')}, expireToken`;
  }
  return { kind: 'scoped', path, fault: { kind: outcome } };
}
