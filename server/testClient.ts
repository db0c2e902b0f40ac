import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { encryptText, decryptText } from '../src/service/net/PayloadCipher';
import type { Envelope } from './protocol';
import type { Services } from './services';
import { loginCheckKey, payloadKey } from './settings';

// Speaks to the stand-in as the app does; for tests only.

export interface CallOptions {
  data?: unknown;
  token?: string;
  query?: Record<string, string>;
  cookie?: string;
  prefix?: string;
}

export function requestBody(data: unknown): string {
  return JSON.stringify({ reqs: encryptText(JSON.stringify(data ?? null), payloadKey) });
}

export function callApi(
  app: FastifyInstance,
  path: string,
  options: CallOptions = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (options.token !== undefined) headers.token = options.token;
  if (options.cookie !== undefined) headers.cookie = options.cookie;
  return app.inject({
    method: 'POST',
    url: `${options.prefix ?? '/gjj-api'}/${path}`,
    query: options.query ?? {},
    headers,
    payload: requestBody(options.data),
  });
}

/** The envelope of an encrypted answer; throws when the answer is not one. */
export function openEnvelope(body: string): Envelope {
  return JSON.parse(decryptText(body, payloadKey)) as Envelope;
}

export async function callForEnvelope(
  app: FastifyInstance,
  path: string,
  options: CallOptions = {},
): Promise<Envelope> {
  return openEnvelope((await callApi(app, path, options)).body);
}

/** The values of an account-check or face-check answer's "data". */
export function openCheck(envelope: Envelope): string[] {
  return decryptText(String(envelope.data), loginCheckKey).split('|');
}

/** The result fields the face simulator sends when the check of `faceId` passed. */
export function facePassed(faceId: string): Record<string, string> {
  return {
    resultCode: '000000',
    Comm_Auth_Fields: `SIM|${faceId}`,
    SYS_EVT_TRACE_ID: 'SIM-TRACE-test',
  };
}

/** A live token for a seeded member, as if it had signed in. */
export function tokenFor(services: Services, loginName: string): string {
  const member = services.members.byAccount(loginName);
  if (member === undefined) throw new Error(`${loginName} is not seeded`);
  return services.sessions.issueToken(member.id);
}

/** Asks for an SMS code as the app does and reads it from the outbox. */
export async function sentCode(
  app: FastifyInstance,
  services: Services,
  request: { sjhm: string; xxly?: string },
): Promise<string> {
  const envelope = await callForEnvelope(app, 'system/sendMsg', { data: request });
  const code = services.sms.lastCode(request.sjhm);
  if (envelope.errcode !== '0' || code === undefined)
    throw new Error(`no code for ${request.sjhm}`);
  return code;
}
