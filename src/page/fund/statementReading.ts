import { GjjException } from '../../service/net/GjjException';
import type { AnswerReader } from '../../service/net/NetExport';
import { TextBody } from '../../service/net/HttpClient';
import { envelopeOf, openAnswer } from '../../service/net/answer';
import { StreamingDecryption } from '../../service/net/streamingDecryption';
import {
  tabStatements,
  type StatementRow,
  type StatementTab,
  type TabStatement,
} from './statement';

// Opening the statement answer: decrypted part by part as the body arrives, then one decode of the
// envelope and of every entry. A statement of years is megabytes, so the page hands this to its
// workers (statementWorker) and does it itself only where no worker starts.

/**
 * The statements of an answer: from its text where it was decrypted as it came, else from the
 * body's parts, opened whole as any answer is.
 */
export async function statementsOfAnswer(
  text: string | undefined,
  chunks: readonly Uint8Array[],
  key: string,
  tabs: readonly StatementTab[],
): Promise<TabStatement[]> {
  const envelope =
    text === undefined ? (await openAnswer(bodyText(chunks), key)).envelope : envelopeOf(text);
  return tabStatements(envelope, tabs);
}

function bodyText(chunks: readonly Uint8Array[]): string {
  const body = new TextBody();
  for (const chunk of chunks) body.write(chunk);
  return body.text();
}

/** Opens the statement answer for the given tabs as its body arrives, on this thread. */
export class StatementStream implements AnswerReader<TabStatement[]> {
  private readonly chunks: Uint8Array[] = [];
  private readonly decryption: StreamingDecryption;

  constructor(
    private readonly key: string,
    private readonly tabs: readonly StatementTab[],
  ) {
    this.decryption = new StreamingDecryption(key);
  }

  write(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.decryption.write(chunk);
  }

  abort(): void {}

  async close(): Promise<TabStatement[]> {
    const text = await this.decryption.end().catch(() => undefined);
    return statementsOfAnswer(text, this.chunks, this.key, this.tabs);
  }
}

/**
 * A tab's statement as it crosses from a worker: its rows as one list per field, which the
 * platform copies several times faster than as many objects.
 */
type CrossingStatement = Omit<TabStatement, 'rows'> & {
  columns: { [field in keyof StatementRow]-?: StatementRow[field][] };
};

/** A reading's outcome as it crosses from a worker: errors do not cross as themselves. */
export type StatementReply =
  | { ok: true; statements: CrossingStatement[] }
  | { ok: false; service?: { code: string; message: string }; failure: string };

function crossing({ rows, ...statement }: TabStatement): CrossingStatement {
  const columns = {
    DWMC: rows.map((row) => row.DWMC),
    JZRQ: rows.map((row) => row.JZRQ),
    FSE: rows.map((row) => row.FSE),
    GJHTQYWLX_NAME: rows.map((row) => row.GJHTQYWLX_NAME),
  };
  return { ...statement, columns };
}

function crossed({ columns, ...statement }: CrossingStatement): TabStatement {
  const { JZRQ, FSE, GJHTQYWLX_NAME } = columns;
  const rows = columns.DWMC.map((DWMC, i) => ({
    DWMC,
    JZRQ: JZRQ[i],
    FSE: FSE[i],
    GJHTQYWLX_NAME: GJHTQYWLX_NAME[i],
  }));
  return { ...statement, rows };
}

export async function replyOf(reading: Promise<TabStatement[]>): Promise<StatementReply> {
  try {
    return { ok: true, statements: (await reading).map(crossing) };
  } catch (error) {
    const service =
      error instanceof GjjException ? { code: error.code, message: error.message } : undefined;
    return { ok: false, service, failure: String(error) };
  }
}

/** The reply's statements, or its error as it was raised: a service error stays a `GjjException`. */
export function statementsOfReply(reply: StatementReply): TabStatement[] {
  if (reply.ok) return reply.statements.map(crossed);
  if (reply.service) throw new GjjException(reply.service.code, reply.service.message);
  throw new Error(reply.failure);
}

/**
 * What the page tells its two workers of one answer: the decrypting one gets the body, the reading
 * one the tabs, and they speak over the port they are given.
 */
export type StatementMessage = { id: number } & (
  | { kind: 'decrypt'; key: string; port: MessagePort }
  | { kind: 'read'; key: string; tabs: readonly StatementTab[]; port: MessagePort }
  | { kind: 'chunk'; chunk: Uint8Array }
  | { kind: 'abort' }
  | { kind: 'close' }
);

/** What the decrypting worker tells the reading one: plain parts, then the end or the raw body. */
export type PlainMessage =
  | { kind: 'plain'; plain: Uint8Array }
  | { kind: 'end' }
  | { kind: 'body'; chunks: Uint8Array[] }
  | { kind: 'abort' };
