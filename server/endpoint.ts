import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answeredByFault, type FaultPlan, type FaultStore } from './faults';
import {
  decodeRequest,
  encryptEnvelope,
  failure,
  ServiceError,
  success,
  type Envelope,
} from './protocol';
import { scopeOf } from './scope';

/** The test environment's base, and the production base that development builds point here. */
export const API_PREFIXES = ['/gjj-api', '/gjj-api-prod'] as const;

export interface EndpointRequest {
  /** The decrypted request data; null when the app sent none. */
  data: unknown;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The address the app reached the service by, as scheme and host. */
  origin: string;
}

/** Returns the answer's "data"; throws `ServiceError` for an error envelope. */
export type EndpointHandler = (request: EndpointRequest) => unknown;

export type Endpoint = (path: string, handler: EndpointHandler) => void;

/** Registers encrypted endpoints on an API scope: decode → handler → envelope, faults applied. */
export function endpointsOn(api: FastifyInstance, faults: FaultStore, key: string): Endpoint {
  return (path, handler) => {
    api.post(`/${path}`, async (request, reply) => {
      const plan = faults.plan(scopeOf(request.headers.cookie), path);
      return replyUnderFault(plan, request, reply, key, () => answer(request, key, handler));
    });
  };
}

/**
 * Sends the service's answer as the fault plan has it: after its delay, in place of a fault's
 * own answer, as plain JSON or, as the service does, encrypted.
 */
export async function replyUnderFault(
  plan: FaultPlan,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  envelopeOf: () => Promise<Envelope>,
): Promise<FastifyReply> {
  if (await answeredByFault(plan, request, reply)) return reply;
  const envelope = await envelopeOf();
  if (plan.outcome === 'plain') {
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(envelope));
  }
  return reply.type('text/plain; charset=utf-8').send(encryptEnvelope(envelope, key));
}

async function answer(
  request: FastifyRequest,
  key: string,
  handler: EndpointHandler,
): Promise<Envelope> {
  try {
    const data = decodeRequest(request.body, key);
    const query = textValues(request.query);
    const headers = textValues(request.headers);
    const origin = `${request.protocol}://${request.host}`;
    return success(await handler({ data, query, headers, origin }));
  } catch (error) {
    if (error instanceof ServiceError) return failure(error);
    throw error;
  }
}

/** Query strings and headers as plain text maps: a repeated name keeps its first value. */
export function textValues(source: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  if (typeof source !== 'object' || source === null) return values;
  for (const [name, value] of Object.entries(source) as [string, unknown][]) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') values[name] = first;
  }
  return values;
}
