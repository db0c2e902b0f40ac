import type { AnswerReader } from '../../service/net/NetExport';
import {
  StatementStream,
  statementsOf,
  type StatementMessage,
  type StatementReply,
} from './statementReading';
import type { StatementTab, TabStatement } from './statement';

// One worker opens the statement answers of the whole session: started with the first statement
// and kept, so that later openings find it started and its code compiled. Where the platform starts
// no worker (none there, or it fails to load) the page opens the answers itself.

type Pending = (reply: StatementReply | undefined) => void;

let worker: Worker | undefined;
let failed = typeof Worker === 'undefined';
let lastId = 0;
const pending = new Map<number, Pending>();

function started(): Worker | undefined {
  if (failed) return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./statementWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    failed = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; reply: StatementReply }>) => {
    pending.get(event.data.id)?.(event.data.reply);
    pending.delete(event.data.id);
  };
  // a worker that does not load says so here: what it was asked is opened in the page
  worker.onerror = (event) => {
    event.preventDefault();
    failed = true;
    worker = undefined;
    for (const settle of pending.values()) settle(undefined);
    pending.clear();
  };
  return worker;
}

/** Starts the worker ahead of the answer it will open. */
export function prepareStatementReader(): void {
  started();
}

/** A reader of the statement answer for the given tabs, in the worker where there is one. */
export function statementReader(
  key: string,
  tabs: readonly StatementTab[],
): AnswerReader<TabStatement[]> {
  const reader = started();
  return reader ? new WorkerStatement(reader, key, tabs) : new StatementStream(key, tabs);
}

/** One answer read in the worker; its parts are kept, to be read in the page should it fail. */
class WorkerStatement implements AnswerReader<TabStatement[]> {
  private readonly id = ++lastId;
  private readonly chunks: Uint8Array[] = [];

  constructor(
    private readonly thread: Worker,
    private readonly key: string,
    private readonly tabs: readonly StatementTab[],
  ) {
    this.post({ id: this.id, kind: 'open', key, tabs });
  }

  write(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.post({ id: this.id, kind: 'chunk', chunk });
  }

  abort(): void {
    this.post({ id: this.id, kind: 'abort' });
  }

  async close(): Promise<TabStatement[]> {
    const reply = failed
      ? undefined
      : await new Promise<StatementReply | undefined>((resolve) => {
          pending.set(this.id, resolve);
          this.post({ id: this.id, kind: 'close' });
        });
    return reply ? statementsOf(reply) : this.readInPage();
  }

  private post(message: StatementMessage): void {
    this.thread.postMessage(message);
  }

  private readInPage(): Promise<TabStatement[]> {
    const stream = new StatementStream(this.key, this.tabs);
    for (const chunk of this.chunks) stream.write(chunk);
    return stream.close();
  }
}
