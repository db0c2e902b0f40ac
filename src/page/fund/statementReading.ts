import { GjjException } from '../../service/net/GjjException';
import { openAnswer } from '../../service/net/answer';
import { tabStatement, type StatementTab, type TabStatement } from './statement';

// Opening the statement answer for a tab: decryption, one decode of the envelope and of every
// entry. A statement of years is megabytes, so the page hands this to a worker (statementWorker)
// and does it itself only where no worker starts.

export interface StatementRequest {
  body: string;
  key: string;
  tab: StatementTab;
}

/** A reading's outcome as it crosses from the worker: errors do not cross as themselves. */
export type StatementReply =
  | { ok: true; statement: TabStatement }
  | { ok: false; service?: { code: string; message: string }; failure: string };

export async function readStatement({ body, key, tab }: StatementRequest): Promise<TabStatement> {
  const { envelope } = await openAnswer(body, key);
  return tabStatement(envelope, tab);
}

export async function replyTo(request: StatementRequest): Promise<StatementReply> {
  try {
    return { ok: true, statement: await readStatement(request) };
  } catch (error) {
    const service =
      error instanceof GjjException ? { code: error.code, message: error.message } : undefined;
    return { ok: false, service, failure: String(error) };
  }
}

/** The reply's statement, or its error as it was raised: a service error stays a `GjjException`. */
export function statementOf(reply: StatementReply): TabStatement {
  if (reply.ok) return reply.statement;
  if (reply.service) throw new GjjException(reply.service.code, reply.service.message);
  throw new Error(reply.failure);
}
