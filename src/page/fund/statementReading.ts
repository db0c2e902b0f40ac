import { GjjException } from '../../service/net/GjjException';
import type { AnswerReader } from '../../service/net/NetExport';
import { envelopeOf, openAnswer } from '../../service/net/answer';
import { StreamingDecryption } from '../../service/net/streamingDecryption';
import {
  tabStatements,
  type StatementRow,
  type StatementTab,
  type TabStatement,
} from './statement';

// Opening the statement answer: decrypted part by part as the body arrives, then one decode of the
// envelope and of every entry. A statement of years is megabytes, so the page hands this to a
// worker (statementWorker) and does it itself only where no worker starts.

/** Opens the statement answer for the given tabs as its body arrives. */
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
    // not an encrypted answer in its plain form: the whole body is opened as any answer is
    const envelope =
      text === undefined ? (await openAnswer(this.body(), this.key)).envelope : envelopeOf(text);
    return tabStatements(envelope, this.tabs);
  }

  private body(): string {
    const decoder = new TextDecoder();
    return (
      this.chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('') +
      decoder.decode()
    );
  }
}

/**
 * A tab's statement as it crosses from the worker: its rows as one list per field, which the
 * platform copies several times faster than as many objects.
 */
type CrossingStatement = Omit<TabStatement, 'rows'> & {
  columns: { [field in keyof StatementRow]-?: StatementRow[field][] };
};

/** A reading's outcome as it crosses from the worker: errors do not cross as themselves. */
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

export async function replyOf(stream: StatementStream): Promise<StatementReply> {
  try {
    return { ok: true, statements: (await stream.close()).map(crossing) };
  } catch (error) {
    const service =
      error instanceof GjjException ? { code: error.code, message: error.message } : undefined;
    return { ok: false, service, failure: String(error) };
  }
}

/** The reply's statements, or its error as it was raised: a service error stays a `GjjException`. */
export function statementsOf(reply: StatementReply): TabStatement[] {
  if (reply.ok) return reply.statements.map(crossed);
  if (reply.service) throw new GjjException(reply.service.code, reply.service.message);
  throw new Error(reply.failure);
}

/** What the page tells the worker of one answer, from the request to the answer's end. */
export type StatementMessage = { id: number } & (
  | { kind: 'open'; key: string; tabs: readonly StatementTab[] }
  | { kind: 'chunk'; chunk: Uint8Array }
  | { kind: 'abort' }
  | { kind: 'close' }
);
